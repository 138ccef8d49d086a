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
