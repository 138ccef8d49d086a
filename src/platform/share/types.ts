/**
 * How a share ended: handed to the system's share sheet, put on the clipboard where a browser has
 * no share sheet, given up by the partner, or not done at all (the sheet failed, or the copy).
 */
export type ShareResult = 'shared' | 'copied' | 'cancelled' | 'failed' | 'copyFailed';

export interface Sharing {
  /** Offers a plain text to the apps of the device; the clipboard takes it where there is no share sheet. */
  share(text: string): Promise<ShareResult>;
}
