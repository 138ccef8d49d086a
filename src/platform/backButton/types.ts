/** Returns true when it took the press; the last registered handler is asked first. */
export type BackHandlerFn = () => boolean;

export interface BackButton {
  /** Registers a handler for the hardware back button; the result removes it. */
  add(handler: BackHandlerFn): () => void;
  /** Ends the app (on the web: unmounts it, leaving a blank page). */
  exitApp(): void;
}
