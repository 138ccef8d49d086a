import type { BarStyle, StatusBarControl } from './types';

// A browser page has no status bar: nothing to style, and it takes no height.
export const statusBar = {
  setStyle(_style: BarStyle) {},
  setBackgroundColor(_color: string) {},
  setTranslucent(_translucent: boolean) {},
  height() {
    return 0;
  },
} satisfies StatusBarControl;
