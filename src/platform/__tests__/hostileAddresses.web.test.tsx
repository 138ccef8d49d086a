/*
 * Runs the same table of hostile addresses through the browser's URL opener and iframe web view.
 * Each test gets a new container and React root, with window.open, log.warn and fetch replaced, so
 * nothing leaves jsdom. An address counts as let through when window.open was called or an iframe
 * was drawn.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { HOSTILE_ADDRESSES } from '../../../test/hostileAddresses';
import { log } from '../log';
import { urlOpener } from '../urlOpener';
import { WebView } from '../webView';

// The browser forms: the new-tab URL opener and the iframe web view, drawn by react-dom in jsdom.
let root: Root;
let container: HTMLDivElement;
let open: jest.SpyInstance;
/**
 * Kept because `fetch` is replaced by plain assignment, not by a spy, and must be put back by hand
 * after each test.
 */
const realFetch = globalThis.fetch;
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // Null is also what browsers return when a tab is opened with "noopener".
  open = jest.spyOn(window, 'open').mockReturnValue(null);
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  globalThis.fetch = jest.fn(() => Promise.resolve({ ok: true })) as unknown as typeof fetch;
});
afterEach(() => {
  act(() => root.unmount());
  globalThis.fetch = realFetch;
});

/** Whether the address became a frame's src, or the frame drew at all. */
function framed(address: unknown, handlers: { onError?: jest.Mock; onLoadEnd?: jest.Mock } = {}): string | null {
  // The random key makes React mount a new view each time, so an error state left by one address
  // cannot carry over to the next.
  act(() => root.render(<WebView key={String(Math.random())} uri={address as string} {...handlers} />));
  const frame = container.querySelector('iframe');
  // Null can mean no frame, or a frame without a src. That is why the table test also looks for
  // the iframe itself.
  return frame ? frame.getAttribute('src') : null;
}

describe('hostile addresses in the browser forms', () => {
  test('a web address opens and frames, so that the doors below are really tried', async () => {
    // The spaces and the capital scheme show that the address is normalised before use: the opener
    // must pass on the trimmed, lower-case form.
    await urlOpener.open(' HTTPS://localhost/doc.pdf ');
    expect(open).toHaveBeenCalledWith('https://localhost/doc.pdf', '_blank', 'noopener');
    expect(framed(' HTTPS://localhost/login ')).toBe('https://localhost/login');
    const frame = container.querySelector('iframe')!;
    // Sorted because the order of the permissions means nothing. The full list is compared, so
    // adding a permission fails as surely as losing one.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
  });

  test('none reaches another tab or a frame', async () => {
    const reached: string[] = [];
    for (const [what, address] of HOSTILE_ADDRESSES) {
      // Without this, one opened address would mark every later one as opened too.
      open.mockClear();
      await urlOpener.open(address as string);
      if (open.mock.calls.length) reached.push(`${what} through the URL opener`);
      if (framed(address) !== null || container.querySelector('iframe')) reached.push(`${what} through the frame`);
    }
    console.log(
      `hostile addresses: ${HOSTILE_ADDRESSES.length} tried, ${reached.length} reached another app or a frame (browser: URL opener, iframe)`,
    );
    expect(reached).toEqual([]);
  });

  test('a refused address draws the error state and ends the load as a failure', () => {
    const onError = jest.fn();
    const onLoadEnd = jest.fn();
    framed('data:text/html,<script>top.location="https://evil.example"</script>', { onError, onLoadEnd });
    expect(container.textContent).toContain('This page cannot be opened.');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    // The refusal may be logged, but the logged warnings must not contain the host from the
    // refused address.
    expect(JSON.stringify(jest.mocked(log.warn).mock.calls)).not.toContain('evil.example');
  });
});
