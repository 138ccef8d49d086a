export type ToastPosition = 'bottom' | 'center';

export interface Toast {
  /** About 2 s. */
  short(text: string, position?: ToastPosition): void;
  /** About 3.5 s; used for foreground push messages. */
  long(text: string): void;
}

export const SHORT_MS = 2000;
export const LONG_MS = 3500;
