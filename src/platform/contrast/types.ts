import type { ThemeName } from '../../components/theme';

export type ContrastListener = (more: boolean) => void;

/** The system's wish for more contrast, and the drawing of the app in a theme. */
export interface Contrast {
  /** Whether the system asks for more contrast now; false where it cannot say. */
  systemPrefersMore(): Promise<boolean>;
  /** Called with every change of the system's wish (not with the state at the time of subscribing). */
  subscribe(listener: ContrastListener): () => void;
  /**
   * Draws in the theme. A browser redraws at once; a phone gives the theme to what is drawn from
   * then on, so it is called before the screens are made (start-up).
   */
  show(theme: ThemeName): void;
  /** Whether `show` redraws what is on the screen (else a new theme waits for the next start). */
  readonly redrawsAtOnce: boolean;
}
