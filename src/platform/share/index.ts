import { log } from '../log';
import { reasonOf } from '../log/types';
import type { ShareResult, Sharing } from './types';

// A DOMException is not an Error in every engine: its name decides.
const isAbort = (error: unknown) => typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';

async function copy(text: string): Promise<ShareResult> {
  try {
    // Missing outside a secure page: the TypeError is a failed copy like a refused one.
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch (error) {
    log.warn('share copy failed', reasonOf(error));
    return 'copyFailed';
  }
}

export const sharing = {
  async share(text: string) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // The partner closed the sheet: nothing to say. Anything else (no share target, the tap's
        // activation spent) still leaves the clipboard.
        if (isAbort(error)) return 'cancelled';
        log.warn('share failed', reasonOf(error));
      }
    }
    return copy(text);
  },
} satisfies Sharing;
