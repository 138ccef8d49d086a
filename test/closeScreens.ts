import { cleanupAsync } from '@testing-library/react-native';

/**
 * For a describe block whose screens keep timers of their own (a windowed list's next batch of
 * cells, the end of a tab or stack transition): closes what each test drew as soon as it ends,
 * which takes those timers down with the screen. RNTL's own cleanup first lets the event loop turn
 * once, and a timer due by then sets state outside act, after the test. Call it inside a describe:
 * the hooks of a block run before those of test/setup.ts and of RNTL.
 */
export function closeScreensAfterEach(): void {
  afterEach(() => cleanupAsync());
}
