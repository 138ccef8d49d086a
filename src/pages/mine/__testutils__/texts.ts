import { screen } from '@testing-library/react-native';

/** Text queries compare whitespace as drawn (the default collapses runs of spaces). */
export const asDrawn = { normalizer: (text: string) => text };

type Node = ReturnType<typeof screen.getByText>;

/** The texts of the row (nearest enclosing view) that holds `label`, in drawing order. */
export function rowTexts(label: string, which = 0): string[] {
  let row: Node | null = screen.getAllByText(label)[which];
  while (row && (row.type as unknown) !== 'View') row = row.parent;
  return row!
    .findAll((child) => (child.type as unknown) === 'Text', { deep: true })
    .map((text) => String(text.props.children));
}

/** The value drawn beside each occurrence of `label`. */
export function valuesBeside(label: string): string[] {
  return screen.getAllByText(label).map((_, position) => {
    const texts = rowTexts(label, position);
    return texts[texts.indexOf(label) === 0 ? 1 : 0];
  });
}

const devanagari = /[\u0900-\u097F]/;
const latinWord = /[A-Za-z]{2,}/;

type Tree = ReturnType<typeof screen.toJSON>;

/**
 * The texts drawn, and the names given to screen readers, that read as English: a Latin word and
 * no Devanagari. `server` lists what the fixture's replies put on the screen (names, addresses),
 * which stays as it came; a zero-width space the app breaks long texts with is ignored.
 */
export function englishLeft(server: readonly string[] = []): string[] {
  const found = new Set<string>();
  const seen = (value: unknown) => {
    if (typeof value !== 'string') return;
    const text = value.replace(/\u200B/g, '').trim();
    if (text && latinWord.test(text) && !devanagari.test(text) && !server.some((part) => text.includes(part))) found.add(text);
  };
  const walk = (node: Tree | string | null | undefined) => {
    if (node === null || node === undefined) return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (typeof node === 'string') return;
    const { props, children, type } = node;
    for (const name of ['accessibilityLabel', 'aria-label', 'placeholder', 'accessibilityHint', 'title']) seen(props[name]);
    if (type === 'Text') seen((children ?? []).filter((child) => typeof child === 'string').join(''));
    (children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return [...found];
}
