export interface PickedDocument {
  uri: string;
  name?: string;
  type?: string;
  size?: number;
  fileCopyUri?: string;
  /** The browser's File, on the web only; the upload sends it in place of reading `uri`. */
  file?: Blob;
}

export type PickResult = { canceled: true } | { canceled: false; document: PickedDocument | null };

export interface DocumentPicker {
  /** One file of the given MIME types; a cancel is reported apart from other failures, which reject. */
  pickOne(types: string[]): Promise<PickResult>;
}
