/*
 * Drives the page toast through fake timers and reads the result from the document: its text, its
 * place and the moment it hides. The toast module keeps its element and timer between tests, so a
 * test may start with the alert an earlier one left behind; each therefore shows its own toast
 * before it looks.
 */
import { toast } from '..';
import { LONG_MS, SHORT_MS } from '../types';

function alerts(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="alert"]'));
}

/**
 * Hidden alerts stay in the page with display 'none', so they are filtered out; null means that no
 * toast is showing.
 */
function visibleText(): string | null {
  const shown = alerts().filter((element) => element.style.display !== 'none');
  expect(shown.length).toBeLessThanOrEqual(1);
  return shown[0]?.textContent ?? null;
}

describe('the web toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows exactly its text in one alert that takes no touches, and hides after the short time', () => {
    toast.short('Added to cart');

    expect(alerts()).toHaveLength(1);
    const [element] = alerts();
    expect(element.textContent).toBe('Added to cart');
    expect(element.getAttribute('aria-live')).toBe('assertive');
    expect(element.style.pointerEvents).toBe('none');
    expect(element.style.bottom).not.toBe('');

    // At 1999 ms the toast must still show; the one millisecond after it reaches 2000 and hides
    // it.
    jest.advanceTimersByTime(SHORT_MS - 1);
    expect(visibleText()).toBe('Added to cart');
    jest.advanceTimersByTime(1);
    expect(visibleText()).toBeNull();
    expect(element.textContent).toBe('');
  });

  it('replaces the toast before it, and the new one gets its full time', () => {
    toast.short('First');
    // Leaves the first timer 100 ms to run. If the second toast did not clear it, it would fire
    // within the 3499 ms below and blank 'Order shipped'.
    jest.advanceTimersByTime(SHORT_MS - 100);
    toast.long('Order shipped');

    expect(alerts()).toHaveLength(1);
    expect(visibleText()).toBe('Order shipped');
    // The first toast's timer must not cut the second one short.
    jest.advanceTimersByTime(LONG_MS - 1);
    expect(visibleText()).toBe('Order shipped');
    jest.advanceTimersByTime(1);
    expect(visibleText()).toBeNull();
  });

  it('shows a centred toast in the middle, and the next bottom one back at the bottom', () => {
    toast.short('Quatity from 10', 'center');
    const [element] = alerts();
    expect(element.style.top).toBe('50%');
    expect(element.style.bottom).toBe('');

    toast.short('Saved');
    expect(element.style.top).toBe('');
    expect(element.style.bottom).not.toBe('');
  });

  it('goes to the top while a sheet or dialog is open, and back to the bottom once it closes', () => {
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    document.body.appendChild(sheet);
    toast.short('No connection');
    // The same element serves the next toast, so this reference also sees the position change
    // after the sheet is gone.
    const [element] = alerts();
    expect(element.style.top).toBe('16px');
    expect(element.style.bottom).toBe('');

    sheet.remove();
    toast.short('No connection');
    expect(element.style.top).toBe('');
    expect(element.style.bottom).toBe('72px');
  });

  it.each([
    ['hidden from screen readers', (screen: HTMLElement) => screen.setAttribute('aria-hidden', 'true')],
    ['made inert', (screen: HTMLElement) => screen.setAttribute('inert', '')],
  ])('stays at the bottom over a sheet left on a screen %s under the stack', (_, hide) => {
    const screen = document.createElement('div');
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    screen.appendChild(sheet);
    // The screen stays in the page after the case. That does not disturb the second row, because
    // the first row's sheet is still under a hidden screen.
    document.body.appendChild(screen);
    hide(screen);
    toast.short('Order copied');
    expect(alerts()[0].style.top).toBe('');
  });

  it('draws a new alert when the page dropped the old one', () => {
    toast.short('One');
    // Detaches the alert while the module still holds it; writing to that old element would show
    // nothing.
    document.body.innerHTML = '';
    toast.short('Two');

    expect(alerts()).toHaveLength(1);
    expect(visibleText()).toBe('Two');
  });
});
