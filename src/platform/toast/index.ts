import { colors, fonts } from '../../components/theme';
import { LONG_MS, SHORT_MS, type Toast, type ToastPosition } from './types';

// A page toast: one element with role "alert" holding exactly the toast's text, like Android's
// toast it replaces the one before and takes no touches.
let element: HTMLDivElement | null = null;
/**
 * The pending hide, kept so that the next toast can cancel it.
 */
let timer: ReturnType<typeof setTimeout> | undefined;

function ensureElement(): HTMLDivElement | null {
  if (typeof document === 'undefined') return null;
  if (element && element.isConnected) return element;
  element = document.createElement('div');
  element.setAttribute('role', 'alert');
  element.setAttribute('aria-live', 'assertive');
  element.dataset.testid = 'toast';
  Object.assign(element.style, {
    position: 'fixed',
    left: '50%',
    transform: 'translateX(-50%)',
    // As wide as the app's column allows, so that a message takes two lines at most on a phone.
    width: 'max-content',
    maxWidth: 'min(calc(100vw - 24px), 456px)',
    boxSizing: 'border-box',
    padding: '8px 14px',
    borderRadius: '16px',
    background: colors.toast,
    color: colors.white,
    font: `14px/18px ${fonts.regular}, Montserrat, sans-serif`,
    textAlign: 'center',
    zIndex: '2147483647',
    pointerEvents: 'none',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    display: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(element);
  return element;
}

function show(text: string, ms: number, position: ToastPosition) {
  const el = ensureElement();
  if (!el) return;
  el.textContent = text;
  // Sheets and dialogs draw from the bottom or the middle: over one, the toast goes to the top so it
  // never hides what the layer shows (the amount of the payment sheet).
  // A layer left in the page by a screen under the stack (the payment sheet under the success page)
  // is hidden from sight and from screen readers: it counts for nothing.
  const overLayer =
    position === 'bottom' &&
    Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"], [aria-modal="true"]')).some(
      (layer) => !layer.closest('[aria-hidden="true"], [inert]') && (typeof layer.checkVisibility !== 'function' || layer.checkVisibility()),
    );
  el.style.top = position === 'center' ? '50%' : overLayer ? '16px' : '';
  el.style.bottom = position === 'center' || overLayer ? '' : '72px';
  el.style.display = 'block';
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    el.style.display = 'none';
    el.textContent = '';
  }, ms);
}

export const toast = {
  short: (text: string, position: ToastPosition = 'bottom') => show(text, SHORT_MS, position),
  long: (text: string) => show(text, LONG_MS, 'bottom'),
} satisfies Toast;
