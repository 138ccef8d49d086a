// The phone form over netinfo, whose reports the test makes.
type Report = (state: { isConnected: boolean | null }) => void;
const reports: Report[] = [];
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: (handler: Report) => (reports.push(handler), () => undefined) },
}));

const { network } = jest.requireActual<typeof import('../index.native')>('../index.native');

test('only a plain "not connected" is offline; listeners hear each change once, until they leave', () => {
  const heard: boolean[] = [];
  // This first call also registers the netinfo listener; true is the initial value, as no report
  // has come yet.
  expect(network.isOnline()).toBe(true);
  const leave = network.subscribe((online) => heard.push(online));
  expect(reports).toHaveLength(1);
  const report = reports[0];

  // null !== false gives true, which equals the current state, so update returns early and heard
  // stays empty.
  report({ isConnected: null });
  expect(network.isOnline()).toBe(true);
  report({ isConnected: false });
  report({ isConnected: false });
  expect(network.isOnline()).toBe(false);
  report({ isConnected: true });
  leave();
  // Leaving removes only this listener. The netinfo hook stays, so the state still turns false
  // while heard keeps its two entries.
  report({ isConnected: false });

  expect(heard).toEqual([false, true]);
  expect(network.isOnline()).toBe(false);
  // netinfo is asked once, however many listen.
  expect(reports).toHaveLength(1);
});
