/*
 * Checks which language ends up drawn as the device locale, the signed-in user and the stored
 * picks change. The device tag is mocked, picks go through the storage mock, and results are read
 * from the shared i18n instance. Each test sets the device tag before `startLanguage`, which reads
 * the stored picks and settles the first choice.
 */
import { storageMock } from '../../../test/platform';
import { deviceLocale } from '../../platform/locale';
import { i18n } from '../index';
import { chooseLanguage, LANGUAGE_KEY, resetLanguageForTests, setLanguageUser, startLanguage } from '../languageChoice';

jest.mock('../../platform/locale', () => ({ deviceLocale: { firstTag: jest.fn() } }));

const deviceSays = (languageTag: string) => jest.mocked(deviceLocale.firstTag).mockReturnValue(languageTag);

afterEach(resetLanguageForTests);

describe('the language drawn', () => {
  it.each([
    ['hi-IN', 'hi'],
    ['en-IN', 'en'],
    ['ta-IN', 'en'],
    ['en-XA', 'en-XA'],
  ])('follows a device set to %s while nobody has picked one', async (tag, drawn) => {
    deviceSays(tag);
    await startLanguage();
    expect(i18n.language).toBe(drawn);
  });

  it('is each partner’s own pick on a shared device, and outlives signing out', async () => {
    deviceSays('en-IN');
    await startLanguage();
    setLanguageUser('ZEV10001');
    await chooseLanguage('hi');
    expect(i18n.t('mine:settings.logout')).toBe('लॉग आउट');

    setLanguageUser('ZEV20002');
    // This user has no entry in `byUser`, and `last` counts only while nobody is signed in, so the
    // device's en-IN decides.
    expect(i18n.language).toBe('en');

    // The next start, before any user record: the device's last pick, then the partner's own.
    resetLanguageForTests();
    // The reset clears memory only, so the picks have to come back from storage here.
    await startLanguage();
    expect(i18n.language).toBe('hi');
    setLanguageUser('ZEV20002');
    expect(i18n.language).toBe('en');
    setLanguageUser('ZEV10001');
    expect(i18n.language).toBe('hi');
  });

  it('keeps no account id in the clear, and a damaged record is read as no pick', async () => {
    deviceSays('en-IN');
    await startLanguage();
    setLanguageUser('ZEV10001');
    await chooseLanguage('hi');
    expect(storageMock.stored.get(LANGUAGE_KEY)).not.toContain('ZEV10001');

    // Cut off mid-object, so `JSON.parse` throws and `readKept` returns no picks.
    storageMock.stored.set(LANGUAGE_KEY, '{"last":"fr","byUser":');
    resetLanguageForTests();
    await startLanguage();
    expect(i18n.language).toBe('en');
  });
});
