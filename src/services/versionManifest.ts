import { VERSION_URL } from '../app/settings';
import { ServiceError } from './errors';
import { getJson } from './http';

export interface VersionManifest {
  version: string | number;
  url?: string;
  description?: string[];
  [field: string]: unknown;
}

/**
 * The version manifest on the file host, through the one client (its time-out, its errors) as
 * plain JSON: the file host knows nothing of the API's envelope or session.
 */
export async function fetchVersionManifest(url: string = VERSION_URL): Promise<VersionManifest> {
  const manifest = await getJson(url);
  if (typeof manifest !== 'object' || manifest === null) {
    throw new ServiceError('malformed', { detail: `GET ${url}: the version manifest is no JSON object` });
  }
  const { version } = manifest as { version?: unknown };
  if (typeof version !== 'string' && typeof version !== 'number') {
    throw new ServiceError('malformed', { detail: `GET ${url}: the version manifest has no version` });
  }
  return manifest as VersionManifest;
}
