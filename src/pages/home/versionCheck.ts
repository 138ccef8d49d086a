import { VERSION_URL } from '../../app/settings';
import { versionRecord } from '../../app/version';
import { log } from '../../platform/log';
import { reasonOf } from '../../platform/log/types';
import type { AppDispatch } from '../../models';
import { fetchVersionManifest } from '../../services/versionManifest';

function linesOf(description: unknown): string[] {
  if (Array.isArray(description)) return description.map((line) => String(line));
  if (typeof description === 'string') return [description];
  return [];
}

/**
 * Reads the version manifest, keeps what it announces in the store and asks for the update prompt
 * when the announced version is any other than this build's. A failure is only logged.
 */
export async function checkVersion(dispatch: AppDispatch, showPrompt: () => void): Promise<void> {
  try {
    const manifest = await fetchVersionManifest();
    log.warn(String(manifest.version), 'checkVersion', VERSION_URL);
    void dispatch({
      type: 'app/setVersionManifest',
      payload: {
        currVersion: String(manifest.version),
        newUrl: typeof manifest.url === 'string' ? manifest.url : '',
        description: linesOf(manifest.description),
      },
    });
    if (String(manifest.version) !== versionRecord.version) showPrompt();
  } catch (error) {
    log.warn(reasonOf(error), 'err');
  }
}
