import { useEffect, useRef, type RefObject } from 'react';

import type { AccessibilityPlatform } from './types';

// react-native-web hands the DOM element as a view's ref.
function elementOf(ref: RefObject<unknown>): HTMLElement | null {
  const node = ref.current;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

// The browser's focus ring, drawn just inside the control rather than around it: a control that
// reaches the edge of the screen (or of a list that clips) keeps its whole ring, and the ring
// follows the control's rounded corners.
if (typeof document !== 'undefined' && !document.getElementById('focus-rings')) {
  const rings = document.createElement('style');
  rings.id = 'focus-rings';
  rings.textContent = ':focus-visible { outline-offset: -3px; }';
  document.head.appendChild(rings);
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Makes everything outside `layer` inert, up to the body; returns what puts it back. */
function inertOutside(layer: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (let node: HTMLElement | null = layer; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      // Announcements (the toast) stay heard while a layer shows; they take no input anyway.
      if (sibling.getAttribute('role') === 'alert' || sibling.hasAttribute('aria-live')) continue;
      sibling.inert = true;
      made.push(sibling);
    }
  }
  return () => {
    for (const element of made) element.inert = false;
  };
}

function tabStops(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.closest('[inert], [aria-hidden="true"]') && !(element as HTMLButtonElement).disabled,
  );
}

/** Tab and Shift+Tab go round the layer's controls instead of leaving it for the browser's own. */
function keepTabIn(layer: HTMLElement): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.defaultPrevented) return;
    const stops = tabStops(layer);
    if (stops.length === 0) return;
    const at = stops.indexOf(document.activeElement as HTMLElement);
    const next = at < 0 ? (event.shiftKey ? stops.length - 1 : 0) : event.shiftKey ? at - 1 : at + 1;
    if (next >= 0 && next < stops.length && at >= 0) return;
    event.preventDefault();
    stops[(next + stops.length) % stops.length].focus();
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}

function useModalLayer(layer: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    const element = active ? elementOf(layer) : null;
    if (!element) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Inside react-native-web's Modal the dialog is the Modal's own element (it traps focus
    // already): it takes the layer's role and name, so there is one dialog, and it has a name.
    const host = element.parentElement?.closest<HTMLElement>('[aria-modal]') ?? element;
    let keepRole: MutationObserver | null = null;
    if (host !== element) {
      const role = element.getAttribute('role') ?? 'dialog';
      host.setAttribute('role', role);
      const name = element.getAttribute('aria-label');
      if (name) host.setAttribute('aria-label', name);
      element.removeAttribute('role');
      element.removeAttribute('aria-label');
      // The Modal writes its own role ("dialog") again once its fade-in ends: an alertdialog stays one.
      keepRole = new MutationObserver(() => {
        if (host.getAttribute('role') !== role) host.setAttribute('role', role);
      });
      keepRole.observe(host, { attributes: true, attributeFilter: ['role'] });
    }
    host.setAttribute('aria-modal', 'true');
    if (!host.getAttribute('role')) host.setAttribute('role', 'dialog');
    const restore = inertOutside(host);
    const release = keepTabIn(host);
    if (!element.contains(document.activeElement)) {
      const first = element.querySelector<HTMLElement>(FOCUSABLE);
      if (first) first.focus();
      else {
        element.tabIndex = -1;
        element.focus();
      }
    }
    return () => {
      keepRole?.disconnect();
      release();
      restore();
      if (before && before.isConnected && !before.closest('[inert]')) before.focus();
    };
  }, [layer, active]);
}

function useHidden(ref: RefObject<unknown>, hidden: boolean): void {
  useEffect(() => {
    const element = elementOf(ref);
    if (!element) return;
    element.inert = hidden;
    if (hidden) element.setAttribute('aria-hidden', 'true');
    else element.removeAttribute('aria-hidden');
  }, [ref, hidden]);
}

const TEXT_FIELD = 'input:not([type="hidden"]):not([readonly]):not([disabled]), textarea:not([readonly]):not([disabled])';
// How long a screen whose content is still being fetched is watched for its text field.
const WAIT_FOR_CONTENT_MS = 5000;

function focusable(element: HTMLElement): HTMLElement {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  return element;
}

function useScreenFocus(screen: RefObject<unknown>, title: () => unknown, shown: boolean, opens: boolean): void {
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = elementOf(screen);
    if (!element) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [screen]);

  useEffect(() => {
    const element = shown ? elementOf(screen) : null;
    if (!element) return undefined;
    // Left alone when the partner is already somewhere on it, or in a layer over everything.
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body && (element.contains(active) || active.closest('[aria-modal="true"]'))) {
      return undefined;
    }
    const back = last.current;
    if (back && back.isConnected && element.contains(back) && !back.closest('[inert]')) {
      back.focus();
      return undefined;
    }
    if (!opens) return undefined;
    const target = (): HTMLElement | null => {
      const heading = elementOf({ current: title() });
      return heading ? focusable(heading) : element.querySelector<HTMLElement>(TEXT_FIELD);
    };
    const found = target();
    if (found) {
      found.focus();
      return undefined;
    }
    // A screen fetched on first use draws its field once its code is in.
    const watcher = new MutationObserver(() => {
      const late = target();
      if (!late) return;
      stop();
      if (document.activeElement === document.body || !document.activeElement) late.focus();
    });
    const timer = setTimeout(() => stop(), WAIT_FOR_CONTENT_MS);
    function stop() {
      watcher.disconnect();
      clearTimeout(timer);
    }
    watcher.observe(element, { childList: true, subtree: true });
    return stop;
  }, [screen, title, shown, opens]);
}

// Roles whose elements the browser activates with neither key, or with Enter only.
const ACTIVATED = new Set(['button', 'checkbox', 'tab', 'radio', 'switch', 'menuitem', 'link']);

function control(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof HTMLElement) || target.isContentEditable) return null;
  if (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT' || target.tagName === 'BUTTON') return null;
  const role = target.getAttribute('role') ?? (target.tagName === 'A' && target.hasAttribute('href') ? 'link' : null);
  return role && ACTIVATED.has(role) && target.getAttribute('aria-disabled') !== 'true' ? target : null;
}

function installKeyboardActivation(): () => void {
  let spaceDown: HTMLElement | null = null;
  // Reached only by keys no handler of the page took (react-native-web's pressables stop the ones
  // they act on), so nothing is activated twice.
  const onKeyDown = (event: KeyboardEvent) => {
    const target = control(event.target);
    if (!target || event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return;
    if (event.key === ' ' || event.key === 'Spacebar') {
      event.preventDefault();
      spaceDown = target;
    } else if (event.key === 'Enter' && !(target.tagName === 'A' && target.hasAttribute('href'))) {
      event.preventDefault();
      target.click();
    }
  };
  // Space acts on release, as a native button does.
  const onKeyUp = (event: KeyboardEvent) => {
    if ((event.key === ' ' || event.key === 'Spacebar') && spaceDown && spaceDown === event.target) {
      event.preventDefault();
      spaceDown.click();
    }
    spaceDown = null;
  };
  document.addEventListener('keydown', onKeyDown);
  document.addEventListener('keyup', onKeyUp);
  return () => {
    document.removeEventListener('keydown', onKeyDown);
    document.removeEventListener('keyup', onKeyUp);
  };
}

export const accessibility = { useModalLayer, useHidden, useScreenFocus, installKeyboardActivation } satisfies AccessibilityPlatform;
