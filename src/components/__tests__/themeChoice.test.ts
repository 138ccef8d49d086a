/*
 * Checks how the stored choice and the system's contrast wish settle the theme, at start and while
 * running. Storage and the contrast module are mocks: a test prepares them, calls `startTheme`,
 * then reads what was shown, wanted and kept.
 */
import { contrastMock, storageMock } from '../../../test/platform';
import { chooseTheme, shownTheme, startTheme, THEME_KEY, wantedTheme } from '../themeChoice';

describe('the theme', () => {
  it.each([
    ['nothing chosen and the system content: the given colours', null, false, 'standard'],
    ['nothing chosen and the system asking for more contrast: high contrast', null, true, 'highContrast'],
    ['high contrast chosen: high contrast', 'highContrast', false, 'highContrast'],
    ['the given colours chosen: they hold over the system', 'standard', true, 'standard'],
    ['an unknown value kept: the system decides', 'dark', true, 'highContrast'],
  ] as const)('%s', async (_case, stored, system, theme) => {
    // With null the key stays absent, which is the case of a partner who never chose.
    if (stored) storageMock.stored.set(THEME_KEY, stored);
    // Set before the start, because `startTheme` asks for the system's wish as it settles the
    // theme.
    contrastMock.setSystemPrefersMore(system);

    await expect(startTheme()).resolves.toBe(theme);
    expect(contrastMock.show).toHaveBeenLastCalledWith(theme);
  });

  it('follows the system while nothing is chosen, and the choice once it is made, which is kept', async () => {
    await startTheme();
    contrastMock.setSystemPrefersMore(true);
    expect(shownTheme()).toBe('highContrast');
    expect(contrastMock.show).toHaveBeenLastCalledWith('highContrast');

    await chooseTheme('standard');
    expect(shownTheme()).toBe('standard');
    expect(storageMock.stored.get(THEME_KEY)).toBe('standard');
    // Off and on again makes the system report a fresh wish for contrast, which the stored choice
    // must outlast.
    contrastMock.setSystemPrefersMore(false);
    contrastMock.setSystemPrefersMore(true);
    expect(shownTheme()).toBe('standard');
  });

  it('on a phone keeps drawing the theme it started with, and wants the new one for the next start', async () => {
    // With this off, `update` records the choice but leaves `shown` alone, so wanted and shown
    // theme part.
    contrastMock.redrawsAtOnce = false;
    await startTheme();
    // `startTheme` calls `show` itself; clearing that call lets the check below see only what the
    // choice does.
    contrastMock.show.mockClear();

    await chooseTheme('highContrast');
    expect(wantedTheme()).toBe('highContrast');
    expect(shownTheme()).toBe('standard');
    expect(contrastMock.show).not.toHaveBeenCalled();
    expect(storageMock.stored.get(THEME_KEY)).toBe('highContrast');
  });
});
