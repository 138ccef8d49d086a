import { expect, type Page } from '@playwright/test';

import { englishOnly, textPatterns, type Drawn } from './language';

// Checks of the app's own texts on the screen as it shows now, run in the page. A text counts as
// the app's own when it is whole one of the language's catalogue texts (a placeholder stands for
// anything); goods names, addresses and the servers' words are left out, since the app cuts a long
// goods name to its lines by design.

/** English texts of the app drawn, or named for screen readers, on a screen in another language. */
export function englishLeft(page: Page, language: Exclude<Drawn, 'en'>): Promise<string[]> {
  return page.evaluate((patterns) => {
    const english = patterns.map((pattern) => new RegExp(`^${pattern}$`));
    const found = new Set<string>();
    const seen = (text: string | null) => {
      const trimmed = (text ?? '').replace(/[\u200b\s]+/g, ' ').trim();
      if (trimmed && english.some((pattern) => pattern.test(trimmed))) found.add(trimmed);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent?.checkVisibility() && !parent.closest('[aria-hidden="true"], [inert]')) seen(parent.textContent);
    }
    for (const element of Array.from(document.querySelectorAll('[aria-label], [placeholder], [title]'))) {
      if (!(element as HTMLElement).checkVisibility() || element.closest('[aria-hidden="true"], [inert]')) continue;
      for (const name of ['aria-label', 'placeholder', 'title']) seen(element.getAttribute(name));
    }
    return [...found];
  }, englishOnly(language));
}

/** The app's texts that are cut off by their box or a clipping frame, or drawn over another. */
export function layoutFaults(page: Page, language: Drawn): Promise<string[]> {
  return layoutFaultsOf(page, textPatterns(language));
}

function layoutFaultsOf(page: Page, patterns: string[]): Promise<string[]> {
  return page.evaluate((patterns) => {
    const own = patterns.map((pattern) => new RegExp(`^${pattern}$`));
    const faults: string[] = [];
    const shown: { text: string; box: DOMRect; element: HTMLElement }[] = [];
    const elements = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement && (node.textContent ?? '').trim()) elements.add(node.parentElement);
    }
    for (const element of elements) {
      if (!element.checkVisibility() || element.closest('[aria-hidden="true"], [inert], iframe')) continue;
      const text = (element.textContent ?? '').replace(/[\u200b\s]+/g, ' ').trim();
      if (!own.some((pattern) => pattern.test(text))) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Under a sheet or another screen: not in sight, nothing to check.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !(element.contains(hit) || hit.contains(element))) continue;
      const style = getComputedStyle(element);
      if (style.overflow !== 'visible' && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)) {
        faults.push(`cut off by its box: "${text}"`);
        continue;
      }
      if (box.left < -1 || box.right > window.innerWidth + 1) {
        faults.push(`beyond the screen's edge: "${text}"`);
        continue;
      }
      for (let frame = element.parentElement; frame; frame = frame.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(frame);
        if (overflowX !== 'hidden' && overflowX !== 'clip' && overflowY !== 'hidden' && overflowY !== 'clip') continue;
        const edge = frame.getBoundingClientRect();
        const outX = (overflowX === 'hidden' || overflowX === 'clip') && (box.left < edge.left - 1 || box.right > edge.right + 1);
        const outY = (overflowY === 'hidden' || overflowY === 'clip') && (box.top < edge.top - 1 || box.bottom > edge.bottom + 1);
        if (outX || outY) {
          faults.push(`cut off by its frame: "${text}"`);
          break;
        }
      }
      shown.push({ text, box, element });
    }
    for (let i = 0; i < shown.length; i += 1) {
      for (let j = i + 1; j < shown.length; j += 1) {
        if (shown[i]!.element.contains(shown[j]!.element) || shown[j]!.element.contains(shown[i]!.element)) continue;
        const [a, b] = [shown[i]!.box, shown[j]!.box];
        const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (width > 2 && height > 2) faults.push(`"${shown[i]!.text}" drawn over "${shown[j]!.text}"`);
      }
    }
    return faults;
  }, patterns);
}

/** Both checks, failing with what was found on `screen`. */
export async function textChecks(page: Page, language: Drawn, screen: string): Promise<void> {
  if (language !== 'en') expect(await englishLeft(page, language), `English left on ${screen}`).toEqual([]);
  expect(await layoutFaults(page, language), `texts cut off or drawn over each other on ${screen}`).toEqual([]);
}
