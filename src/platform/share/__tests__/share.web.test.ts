/*
 * Runs sharing.share against a navigator whose share sheet and clipboard are set per case, and
 * checks the path from sheet to clipboard: a closed sheet ends the share, while a missing or
 * refusing sheet falls through to a copy.
 */
import { sharing } from '..';

type Writable = { share?: unknown; clipboard?: unknown };
const nav = navigator as unknown as Writable;

function provide(share: jest.Mock | undefined, writeText: jest.Mock | undefined) {
  // Must stay configurable: the delete in afterEach would throw on a fixed property, and the next
  // case could not define it again.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });
  Object.defineProperty(navigator, 'clipboard', { value: writeText ? { writeText } : undefined, configurable: true, writable: true });
}

const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });
const refused = () => Object.assign(new Error('Must be handling a user gesture'), { name: 'NotAllowedError' });

describe('sharing in a browser', () => {
  afterEach(() => {
    delete nav.share;
    delete nav.clipboard;
  });

  it.each([
    ['a share sheet that takes the text', jest.fn().mockResolvedValue(undefined), 'shared', false],
    ['a sheet the partner closes', jest.fn().mockRejectedValue(abort()), 'cancelled', false],
    ['a sheet that refuses (no target, the tap spent)', jest.fn().mockRejectedValue(refused()), 'copied', true],
    ['no share sheet', undefined, 'copied', true],
  ])('with %s', async (_, share, result, copied) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    provide(share, writeText);

    await expect(sharing.share('SO 1024\nZ5 Pro × 2')).resolves.toBe(result);

    if (share) expect(share).toHaveBeenCalledWith({ text: 'SO 1024\nZ5 Pro × 2' });
    // The whole call list is compared, so a text also put on the clipboard after 'shared' or
    // 'cancelled' fails the case, as does a second copy.
    expect(writeText.mock.calls).toEqual(copied ? [['SO 1024\nZ5 Pro × 2']] : []);
  });

  it.each([
    ['the clipboard refuses', jest.fn().mockRejectedValue(refused())],
    ['the page has no clipboard', undefined],
  ])('fails when there is no share sheet and %s', async (_, writeText) => {
    provide(undefined, writeText);
    await expect(sharing.share('SO 1024')).resolves.toBe('copyFailed');
  });
});
