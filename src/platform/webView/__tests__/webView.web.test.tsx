/*
 * Draws the iframe form of the web view and plays the browser's part by hand: draw mounts it with
 * mock callbacks, giveWindow decides what the frame's window reveals, and load fires the event
 * that ends a page load. The tests then read the order and content of the callbacks, the requests
 * sent through the mocked fetch, and whether the iframe is still the same element. A window has to
 * be given before load or reload, because the component reads it at that moment.
 */
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { WebView } from '..';
import type { WebViewHandle, WebViewProps } from '../types';

// The iframe form is drawn with react-dom into jsdom. jsdom loads no framed page, so each test
// gives the frame the window a browser would: a readable one (same origin) or one whose address
// throws on reading (another origin, or the browser's own error page).

const URI = 'http://localhost:8081/account/fe/service/account';

/**
 * Without href the window counts as unreadable. The component's own listener ends up in pagehide,
 * for a test to call.
 */
type FakeWindow = { href?: string; title?: string; reload?: jest.Mock; pagehide?: () => void };

/**
 * The fake is read on each access, so a test can hold on to the object and find the pagehide
 * listener in it after the load.
 */
function giveWindow(frame: HTMLIFrameElement, fake: FakeWindow) {
  const inner = {
    get location() {
      if (fake.href === undefined) throw new DOMException('Blocked a frame', 'SecurityError');
      return { href: fake.href, reload: fake.reload ?? jest.fn() };
    },
    document: { title: fake.title },
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'pagehide') fake.pagehide = listener;
    },
  };
  // An own property hides the one jsdom defines on the prototype. It is configurable because one
  // test gives the same frame a second window.
  Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => inner });
}

let root: Root;
let container: HTMLDivElement;
let fetchMock: jest.Mock;
const realFetch = globalThis.fetch;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  fetchMock = jest.fn(() => Promise.resolve({ ok: true, status: 200 }));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  // Unmounting comes before the real fetch returns, so the component is gone by then.
  act(() => root.unmount());
  globalThis.fetch = realFetch;
});

/**
 * Props given by a test come last and override the mocks. The frame is looked up at each call,
 * because a renewed view holds another iframe than the one first drawn.
 */
function draw(props: Partial<WebViewProps> = {}) {
  const handlers = {
    onLoadStart: jest.fn(),
    onLoadEnd: jest.fn(),
    onError: jest.fn(),
    onNavigationStateChange: jest.fn(),
  };
  const ref = createRef<WebViewHandle>();
  act(() => root.render(<WebView ref={ref} uri={URI} testID="page" {...handlers} {...props} />));
  return { ...handlers, ref, frame: () => container.querySelector('iframe')! };
}

async function load(frame: HTMLIFrameElement) {
  // The async act also lets the promise of the mocked fetch settle, so an onError that follows a
  // rejection has been called when load returns.
  await act(async () => {
    frame.dispatchEvent(new Event('load'));
  });
}

describe('the web view on the web', () => {
  it('frames the address and reports the start of its load', () => {
    const view = draw();

    expect(container.querySelectorAll('iframe')).toHaveLength(1);
    expect(view.frame().getAttribute('src')).toBe(URI);
    expect(view.frame().getAttribute('title')).toBe('Web page');
    expect(view.onLoadStart).toHaveBeenCalledTimes(1);
    expect(view.onNavigationStateChange).toHaveBeenLastCalledWith({ url: URI, loading: true });
  });

  it('reports where a readable page ended up, and the start of the next load when it unloads', async () => {
    const view = draw();
    const inner: FakeWindow = { href: 'http://localhost:8081/account/fe/service/account/done', title: 'Done' };
    giveWindow(view.frame(), inner);

    await load(view.frame());

    expect(view.onLoadEnd).toHaveBeenCalledTimes(1);
    expect(view.onNavigationStateChange).toHaveBeenLastCalledWith({ url: inner.href, title: 'Done', loading: false });
    // A readable address proves that the page arrived, so no request is needed to find out.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(view.onError).not.toHaveBeenCalled();

    act(() => inner.pagehide!());
    // The first call came from mounting, the second from the page going away.
    expect(view.onLoadStart).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['answers', () => Promise.resolve({ ok: true, status: 200 }), false],
    ['gives no answer', () => Promise.reject(new TypeError('Failed to fetch')), true],
  ])('after an unreadable page, asks the address once and reports an error only when it %s', async (_name, reply, fails) => {
    const view = draw();
    fetchMock.mockImplementation(reply);
    giveWindow(view.frame(), {});

    await load(view.frame());

    expect(view.onLoadEnd).toHaveBeenCalledTimes(1);
    // The frame's address cannot be read, so the view reports the one it was given, and no title.
    expect(view.onNavigationStateChange).toHaveBeenLastCalledWith({ url: URI, title: undefined, loading: false });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(URI);
    if (fails) {
      expect(view.onError).toHaveBeenCalledWith({ url: URI, description: 'Failed to fetch' });
    } else {
      expect(view.onError).not.toHaveBeenCalled();
    }
  });

  it('reloads a readable page in place, and draws a fresh frame for another origin or a cleared history', () => {
    const view = draw();
    const reload = jest.fn();
    const first = view.frame();
    giveWindow(first, { href: URI, reload });

    // The reload goes to the framed window itself, and the iframe element stays.
    act(() => view.ref.current!.reload());
    expect(reload).toHaveBeenCalledTimes(1);
    expect(view.frame()).toBe(first);

    // From here the same frame throws on reading its location, which sends reload down its other
    // path: a new key, and so a new iframe.
    giveWindow(first, {});
    act(() => view.ref.current!.reload());
    const second = view.frame();
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe(URI);
    // One start from mounting and one from the fresh frame. The reload in place added none, since
    // the fake window fires no pagehide.
    expect(view.onLoadStart).toHaveBeenCalledTimes(2);

    // Clearing the history replaces the frame whether or not its page is readable.
    act(() => view.ref.current!.clearHistory());
    expect(view.frame()).not.toBe(second);
    expect(container.querySelectorAll('iframe')).toHaveLength(1);
    expect(view.onLoadStart).toHaveBeenCalledTimes(3);
  });
});
