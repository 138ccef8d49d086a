// The phone form over AsyncStorage (its own jest stand-in, an in-memory store).
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * requireActual hands back the phone form itself even where a mock of that module is registered,
 * while the AsyncStorage it imports is still the in-memory store.
 */
const { deviceStorage } = jest.requireActual<typeof import('../index.native')>('../index.native');

test('AsyncStorage keeps texts by key, lists them and removes several at once', async () => {
  await deviceStorage.setItem('trelio.kept/a', '{"x":1}');
  await deviceStorage.setItem('trelio.kept/b', 'two');
  await deviceStorage.setItem('other', 'three');
  expect(await deviceStorage.getItem('trelio.kept/a')).toBe('{"x":1}');
  // Sorted first, because the store promises no order of its keys.
  expect((await deviceStorage.keys()).sort()).toEqual(['other', 'trelio.kept/a', 'trelio.kept/b']);
  await deviceStorage.removeItems(['trelio.kept/a', 'trelio.kept/b']);
  // An empty list must remove nothing: 'other' is still there afterwards.
  await deviceStorage.removeItems([]);
  expect(await deviceStorage.keys()).toEqual(['other']);
  expect(await deviceStorage.getItem('trelio.kept/a')).toBeNull();
});
