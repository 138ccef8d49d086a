/*
 * Runs the browser form of the device storage against the page's localStorage, first the round
 * trip of texts and then a write that the store refuses.
 */
import { deviceStorage } from '..';

test("the browser's storage keeps texts by key, lists them and removes them", async () => {
  window.localStorage.clear();
  await deviceStorage.setItem('trelio.kept/a', '{"x":1}');
  await deviceStorage.setItem('trelio.kept/b', 'two');
  expect(await deviceStorage.getItem('trelio.kept/a')).toBe('{"x":1}');
  expect((await deviceStorage.keys()).sort()).toEqual(['trelio.kept/a', 'trelio.kept/b']);
  // A key that was never stored is passed over without an error.
  await deviceStorage.removeItems(['trelio.kept/a', 'trelio.kept/missing']);
  expect(await deviceStorage.keys()).toEqual(['trelio.kept/b']);
  expect(await deviceStorage.getItem('trelio.kept/a')).toBeNull();
});

test('a full storage fails the write', async () => {
  // The spy sits on the prototype, where localStorage finds its methods.
  jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
  await expect(deviceStorage.setItem('k', 'v')).rejects.toThrow('full');
});
