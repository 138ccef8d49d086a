import { VERSION_URL } from './settings';

export interface VersionRecord {
  readonly name: string;
  readonly version: string;
  readonly code: number;
  readonly description: readonly string[];
  readonly url: string;
}

// The package of this build sits beside the manifest on the file host.
const packageUrl = new URL('-ver/Trelio.apk', VERSION_URL).toString();

export const versionRecord: VersionRecord = Object.freeze({
  name: 'trelio',
  version: '1.0.4',
  code: 11,
  description: Object.freeze(['Including following features:', 'Fixed some styles']),
  url: packageUrl,
});
