export interface DeviceLocale {
  /** The device's first language as a BCP 47 tag ("hi-IN", "en-XA"), or null when it names none. */
  firstTag(): string | null;
}
