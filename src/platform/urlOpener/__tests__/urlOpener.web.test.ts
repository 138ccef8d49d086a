/*
 * Checks which addresses reach window.open and what a refusal leaves in the log. Both window.open
 * and the log are spied on, so no tab opens.
 */
import { log } from '../../log';
import { urlOpener } from '..';

describe('the web URL opener', () => {
  it('opens a web address in a new tab without handing it the opener', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);

    // window.open answers null under noopener even when the tab opened: that is still a success.
    await expect(urlOpener.open('https://corvane.example/terms?x=1')).resolves.toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://corvane.example/terms?x=1', '_blank', 'noopener');
  });

  it('refuses another scheme, opens nothing and logs only the scheme', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});

    await expect(urlOpener.open('tel:+919800000000')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    // For "tel:+919800000000" the scheme is the part before the colon.
    expect(warn).toHaveBeenCalledWith('urlOpener refused scheme', 'tel');
    // All the logged arguments are searched, so the number cannot slip through in another one.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('9800000000');
  });
});
