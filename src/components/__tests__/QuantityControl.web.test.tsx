/*
 * Draws the control with React's own DOM renderer, since the checks are about when real input
 * elements change. Time stands still under fake timers, so each test can look between a tap and
 * the frame after it, then step past that frame. The same goods are drawn twice to show that one
 * tap reaches both fields, except a field that is being typed in.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { fakeServices } from '../../../test/fakeServices';
import { goodsItem } from '../../../test/factories';
import { abandonsRun, createModelStore, showErrorToast } from '../../app/store';
import { models, type AppModels } from '../../models';
import { resetPendingForTests } from '../../models/pendingChanges';
import { queryClient, resetCacheForTests } from '../../services/cache';
import { QuantityControl } from '../QuantityControl';

// The browser's amount field: a tap writes the new amount into the input element at once, and the
// field's render (pending mark, test id, name) follows after the next frame, ending as it always drew.

let root: Root;
let container: HTMLDivElement;

beforeEach(() => {
  jest.useFakeTimers();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

// The tree goes first, while the fake timers it was drawn under are still in place. The pending
// changes and the cache live outside the store made for each test, so they are reset by hand.
afterEach(() => {
  act(() => root.unmount());
  jest.useRealTimers();
  resetPendingForTests();
  resetCacheForTests();
});

const phone = goodsItem({ cart_num: 2, stock_num: 100, min_num: 2, name: 'Phone X' });

function draw(...items: (typeof phone)[]) {
  const store = createModelStore<AppModels>({ models, onError: showErrorToast, abandons: abandonsRun });
  act(() =>
    root.render(
      <QueryClientProvider client={queryClient}>
        {store.start(
          <>
            {items.map((item, index) => (
              <QuantityControl key={index} item={item} />
            ))}
          </>,
        )}
      </QueryClientProvider>,
    ),
  );
}

const fields = () => Array.from(container.querySelectorAll<HTMLInputElement>('input[aria-label="Amount of Phone X"]'));
const plusButtons = () => Array.from(container.querySelectorAll<HTMLButtonElement>('button[aria-label="Increase Phone X"]'));
/**
 * 50 ms is more than one 16 ms frame of the fake clock, and act flushes the renders it sets off.
 */
const afterNextFrame = () => act(() => void jest.advanceTimersByTime(50));

/**
 * React keeps track of the value it last saw on an input and ignores an input event when it seems
 * unchanged. The prototype's setter goes round that tracking, so the event counts as typing and
 * reaches the change handler.
 */
function type(field: HTMLInputElement, text: string) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('a tap in the browser', () => {
  // The service never answers, so a change stays pending for the whole test and its mark can be
  // checked without a race.
  beforeEach(() => fakeServices({ modifyCartNum: () => new Promise(() => undefined) }));

  it('shows the new amount in the tap itself and the pending mark after the frame, as drawn before', () => {
    draw(phone, phone);
    act(() => plusButtons()[0].click());
    // Both fields of the goods (a card and a cart row) show the amount before any render of theirs.
    expect(fields().map((field) => field.value)).toEqual(['4', '4']);
    expect(container.querySelector('[data-testid="amount-pending"]')).toBeNull();

    afterNextFrame();
    for (const field of fields()) {
      expect(field.value).toBe('4');
      expect(field.getAttribute('data-testid')).toBe('amount-pending');
    }

    // Taps joined into the change keep stepping from the amount shown.
    act(() => plusButtons()[1].click());
    act(() => plusButtons()[1].click());
    // The two taps go 4, 6, 8 in lots of 2. Counting from the 2 in the cart would have ended
    // lower.
    expect(fields().map((field) => field.value)).toEqual(['8', '8']);
    afterNextFrame();
    expect(fields().map((field) => field.value)).toEqual(['8', '8']);
  });

  it('leaves an amount being typed in another field of the goods as typed', () => {
    draw(phone, phone);
    const [typedIn] = fields();
    type(typedIn, '1');
    type(typedIn, '12');
    act(() => plusButtons()[1].click());
    // The tap in the second field steps 2 + 2 = 4 there, while the first keeps its unsent 12.
    expect(fields().map((field) => field.value)).toEqual(['12', '4']);
    afterNextFrame();
    // The render after the frame must not overwrite the typed text either.
    expect(fields().map((field) => field.value)).toEqual(['12', '4']);
    expect(fields()[1].getAttribute('data-testid')).toBe('amount-pending');
  });
});
