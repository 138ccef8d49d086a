/*
 * Checks the browser's contrast handling on a real document: one test reads back the colours that
 * the installed style element declares, the other replaces window.matchMedia with a hand-made
 * query and fires its change listener itself.
 */
import { contrast } from '..';

function variable(name: string): string {
  const css = document.getElementById('trelio-theme')?.textContent ?? '';
  const theme = document.documentElement.getAttribute('data-trelio-theme') === 'highContrast' ? css.split('\n')[1] : css.split('\n')[0];
  return new RegExp(`${name}: ([^;]+);`).exec(theme)?.[1] ?? '';
}

describe('the web contrast', () => {
  it('draws a theme by the page attribute that picks its colour variables', () => {
    contrast.show('standard');
    expect(variable('--trelio-accent')).toBe('#FF6900');
    contrast.show('highContrast');
    expect(document.documentElement.getAttribute('data-trelio-theme')).toBe('highContrast');
    expect(variable('--trelio-accent')).toBe('#B34400');
    expect(document.querySelectorAll('#trelio-theme')).toHaveLength(1);
  });

  it('reads and follows prefers-contrast: more', async () => {
    let onChange: ((event: { matches: boolean }) => void) | undefined;
    const query = { matches: true, addEventListener: jest.fn((_type, listener) => (onChange = listener)), removeEventListener: jest.fn() };
    window.matchMedia = jest.fn(() => query) as unknown as typeof window.matchMedia;

    await expect(contrast.systemPrefersMore()).resolves.toBe(true);
    expect(window.matchMedia).toHaveBeenCalledWith('(prefers-contrast: more)');
    const listener = jest.fn();
    const stop = contrast.subscribe(listener);
    // The query's own `matches` stays true, so the false below can only come from the event.
    onChange?.({ matches: false });
    expect(listener).toHaveBeenCalledWith(false);
    stop();
    expect(query.removeEventListener).toHaveBeenCalledWith('change', onChange);
  });
});
