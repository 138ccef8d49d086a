/*
 * Checks the Base64 encoder and the portal and cover addresses built for the pages.
 */
import { toBase64 } from '../base64';
import { coverAddress, portalAddress } from '../addresses';

describe('Base64', () => {
  // One, two and three bytes cover both paddings and none. 'ü€😀' is 2 + 3 + 4 = 9 bytes of UTF-8,
  // hence 12 characters; the last row yields both '/' and '+'.
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['4101', 'NDEwMQ=='],
    ['41023', 'NDEwMjM='],
    ['ü€😀', 'w7zigqzwn5iA'],
    ['\u00ff\u00fe?>', 'w7/Dvj8+'],
  ])('%p encodes to %p', (text, encoded) => {
    expect(toBase64(text)).toBe(encoded);
    // Decoding with Buffer checks the expected values independently of the encoder.
    expect(Buffer.from(encoded, 'base64').toString('utf8')).toBe(text);
  });
});

describe('page addresses', () => {
  test('the portal gets the distributor in Base64 with its "=" left as it is, and the user id', () => {
    expect(portalAddress({ zev_pako: 4101, zev_Id: 'ZEV10001' })).toBe('http://localhost:8081/portal/admin/d2r?zevId=NDEwMQ==&Id=ZEV10001');
  });

  test.each([
    ['//cdn.example.com/cover.png', 'http://cdn.example.com/cover.png'],
    ['http://cdn.example.com/cover.png', 'http://cdn.example.com/cover.png'],
    ['https://cdn.example.com/cover.png', 'https://cdn.example.com/cover.png'],
  ])('cover %p is loaded from %p', (src, address) => {
    expect(coverAddress(src)).toBe(address);
  });
});
