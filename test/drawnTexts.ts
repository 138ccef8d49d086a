import { screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

// What a screen drawn under test shows and tells a screen reader, for the checks that no text of
// the app's own is left in English when another language is chosen.

const NAMES = ['accessibilityLabel', 'aria-label', 'placeholder', 'accessibilityHint', 'title'];

/** Every text drawn, and every name, hint, placeholder and action a screen reader is given, in drawing order. */
export function drawnTexts(): string[] {
  const out: string[] = [];
  const push = (value: unknown) => {
    const text = typeof value === 'string' ? value.replace(/\u200B/g, '').trim() : '';
    if (text) out.push(text);
  };
  const visit = (node: ReactTestRendererJSON | string | null) => {
    if (node === null || typeof node === 'string') return;
    const props = node.props as Record<string, unknown>;
    if (node.type === 'Text') push((node.children ?? []).filter((child) => typeof child === 'string').join(''));
    for (const name of NAMES) push(props[name]);
    for (const action of (props.accessibilityActions as { label?: string }[] | undefined) ?? []) push(action.label);
    for (const child of node.children ?? []) visit(child);
  };
  const tree = screen.toJSON();
  for (const node of Array.isArray(tree) ? tree : [tree]) visit(node);
  return out;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The drawn texts that still read as English: a Latin word of two letters or more is left once
 * `kept` is taken out — what the fixture's replies put on the screen (goods, names, addresses) and
 * the names a reader knows in Latin letters (Corvane, PO, GST…). A kept word is taken out whole,
 * so "SO" does not hide "SOLD".
 */
export function englishLeft(kept: readonly string[] = []): string[] {
  const parts = [...kept]
    .sort((a, b) => b.length - a.length)
    .map((part) => (/^\w+$/.test(part) ? `(?<![A-Za-z])${escaped(part)}(?![A-Za-z])` : escaped(part)));
  const keptPattern = parts.length ? new RegExp(parts.join('|'), 'g') : null;
  return [...new Set(drawnTexts())].filter((text) => /[A-Za-z]{2,}/.test(keptPattern ? text.replace(keptPattern, ' ') : text));
}
