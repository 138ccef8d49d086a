import { VERSION_URL } from '../app/settings';

export interface VersionManifest {
  version: string | number;
  url?: string;
  description?: string[];
  [field: string]: unknown;
}

/**
 * The version manifest on the file host: a plain GET, outside the API client, since the file host
 * knows nothing of the API's envelope or session.
 */
export async function fetchVersionManifest(url: string = VERSION_URL): Promise<VersionManifest> {
  const reply = await fetch(url, { headers: { Accept: 'application/json' } });
  if (!reply.ok) throw new Error(`The version manifest answered HTTP ${reply.status}`);
  const manifest: unknown = await reply.json();
  if (typeof manifest !== 'object' || manifest === null) throw new Error('The version manifest is no JSON object');
  const { version } = manifest as { version?: unknown };
  if (typeof version !== 'string' && typeof version !== 'number') throw new Error('The version manifest has no version');
  return manifest as VersionManifest;
}
