/*
 * Drives the Escape listener that importing the module puts on the document. Handlers go into one
 * list that lives across these tests, so what a test adds must be taken out again. Each press
 * returns its event, whose `defaultPrevented` tells whether a handler took it.
 */
import { backButton } from '..';
import { hasExited, subscribeExit } from '../exitSignal';

function press(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  // Without `cancelable`, `preventDefault` would do nothing and a taken press would look untaken.
  const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true, ...init });
  document.dispatchEvent(event);
  return event;
}

describe('Escape as the back button on the web', () => {
  const removers: (() => void)[] = [];
  // `splice(0)` empties the list while handing over its removers, so none runs again after a later
  // test.
  afterEach(() => removers.splice(0).forEach((remove) => remove()));
  function add(handler: () => boolean) {
    const fn = jest.fn(handler);
    removers.push(backButton.add(fn));
    return fn;
  }

  it('asks the handler added last first and stops at the one that takes the press', () => {
    const order: string[] = [];
    const outer = add(() => (order.push('outer'), true));
    add(() => (order.push('middle'), true));
    add(() => (order.push('inner'), false));

    const event = press('Escape');

    expect(order).toEqual(['inner', 'middle']);
    expect(outer).not.toHaveBeenCalled();
    // A taken press is not left to the browser (which would e.g. leave full screen).
    expect(event.defaultPrevented).toBe(true);
  });

  it('leaves the key to the browser when no handler takes it', () => {
    const handler = add(() => false);
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another key', 'Enter', {}],
    ['a held-down Escape repeating', 'Escape', { repeat: true }],
  ])('ignores %s', (_name, key, init) => {
    const handler = add(() => true);
    expect(press(key, init).defaultPrevented).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });

  it('no longer asks a removed handler, but still the others', () => {
    const kept = add(() => true);
    const removed = jest.fn(() => true);
    // Added last, this handler would be asked first and take the press had its remover not run at
    // once.
    backButton.add(removed)();

    press('Escape');

    expect(removed).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('exits by telling the root to draw nothing', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeExit(listener);
    // The exit flag has no way back to false, so this holds only while no earlier test here exits.
    expect(hasExited()).toBe(false);

    backButton.exitApp();

    expect(listener).toHaveBeenCalledTimes(1);
    expect(hasExited()).toBe(true);
    unsubscribe();
  });
});
