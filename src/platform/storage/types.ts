/** A small key-value store on the device that outlives the app; texts only. */
export interface DeviceStorage {
  getItem(key: string): Promise<string | null>;
  /** Fails when the device refuses (full, or storage switched off). */
  setItem(key: string, value: string): Promise<void>;
  removeItems(keys: readonly string[]): Promise<void>;
  /** Every key the app has stored. */
  keys(): Promise<string[]>;
}
