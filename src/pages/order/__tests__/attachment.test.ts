/*
 * Covers the path of an attachment from the picker to the server's file address. The picker tests
 * feed a mocked document in and read back the accepted file or the toast shown. The upload tests
 * replace the postImage service, then inspect the form, the options passed to it and the handling
 * of its reply. The last group separates refusals that void an earlier upload from failures that
 * leave it standing. FormData is a shared global here, swapped before each upload test and
 * restored after it.
 */
import { fakeServices, serviceError } from '../../../../test/fakeServices';
import { shortToasts } from '../../../../test/platform';
import { documentPicker } from '../../../platform/documentPicker';
import type { PickedDocument } from '../../../platform/documentPicker/types';
import { DOCUMENT_TYPES, pickAttachment, uploadAttachment, voidsUpload } from '../attachment';

// Jest hoists this call above the imports, so attachment.ts receives the fake picker as well and
// no native module is opened.
jest.mock('../../../platform/documentPicker', () => ({ documentPicker: { pickOne: jest.fn() } }));

const pickOne = documentPicker.pickOne as jest.Mock;
const picks = (document: PickedDocument | null) => pickOne.mockResolvedValue({ canceled: false, document });

describe('pickAttachment', () => {
  // The third column is the expected name, or null for a rejected file. The limit is inclusive:
  // 2,097,152 bytes divide to exactly 2 MiB, which is not above 2, while one byte more is. A
  // missing size cannot be judged and passes. "scanpdf" has no dot, so the whole name counts as
  // its extension, and it ends in "pdf". Without a name, the last segment of the uri is used, then
  // that of the copy address; "unname_file" ends in no allowed extension and is rejected.
  test.each<[string, PickedDocument, string | null]>([
    ['3 MB', { uri: 'file:///c/big.pdf', name: 'big.pdf', size: 3_000_000 }, null],
    ['exactly 2,097,152 bytes', { uri: 'file:///c/edge.pdf', name: 'edge.pdf', size: 2_097_152 }, 'edge.pdf'],
    ['one byte more', { uri: 'file:///c/edge.pdf', name: 'edge.pdf', size: 2_097_153 }, null],
    ['no size', { uri: 'file:///c/nosize.pdf', name: 'nosize.pdf' }, 'nosize.pdf'],
    ['IMG_1234.JPG (case does not count)', { uri: 'file:///c/IMG_1234.JPG', name: 'IMG_1234.JPG', size: 1000 }, 'IMG_1234.JPG'],
    ['Contract.Pdf', { uri: 'file:///c/Contract.Pdf', name: 'Contract.Pdf', size: 1000 }, 'Contract.Pdf'],
    ['report.pdf', { uri: 'file:///c/report.pdf', name: 'report.pdf', size: 1000 }, 'report.pdf'],
    ['sheet.xlsx', { uri: 'file:///c/sheet.xlsx', name: 'sheet.xlsx', size: 1000 }, 'sheet.xlsx'],
    ['notes.txt', { uri: 'file:///c/notes.txt', name: 'notes.txt', size: 10 }, null],
    ['a name that ends in an allowed extension without a dot', { uri: 'file:///c/x', name: 'scanpdf' }, 'scanpdf'],
    ['no name, uri ending in IMG_01.jpg', { uri: 'content://media/picked/IMG_01.jpg', name: '' }, 'IMG_01.jpg'],
    ['no name, nothing in uri, a copy address', { uri: 'content://media/', fileCopyUri: 'file:///cache/scan.png' }, 'scan.png'],
    ['no name and no segment anywhere ("unname_file")', { uri: 'content://media/' }, null],
  ])('%s', async (_, document, name) => {
    picks(document);
    const file = await pickAttachment();
    expect(pickOne).toHaveBeenCalledWith(DOCUMENT_TYPES);
    if (name === null) {
      expect(file).toBeNull();
      expect(shortToasts()).toEqual(['Invalid file!']);
    } else {
      // The uri stays the picker's own even when the name was taken from fileCopyUri.
      expect(file).toMatchObject({ uri: document.uri, name });
      expect(shortToasts()).toEqual([]);
    }
  });

  // Each of these ends in null, so the toast is what tells them apart: a picker that throws is
  // only logged and shows none.
  test.each<[string, () => void, string[]]>([
    ['no result', () => picks(null), ['Invalid file!']],
    ['a cancel', () => pickOne.mockResolvedValue({ canceled: true }), ['Cancel!']],
    ['a picker failure', () => pickOne.mockRejectedValue(new Error('no activity')), []],
  ])('%s', async (_, arrange, toasts) => {
    arrange();
    expect(await pickAttachment()).toBeNull();
    expect(shortToasts()).toEqual(toasts);
  });
});

describe('uploadAttachment', () => {
  // requireActual loads React Native's own class, whose getParts lets a test read the parts as
  // they would be sent.
  const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  const nodeFormData = global.FormData;
  beforeEach(() => {
    // What the phone runs: React Native's FormData, which reads the file behind `uri` itself.
    global.FormData = RNFormData;
  });
  afterEach(() => {
    global.FormData = nodeFormData;
  });

  // An empty type falls back to the table by extension, so "report.pdf" goes out as
  // application/pdf. Android needs a content type on the part.
  it.each([
    ['with the type the picker reported', 'application/pdf', 'application/pdf'],
    ['with a type from the extension when the picker gave none', '', 'application/pdf'],
  ])('sends one part "image" from the uri %s', async (_, type, sentType) => {
    const spies = fakeServices({ postImage: { urls: ['http://files/a/report.pdf', 'http://files/b'] } });
    const url = await uploadAttachment({ uri: 'file:///cache/report.pdf', name: 'report.pdf', type });
    // The reply lists two addresses; the first one is the answer.
    expect(url).toBe('http://files/a/report.pdf');
    const [params, extra] = spies.postImage.mock.calls[0];
    expect(params).toEqual({});
    expect(extra.upload).toBe(true);
    expect(extra.uploadConfig.method).toBe('POST');
    expect(extra.uploadConfig.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    const parts = extra.uploadConfig.body.getParts();
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({ fieldName: 'image', uri: 'file:///cache/report.pdf', name: 'report.pdf', type: sentType });
  });

  it('on the web sends the picked File under its name', async () => {
    // Undoes the swap made by beforeEach, because the web branch appends a real Blob with a file
    // name and the test reads it back through getAll.
    global.FormData = nodeFormData;
    const spies = fakeServices({ postImage: { urls: ['http://files/c'] } });
    const file = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
    await uploadAttachment({ uri: 'blob:http://localhost/1', name: 'po.pdf', type: 'application/pdf', file });
    const sent = spies.postImage.mock.calls[0][1].uploadConfig.body.getAll('image');
    expect(sent).toHaveLength(1);
    // The size is 8 because "%PDF-1.4" is eight one-byte characters, which shows that the content
    // itself was appended.
    expect(sent[0]).toMatchObject({ name: 'po.pdf', size: 8, type: 'application/pdf' });
  });

  // None of these bodies yields an http(s) address, so each must reject instead of returning a
  // useless text. With urls as the plain text "h", taking element 0 without the list check would
  // give its first character.
  test.each<[string, unknown]>([
    ['no body', undefined],
    ['a body without urls', {}],
    ['urls that are no list', { urls: 'http://files/a.png' }],
    ['an empty address', { urls: [''] }],
    ['the first character of an address only', { urls: 'h' }],
    ['an address of another scheme', { urls: ['javascript:alert(1)'] }],
  ])('a reply with %s is a failed upload', async (_, body) => {
    fakeServices({ postImage: async () => body as never });
    await expect(uploadAttachment({ uri: 'file:///cache/a.png', name: 'a.png', type: 'image/png' })).rejects.toMatchObject({ kind: 'malformed', detail: expect.stringContaining('no http(s) file address') });
  });

  it('asks for the long upload time-out and passes the bytes sent on', async () => {
    const spies = fakeServices({
      postImage: async (_params, extra) => {
        // Reports progress from inside the service call, as a transfer under way would; the two
        // numbers must reach the caller as one object with sent and total.
        extra?.onProgress?.(1024, 4096);
        return { urls: ['https://files/a.png'] };
      },
    });
    const seen: unknown[] = [];
    await uploadAttachment({ uri: 'file:///cache/a.png', name: 'a.png', type: 'image/png' }, (progress) => seen.push(progress));
    expect(spies.postImage.mock.calls[0][1].timeoutMs).toBe(120_000);
    expect(seen).toEqual([{ sent: 1024, total: 4096 }]);
  });
});

describe('what a failed upload leaves of the one before', () => {
  it('a refusal of the file reaches the caller with the server\'s code and words', async () => {
    // uploadAttachment does not look at the header itself. The refusal has to be raised by the
    // service layer before the address check, or this reply would end as "malformed" and lose its
    // code and text.
    fakeServices({ postImage: async () => ({ header: { code: 413, desc: 'The file is larger than 2 MB' } }) as never });
    await expect(uploadAttachment({ uri: 'file:///cache/a.png', name: 'a.png', type: 'image/png' })).rejects.toMatchObject({ kind: 'refused', code: 413, desc: 'The file is larger than 2 MB' });
  });

  // Both conditions must hold: the error is a service refusal and its code is 413 or 415. A
  // refusal with code 500 fails the second, and a plain Error whose message is "413" fails the
  // first.
  test.each<[string, unknown, boolean]>([
    ['a refusal of its size', serviceError('refused', { code: 413, desc: 'The file is larger than 2 MB' }), true],
    ['a refusal of its kind', serviceError('refused', { code: 415, desc: 'Only JPEG, PNG, DOC, DOCX, PDF, XLS and XLSX files can be uploaded' }), true],
    ['a refusal for another reason', serviceError('refused', { code: 500, desc: 'System busy' }), false],
    ['an HTTP failure', serviceError('http', { status: 500 }), false],
    ['no connection', serviceError('network'), false],
    ['a time-out', serviceError('timeout'), false],
    ['a reply without an address', serviceError('malformed'), false],
    ['an error of another kind', new Error('413'), false],
  ])('%s: voids it %p', (_, error, voids) => {
    expect(voidsUpload(error)).toBe(voids);
  });
});
