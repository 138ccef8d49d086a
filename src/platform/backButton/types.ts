/** Returns true when it took the press; the last registered handler is asked first. */
export type BackHandlerFn = () => boolean;

export interface BackButton {
  /** Registers a handler for the hardware back button; the result removes it. */
  add(handler: BackHandlerFn): () => void;
  /** Ends the app (on the web: unmounts it, leaving a blank page). */
  exitApp(): void;
  /**
   * What a `Modal`'s onRequestClose is given for a layer whose back handler is `close`: on phones
   * the open Modal keeps the back press for itself and hands it there; in a browser the Escape
   * key has already run the chain (react-native-web's Modal would answer it a second time).
   */
  modalRequestClose(close: () => void): () => void;
}
