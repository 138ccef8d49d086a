const ZERO_WIDTH_SPACE = '\u200B';

/** Puts a zero-width space between every two characters, so text without spaces wraps anywhere. */
export function withZeroWidthBreaks(text: string | null | undefined): string {
  if (!text) return '';
  return Array.from(text).join(ZERO_WIDTH_SPACE);
}

/** The first entry that `isPinned` picks comes first; all others keep their order. */
export function pinToTop<T>(list: readonly T[], isPinned: (entry: T) => boolean): T[] {
  const index = list.findIndex(isPinned);
  if (index <= 0) return [...list];
  return [list[index], ...list.slice(0, index), ...list.slice(index + 1)];
}

/** The text without the zero-width breaks: what a screen reader is given. */
export function withoutZeroWidthBreaks(text: string | null | undefined): string {
  return text ? text.split(ZERO_WIDTH_SPACE).join('') : '';
}
