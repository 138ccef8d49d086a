import { HOSTILE_ADDRESSES } from '../../../../test/hostileAddresses';
import { isWebAddress, webAddress } from '../types';

// The URL class React Native puts on phones, and the WHATWG one of browsers (Node's is the same).
const { URL: PhoneURL } = jest.requireActual<{ URL: new (url: string) => { protocol: string; hostname: string; pathname: string } }>(
  'react-native/Libraries/Blob/URL',
);
const BrowserURL = globalThis.URL;

const WEB: [string, string][] = [
  ['http://localhost:8081/login', 'http://localhost:8081/login'],
  ['https://api.corvane.example/app/Trelio-1.0.5.apk', 'https://api.corvane.example/app/Trelio-1.0.5.apk'],
  ['HTTP://localhost:8081/login', 'http://localhost:8081/login'],
  ['HtTpS://files.example/x.pdf?a=1#b', 'https://files.example/x.pdf?a=1#b'],
  [' https://localhost/portal/admin/d2r?zevId=NDEwMQ==&Id=ZEV10001 ', 'https://localhost/portal/admin/d2r?zevId=NDEwMQ==&Id=ZEV10001'],
  ['\nhttps://localhost/\t', 'https://localhost/'],
  ['http://127.0.0.1:8104/static/videos/2.html', 'http://127.0.0.1:8104/static/videos/2.html'],
  ['https://xn--lcalhost-9jb.example/', 'https://xn--lcalhost-9jb.example/'],
  ['https://localhost', 'https://localhost'],
];

describe('isWebAddress', () => {
  test.each(WEB)('%j is a web address, passed on as %j', (text, expected) => {
    expect(isWebAddress(text)).toBe(true);
    expect(webAddress(text)).toBe(expected);
  });

  // An IPv6 literal is refused as well: the phone's URL cannot read its host.
  test.each([...HOSTILE_ADDRESSES, ['an IPv6 host', 'http://[::1]:8081/login']])('%s is no web address', (_what, address) => {
    expect(isWebAddress(address)).toBe(false);
    expect(webAddress(address)).toBeNull();
  });

  // Jest's URL is the browser's; the phone's differs ("HTTP:" stays upper case, blanks stay), which
  // is why the rule parses by itself. What it lets through must mean one place to both.
  test.each(WEB)('the phone\'s URL and the browser\'s read the passed-on %j alike', (text) => {
    const address = webAddress(text) as string;
    const phone = new PhoneURL(address);
    const browser = new BrowserURL(address);
    expect(phone.protocol).toBe(browser.protocol);
    expect(['http:', 'https:']).toContain(phone.protocol);
    expect(phone.hostname.toLowerCase()).toBe(browser.hostname);
  });

  test('the phone\'s URL alone would misjudge the addresses that differ between the two', () => {
    expect(new PhoneURL('HTTP://localhost/').protocol).toBe('HTTP:');
    expect(new PhoneURL(' https://localhost/').protocol).toBe('');
    expect(new BrowserURL('HTTP://localhost/').protocol).toBe('http:');
    expect(new BrowserURL(' https://localhost/').protocol).toBe('https:');
    expect(new BrowserURL('java\tscript:alert(1)').protocol).toBe('javascript:');
  });
});
