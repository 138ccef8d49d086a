export interface AppFonts {
  /** True once the app's faces can be drawn, or once loading them failed: the app is drawn either way. */
  useReady(): boolean;
}
