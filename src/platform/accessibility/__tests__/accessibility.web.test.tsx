/*
 * Checks the browser side of the accessibility platform against DOM elements in jsdom. The first
 * suite renders small React components that hand a ref and a flag to a hook, then flips the flag
 * by rendering again into the same root, so that effects and their cleanups run. The second suite
 * needs no React: it puts plain markup into the body, dispatches key events and counts the clicks
 * that the listeners on the document make.
 */
import { act, useRef, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { accessibility } from '..';

// jsdom knows the inert attribute but not the property: give it the browser's reflection.
beforeAll(() => {
  if (!('inert' in HTMLElement.prototype)) {
    Object.defineProperty(HTMLElement.prototype, 'inert', {
      configurable: true,
      get(this: HTMLElement) {
        return this.hasAttribute('inert');
      },
      set(this: HTMLElement, value: boolean) {
        // The hook writes the property but looks for `[inert]` with a selector before giving the
        // focus back, so the value must end up in the attribute.
        this.toggleAttribute('inert', value);
      },
    });
  }
});

function Layer({ open, children }: { open: boolean; children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  accessibility.useModalLayer(layer, open);
  return open ? (
    <div ref={layer} aria-label="Payment">
      {children}
    </div>
  ) : null;
}

function Page({ open }: { open: boolean }) {
  return (
    <>
      <div id="app">
        <button type="button">Search Products</button>
      </div>
      <Layer open={open}>
        <button type="button">Confirm payment</button>
      </Layer>
    </>
  );
}

describe('a modal layer in the browser', () => {
  let root: Root;
  let host: HTMLDivElement;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => act(() => root.unmount()));

  it('takes the focus, makes the rest of the page inert but not its announcements, and gives both back', () => {
    const toast = document.createElement('div');
    toast.setAttribute('role', 'alert');
    document.body.appendChild(toast);
    act(() => root.render(<Page open={false} />));
    const search = document.querySelector<HTMLButtonElement>('#app button')!;
    // The hook notes the focused element when the layer opens, so the button must hold the focus
    // before that render.
    search.focus();

    act(() => root.render(<Page open />));
    const layer = document.querySelector<HTMLElement>('[aria-label="Payment"]')!;
    expect(document.activeElement?.textContent).toBe('Confirm payment');
    expect(layer.getAttribute('role')).toBe('dialog');
    expect(layer.getAttribute('aria-modal')).toBe('true');
    // The walk goes from the layer up to the body: `#app` is a sibling of the layer and turns
    // inert, while the toast, a sibling of the host, is skipped for its alert role.
    expect(document.getElementById('app')!.inert).toBe(true);
    expect(toast.inert).toBe(false);

    act(() => root.render(<Page open={false} />));
    expect(document.getElementById('app')!.inert).toBe(false);
    // The focus can return only because the cleanup lifts `inert` first: the hook passes over an
    // element that is still inside an inert one.
    expect(document.activeElement).toBe(search);
  });

  it('hides a screen that is not shown from the Tab order and from screen readers', () => {
    function Screen({ hidden }: { hidden: boolean }) {
      const screen = useRef<HTMLDivElement>(null);
      accessibility.useHidden(screen, hidden);
      return <div ref={screen} id="screen" />;
    }
    act(() => root.render(<Screen hidden />));
    const screen = document.getElementById('screen')!;
    expect([screen.inert, screen.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    act(() => root.render(<Screen hidden={false} />));
    expect([screen.inert, screen.getAttribute('aria-hidden')]).toEqual([false, null]);
  });
});

describe('Space and Enter on every control', () => {
  let uninstall: () => void;
  beforeEach(() => {
    uninstall = accessibility.installKeyboardActivation();
  });
  afterEach(() => uninstall());

  function control(html: string): { element: HTMLElement; clicks: () => number } {
    document.body.innerHTML = html;
    const element = document.body.firstElementChild as HTMLElement;
    let count = 0;
    element.addEventListener('click', () => (count += 1));
    return { element, clicks: () => count };
  }

  // Bubbling carries both events up to the document. Space needs the pair, being armed on keydown
  // and clicked on keyup, while Enter clicks on keydown alone.
  function key(element: HTMLElement, name: string) {
    element.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
    element.dispatchEvent(new KeyboardEvent('keyup', { key: name, bubbles: true, cancelable: true }));
  }

  // Scripted key events set off no native activation, so the count holds only clicks the listeners
  // make: 0 for a native button means they left it to the browser.
  it.each([
    ['a check box', ' ', 1, '<div role="checkbox" tabindex="0">x</div>'],
    ['a check box', 'Enter', 1, '<div role="checkbox" tabindex="0">x</div>'],
    ['a tab that is a link', ' ', 1, '<a role="tab" href="/Cart">Cart</a>'],
    // The browser follows a link on Enter by itself.
    ['a tab that is a link', 'Enter', 0, '<a role="tab" href="/Cart">Cart</a>'],
    ['a plain button element of the card', 'Enter', 1, '<div role="button" tabindex="0">Limited period deal</div>'],
    // A native button acts on both keys by itself.
    ['a native button', ' ', 0, '<button type="button">Upload</button>'],
    ['a disabled button', 'Enter', 0, '<div role="button" aria-disabled="true" tabindex="0">+</div>'],
    ['a text', ' ', 0, '<div tabindex="0">Total</div>'],
  ])('%s, key %p: %i click(s)', (_case, name, expected, html) => {
    const { element, clicks } = control(html);
    key(element, name);
    expect(clicks()).toBe(expected);
  });

  it('leaves a key alone that a handler of the page took', () => {
    const { element, clicks } = control('<div role="checkbox" tabindex="0">x</div>');
    // The keydown never reaches the document, so Space is not armed, and the keyup that does
    // arrive finds nothing to click.
    element.addEventListener('keydown', (event) => event.stopPropagation());
    key(element, ' ');
    expect(clicks()).toBe(0);
  });
});
