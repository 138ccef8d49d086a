import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SignInThrottle } from '../src/throttle';

// Each failure here adds three keys (the pair, the address, the account); 20,000 of them are far
// past the bound on the throttle's map, so that it has to forget most of them.
const flood = (throttle: SignInThrottle) => {
  for (let i = 0; i < 20_000; i++) throttle.fail(`nobody-${i}`, `127.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`);
};

test('a flood of failures from other addresses does not make the throttle forget a wait or a slow-down', () => {
  let now = Date.parse('2026-03-02T10:00:00Z');
  const throttle = new SignInThrottle(() => now);
  for (let i = 0; i < 5; i++) throttle.fail('demo', '10.0.0.1');
  for (let i = 0; i < 20; i++) throttle.fail('retailer', `10.0.1.${i}`);
  assert.equal(throttle.waitMs('demo', '10.0.0.1'), 30_000);
  assert.equal(throttle.holdMs('retailer'), 1_000);
  now += 1_000;
  flood(throttle);
  assert.equal(throttle.waitMs('demo', '10.0.0.1'), 29_000);
  assert.equal(throttle.holdMs('retailer'), 1_000);
  // Once their window is over they count for nothing, and the next flood may take them.
  now += 10 * 60_000 + 1;
  flood(throttle);
  assert.equal(throttle.waitMs('demo', '10.0.0.1'), 0);
  assert.equal(throttle.holdMs('retailer'), 0);
});
