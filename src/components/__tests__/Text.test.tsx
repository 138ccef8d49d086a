/*
 * Checks which font family a text ends up with on Android, iOS and the web, and how Devanagari is
 * split from Latin. Each test sets `Platform.OS`, calls `setCustomText` for that platform, then
 * draws and reads the host tree. Both are shared by the whole module, so each group puts Android
 * back after every test.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { setCustomText, Text } from '../Text';

/**
 * Flattening merges nested style arrays with the later entry winning, so this is the family in
 * effect; undefined means none was set.
 */
const fontOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)?.fontFamily;

describe('the default text font', () => {
  afterEach(() => {
    Platform.OS = 'android';
    setCustomText();
  });

  it('lays ProximaNova-Regular under every text on Android and lets a text keep its own font', () => {
    Platform.OS = 'android';
    // Called after the platform is set, since the outcome depends on it.
    setCustomText();
    render(
      <>
        <Text>plain</Text>
        <Text style={{ fontFamily: 'ProximaNova-Bold' }}>bold</Text>
      </>,
    );
    expect(fontOf('plain')).toBe('ProximaNova-Regular');
    expect(fontOf('bold')).toBe('ProximaNova-Bold');
  });

  it('sets no default font on other platforms', () => {
    Platform.OS = 'ios';
    setCustomText();
    render(<Text>plain</Text>);
    expect(fontOf('plain')).toBeUndefined();
  });
});

describe('Devanagari on phones', () => {
  afterEach(() => {
    Platform.OS = 'android';
    setCustomText();
  });

  // The host tree of one text: its strings, and each nested run as [family, text].
  const runsOf = (tree: ReturnType<typeof screen.toJSON>) => {
    // toJSON gives an array when there are several roots; these tests draw one text, so the first
    // is enough.
    const node = Array.isArray(tree) ? tree[0] : tree;
    // A plain string stays as it is and a nested text becomes its family followed by its strings,
    // so one toEqual covers order, split points and fonts.
    return (node?.children ?? []).map((child) =>
      typeof child === 'string' ? child : [StyleSheet.flatten(child.props.style)?.fontFamily, ...(child.children ?? [])],
    );
  };

  const bold = { fontFamily: 'ProximaNova-Bold' };
  // Spaces and digits stay outside the Devanagari runs: 'SO नंबर 1024' gives 'SO ', the run, then
  // ' 1024'. The joiner U+200D must stay inside its run, as a conjunct cut there would no longer
  // be shaped as one. A number child comes out as the string '3'.
  it.each<[string, ReactNode, TextStyle | undefined, unknown[]]>([
    ['a Hindi text with Latin and digits', 'SO नंबर 1024', undefined, ['SO ', ['NotoSansDevanagari-Regular', 'नंबर'], ' 1024']],
    ['a conjunct with its joiner, in one run', 'क्\u200Dष ok', undefined, [['NotoSansDevanagari-Regular', 'क्\u200Dष'], ' ok']],
    ['a bold text', 'कुल ₹', bold, [['NotoSansDevanagari-Bold', 'कुल'], ' ₹']],
    ['a text of strings and numbers', ['मात्रा ', 3], undefined, [['NotoSansDevanagari-Regular', 'मात्रा'], ' ', '3']],
    ['a Latin text (none)', 'Total: 12', undefined, ['Total: 12']],
  ])('gives the Devanagari runs of %s Noto Sans Devanagari, the rest Montserrat', (_, children, style, runs) => {
    Platform.OS = 'android';
    setCustomText();
    render(<Text style={style}>{children}</Text>);
    expect(runsOf(screen.toJSON())).toEqual(runs);
  });

  it.each<[string, ReactNode, TextStyle | undefined, string | undefined]>([
    ['a Hindi text without a family gets the regular one', 'SO नंबर 1024', undefined, 'ProximaNova-Regular'],
    ['a bold one the bold family', 'कुल', { fontWeight: 'bold' }, 'ProximaNova-Bold'],
    ['a family of its own stays', 'कुल', { fontFamily: 'ProximaNova-Bold' }, 'ProximaNova-Bold'],
    ['a Latin text keeps the system face', 'Total: 12', undefined, undefined],
  ])('in a browser draws one run, whose faces the page picks by unicode-range: %s', (_, children, style, family) => {
    Platform.OS = 'web';
    setCustomText();
    render(<Text style={style}>{children}</Text>);
    const tree = screen.toJSON();
    const node = Array.isArray(tree) ? tree[0] : tree;
    // One unsplit child: on the web the text must not be cut into runs.
    expect(node?.children).toEqual([children]);
    expect(StyleSheet.flatten(node?.props.style)?.fontFamily).toBe(family);
  });
});
