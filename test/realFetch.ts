/** Uses Node's fetch (kept by test/nodeFetchEnvironment.js) for the tests of one file. */
export function withRealFetch(): void {
  const saved: Record<string, unknown> = {};
  const node = (globalThis as unknown as { __node?: Record<string, unknown> }).__node;
  // Thrown at the call itself, before either hook is registered.
  if (!node) throw new Error('Run this file with @jest-environment ./test/nodeFetchEnvironment.js');
  beforeAll(() => {
    for (const [name, value] of Object.entries(node)) {
      // Read before the define below replaces it; a name absent until now is saved as undefined.
      saved[name] = (globalThis as Record<string, unknown>)[name];
      // Stays configurable because afterAll defines the same name again, which would otherwise
      // throw.
      Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
    }
  });
  afterAll(() => {
    for (const [name, value] of Object.entries(saved)) {
      Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
    }
  });
}
