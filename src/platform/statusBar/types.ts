export type BarStyle = 'dark-content' | 'light-content';

export interface StatusBarControl {
  setStyle(style: BarStyle): void;
  setBackgroundColor(color: string): void;
  setTranslucent(translucent: boolean): void;
  /** Height of the status bar in points (0 where there is none, as on the web). */
  height(): number;
}
