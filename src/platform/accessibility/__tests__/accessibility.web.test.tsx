/*
 * Checks the browser side of the accessibility module against a real DOM tree: modal layers,
 * hidden screens, activation by keyboard and where the focus goes when screens change. Small
 * components call the hooks as a page would, and rendering them again with other props stands for
 * opening, closing, showing and hiding. The hooks work in effects, so renders are wrapped in `act`
 * to have those effects run before the DOM is read. Key handling is tested with dispatched events,
 * which reach the module's listeners but do not set off the browser's own handling of Tab, Space
 * or Enter.
 */
import { act, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { accessibility } from '..';

// jsdom knows the inert attribute but not the property: give it the browser's reflection.
beforeAll(() => {
  // The module sets `inert` as a property but also looks for it with the selector `[inert]`.
  // Without this link between the two, an element made inert would not be found by that selector,
  // and tab stops inside it would still be counted.
  if (!('inert' in HTMLElement.prototype)) {
    Object.defineProperty(HTMLElement.prototype, 'inert', {
      configurable: true,
      get(this: HTMLElement) {
        return this.hasAttribute('inert');
      },
      set(this: HTMLElement, value: boolean) {
        this.toggleAttribute('inert', value);
      },
    });
  }
});

/**
 * The hook is called whether or not the layer is open, as hooks must be. While closed there is no
 * element behind the ref; turning `open` on runs the effect with the new element, and turning it
 * off runs the cleanup that gives everything back.
 */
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
  // Unmounting runs the hooks' cleanups, among them the one that takes the Tab listener off the
  // document, so it cannot act in a later test.
  afterEach(() => act(() => root.unmount()));

  it('takes the focus, makes the rest of the page inert but not its announcements, and gives both back', () => {
    // Placed directly in the body, beside the host, because the layer makes siblings inert at each
    // level up to the body. This one would be reached too if its alert role did not exempt it.
    const toast = document.createElement('div');
    toast.setAttribute('role', 'alert');
    document.body.appendChild(toast);
    act(() => root.render(<Page open={false} />));
    const search = document.querySelector<HTMLButtonElement>('#app button')!;
    // The control focused at the moment of opening is the one the layer remembers and returns to
    // on closing.
    search.focus();

    act(() => root.render(<Page open />));
    const layer = document.querySelector<HTMLElement>('[aria-label="Payment"]')!;
    expect(document.activeElement?.textContent).toBe('Confirm payment');
    // The layer was drawn without a role and is not inside another `aria-modal` element, so it
    // becomes the dialog itself and gets the default role.
    expect(layer.getAttribute('role')).toBe('dialog');
    expect(layer.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById('app')!.inert).toBe(true);
    expect(toast.inert).toBe(false);

    act(() => root.render(<Page open={false} />));
    expect(document.getElementById('app')!.inert).toBe(false);
    // This depends on the order of the cleanup: the page stops being inert first, because the
    // focus is not given back to a control that is still inside an inert element.
    expect(document.activeElement).toBe(search);
  });

  it('sends Tab round the layer at its ends, never out of it to the page behind', () => {
    const layer = (open: boolean) => (
      <>
        <button type="button">Search Products</button>
        <Layer open={open}>
          <button type="button">close</button>
          <button type="button">Confirm payment</button>
        </Layer>
      </>
    );
    act(() => root.render(layer(true)));
    const button = (name: string) => Array.from(document.querySelectorAll('button')).find((element) => element.textContent === name);
    // A dispatched Tab moves no focus by itself. The returned `defaultPrevented` tells whether the
    // layer took the key, and any change of focus afterwards is the layer's doing.
    const tab = (shiftKey = false) => {
      const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
      document.activeElement!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(document.activeElement).toBe(button('close'));
    // Inside, Tab is the browser's own; at either end it goes round.
    expect(tab()).toBe(false);
    button('Confirm payment')!.focus();
    // The layer has two stops. From the second, index 1, the next is 2, which is past the end and
    // wraps to 0, the close button.
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(button('close'));
    // Backwards from index 0 the next is -1; adding the length 2 before the remainder gives 1, the
    // last button.
    expect(tab(true)).toBe(true);
    expect(document.activeElement).toBe(button('Confirm payment'));

    act(() => root.render(layer(false)));
    button('Search Products')!.focus();
    // With the layer closed its key listener is gone, so Tab is left to the browser again.
    expect(tab()).toBe(false);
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
    // Showing the screen removes `aria-hidden` altogether instead of setting it to "false", hence
    // the null.
    expect([screen.inert, screen.getAttribute('aria-hidden')]).toEqual([false, null]);
  });
});

describe('Space and Enter on every control', () => {
  let uninstall: () => void;
  beforeEach(() => {
    uninstall = accessibility.installKeyboardActivation();
  });
  afterEach(() => uninstall());

  // Replacing the whole body discards the previous control. The listener counts each click on the
  // element, and as dispatched keys cause no native activation, the count holds only the clicks
  // made by the module.
  function control(html: string): { element: HTMLElement; clicks: () => number } {
    document.body.innerHTML = html;
    const element = document.body.firstElementChild as HTMLElement;
    let count = 0;
    element.addEventListener('click', () => (count += 1));
    return { element, clicks: () => count };
  }

  // Both halves of the stroke are needed: Enter acts on keydown, while Space is only noted on
  // keydown and acts on keyup, if that comes from the same element.
  function key(element: HTMLElement, name: string) {
    element.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
    element.dispatchEvent(new KeyboardEvent('keyup', { key: name, bubbles: true, cancelable: true }));
  }

  // Each row gives a description, the key, the clicks expected from the module and the markup. A 0
  // means that the module must keep out, either because the browser acts by itself, where a click
  // from here would make it two, or because the element is disabled or has no role to activate.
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
    // The module listens on the document, so stopping the keydown at the element keeps it from
    // being noted. The keyup still gets there but finds no pending Space, and nothing is clicked.
    element.addEventListener('keydown', (event) => event.stopPropagation());
    key(element, ' ');
    expect(clicks()).toBe(0);
  });
});

describe('the focus on a screen of the navigator', () => {
  let root: Root;
  let host: HTMLDivElement;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  // `named` searches the whole document, so the host is taken out to keep one test's elements from
  // being found by the next.
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });

  // The heading stands outside the `screen` element, so the hook can reach it only through the
  // `title` function. With `titled` off that function returns null, and the hook looks for a text
  // field inside the screen instead.
  function Screen({ shown, opens = true, titled = true, children }: { shown: boolean; opens?: boolean; titled?: boolean; children?: ReactNode }) {
    const screen = useRef<HTMLDivElement>(null);
    const heading = useRef<HTMLHeadingElement>(null);
    // The hook's effect depends on this function, so a new one on each render would run the focus
    // logic again each time.
    const title = useCallback(() => (titled ? heading.current : null), [titled]);
    // Must come before `useScreenFocus`: effects run in the order they are declared, and the focus
    // is given back only to a control that is no longer inside an inert element.
    accessibility.useHidden(screen, !shown);
    accessibility.useScreenFocus(screen, title, shown, opens);
    return (
      <>
        {titled ? <h1 ref={heading}>Order History</h1> : null}
        <div ref={screen}>
          <input aria-label="search" />
          <button type="button">Order Detail</button>
          {children}
        </div>
      </>
    );
  }

  const named = (name: string) => document.querySelector(`[aria-label="${name}"]`) ?? Array.from(document.querySelectorAll('h1, button')).find((element) => element.textContent === name);

  it('moves it to the title of a screen that opens, and to its field where it has no title', () => {
    act(() => root.render(<Screen shown />));
    expect(document.activeElement).toBe(named('Order History'));
    act(() => root.render(<Screen shown={false} />));
    act(() => root.unmount());
    // An unmounted root cannot render again. The new one also mounts a new `Screen`, which
    // remembers no earlier control to return to.
    root = createRoot(host);
    // The field is chosen though a button follows it, since only inputs and text areas are looked
    // for when there is no title.
    act(() => root.render(<Screen shown titled={false} />));
    expect(document.activeElement).toBe(named('search'));
  });

  it('gives it back to the control that had it when a screen over it closes; the tabs only take it back', () => {
    act(() => root.render(<Screen shown opens={false} />));
    // With `opens` false and no remembered control, showing the screen leaves the focus where it
    // is.
    expect(document.activeElement).toBe(document.body);
    (named('Order Detail') as HTMLElement).focus();
    act(() => root.render(<Screen shown={false} opens={false} />));
    // Without this the button would still hold the focus when the screen is shown again; the hook
    // would leave it alone, and the test would pass without anything being given back.
    (document.activeElement as HTMLElement).blur();
    act(() => root.render(<Screen shown opens={false} />));
    expect(document.activeElement).toBe(named('Order Detail'));
  });

  it('waits for the field of a screen whose content comes later', async () => {
    // Draws nothing at first and its field after 10 ms, like a screen whose content is still
    // loading.
    function Late() {
      const [drawn, setDrawn] = useState(false);
      useEffect(() => {
        const timer = setTimeout(() => setDrawn(true), 10);
        return () => clearTimeout(timer);
      }, []);
      return drawn ? <textarea aria-label="comment" /> : null;
    }
    function Bare() {
      const screen = useRef<HTMLDivElement>(null);
      const none = useCallback(() => null, []);
      accessibility.useScreenFocus(screen, none, true, true);
      return (
        <div ref={screen}>
          <Late />
        </div>
      );
    }
    act(() => root.render(<Bare />));
    // No title and no field exist yet, so the hook has focused nothing and is watching the screen
    // for added elements.
    expect(document.activeElement).toBe(document.body);
    // Real time passes here: 50 ms is long enough for the field drawn after 10 ms and well within
    // the 5000 ms for which the hook keeps watching. The focus still rests on the body, which is
    // the condition for moving it to the late field.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(document.activeElement).toBe(named('comment'));
  });
});
