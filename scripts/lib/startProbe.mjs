// The app's first request at every start is the session probe (src/session/LoginProvider.tsx),
// and it waits for the start-up script to arrive and run. The page asks for it at once instead,
// as a preload while the scripts download; the app's own fetch of the same address, with the same
// mode and credentials, is then answered from that preload: still one probe, still the first of
// the start's requests, one round trip less before the user record. `crossorigin="anonymous"` is
// the fetch's `credentials: 'same-origin'`: a preload whose credentials differ would not be used,
// and the probe would go out twice.
const DEFAULT_API_URL = 'http://localhost:8081/';

export const PROBE_PATH = 'api/user/zev_id?platform=APP';

const attribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The address of the probe for a build with these EXPO_PUBLIC_* settings (the app's defaults when unset). */
export function probeUrl(env) {
  const api = env.EXPO_PUBLIC_API_URL ? env.EXPO_PUBLIC_API_URL : DEFAULT_API_URL;
  return `${api}${PROBE_PATH}`;
}

/** The head's preload of the probe. */
export function probePreload(env) {
  return `<link id="trelio-probe" rel="preload" href="${attribute(probeUrl(env))}" as="fetch" crossorigin="anonymous">`;
}
