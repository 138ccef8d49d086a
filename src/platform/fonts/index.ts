import type { AppFonts } from './types';

// In a browser the faces come with the page: the web build writes WOFF2 subsets of Montserrat and
// of Noto Sans Devanagari (fetched only for a page that draws Devanagari, by its unicode-range)
// under the two family names of the theme into index.html (scripts/lib/webFonts.mjs), with
// `font-display: swap`, so text is drawn at once in a fallback face and never waits.
export const appFonts = {
  useReady() {
    return true;
  },
} satisfies AppFonts;
