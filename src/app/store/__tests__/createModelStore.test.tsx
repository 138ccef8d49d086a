/*
 * Drives the real model store with two small models, `counter` and `other`, whose effects each
 * show one behaviour: putting, waiting, failing, being held open or being abandoned. A test builds
 * a store, dispatches typed actions and checks the returned completion, the state, the toasts or
 * the idle signal. The last cases check how an error becomes toast text. `release` and `unwound`
 * live at module level, outside any store, so effects and tests share them.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Text } from '../../../components/Text';
import { shortToasts } from '../../../../test/platform';
import { createModelStore, errorToastText, save, showErrorToast, storeBindings, type Model, type NoPayload } from '..';

interface CounterState {
  count: number;
  label: string;
}

interface TestModels {
  counter: {
    state: CounterState;
    effects: {
      /**
       * Every field is optional, so `bump` may be dispatched without a payload; the effect then
       * adds 0.
       */
      bump: { extra?: number };
      fail: NoPayload;
      failEmpty: NoPayload;
      waitForOther: NoPayload;
      waitForFailure: NoPayload;
      startWithoutWaiting: NoPayload;
      held: NoPayload;
      waitForAbandoned: NoPayload;
    };
    reducers: { save: Partial<CounterState>; increment: NoPayload };
  };
  other: {
    state: { value: number };
    effects: { slow: NoPayload; abandon: NoPayload };
    reducers: { save: Partial<{ value: number }> };
  };
}

/**
 * Does nothing until the body of `held` has run and put its own resolver here. Effect bodies start
 * a microtask after dispatch, so calling it straight after dispatching would leave `held` waiting
 * forever.
 */
let release: () => void = () => undefined;
// A failure that abandons the work (as a session that ended does), and what unwound because of it.
const abandoned = new Error('abandoned');
/**
 * Nothing empties this list, so the exact match further down holds only while a single test runs
 * `waitForAbandoned`, once.
 */
const unwound: string[] = [];

const counter: Model<TestModels, 'counter'> = {
  namespace: 'counter',
  state: { count: 0, label: 'start' },
  reducers: {
    save,
    increment: (state) => ({ ...state, count: state.count + 1 }),
  },
  effects: {
    async bump(action, { put, select }) {
      // The type has no slash, so the store prefixes the namespace of the running effect and this
      // reaches `counter/increment`.
      put({ type: 'increment' });
      // The reducer that put names has run before the next step.
      return select((state) => state.counter.count) + (action.payload?.extra ?? 0);
    },
    async fail() {
      throw new Error('Good number must follow good lot!');
    },
    async failEmpty() {
      throw new Error('');
    },
    async waitForOther(_action, { putAndWait }) {
      // `slow` resolves with 21, so this effect completes with 42.
      const value = await putAndWait<number>({ type: 'other/slow' });
      return value * 2;
    },
    async waitForFailure(_action, { putAndWait }) {
      await putAndWait({ type: 'counter/fail' });
      return 'not reached';
    },
    async startWithoutWaiting(_action, { put, select }) {
      // Only starts the run: `slow` saves 21 after its 10 ms delay, so the select below still
      // reads the initial 1.
      put({ type: 'other/slow' });
      return select((state) => state.other.value);
    },
    async waitForAbandoned(_action, { putAndWait }) {
      try {
        // Inside the store an abandoned run still rejects, which is what lets the `finally` run.
        // Only the completion given out by `dispatch` stays pending.
        await putAndWait({ type: 'other/abandon' });
      } finally {
        unwound.push('waitForAbandoned');
      }
    },
    async held(_action, { delay }) {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      await delay(0);
      return 'released';
    },
  },
};

const other: Model<TestModels, 'other'> = {
  namespace: 'other',
  state: { value: 1 },
  reducers: { save },
  effects: {
    async slow(_action, { put, delay }) {
      await delay(10);
      put({ type: 'save', payload: { value: 21 } });
      return 21;
    },
    async abandon() {
      throw abandoned;
    },
  },
};

const { connect } = storeBindings<TestModels>();

function newStore() {
  // Models are registered only on the first call, but each store builds its state anew from the
  // models' initial values. Reducers must therefore return new objects and never change those
  // values in place. An abandoning error is recognised by identity, not by message.
  return createModelStore<TestModels>({ models: [counter, other], onError: showErrorToast, abandons: (error) => error === abandoned });
}

describe('the model store', () => {
  it('runs reducers at once and leaves state alone for unknown actions', async () => {
    const { getStore, dispatch } = newStore();
    await dispatch({ type: 'counter/increment' });
    expect(getStore().getState().counter.count).toBe(1);
    const before = getStore().getState();
    // Only a dispatch that slips past the types can name these.
    await dispatch({ type: 'nowhere/save', payload: { count: 9 } } as never);
    await dispatch({ type: 'counter/missing', payload: { count: 9 } } as never);
    // Compares identity: with no matching reducer the root reducer returns the same state object,
    // so selectors see no change.
    expect(getStore().getState()).toBe(before);
    expect(shortToasts()).toEqual([]);
  });

  it('merges the payload of save shallowly and keeps every other model', async () => {
    const { getStore, dispatch } = newStore();
    const otherBefore = getStore().getState().other;
    await dispatch({ type: 'counter/save', payload: { label: 'changed' } });
    expect(getStore().getState().counter).toEqual({ count: 0, label: 'changed' });
    expect(getStore().getState().other).toBe(otherBefore);
    await dispatch({ type: 'counter/save', payload: {} });
    expect(getStore().getState().counter).toEqual({ count: 0, label: 'changed' });
  });

  it('gives each effect dispatch a completion with its result, and runs two dispatches as two runs', async () => {
    const { dispatch } = newStore();
    // Both bodies start before either completes. The first raises the count to 1 and returns 1 +
    // 10, the second raises it to 2 and returns 2 + 20.
    const [first, second] = await Promise.all([
      dispatch({ type: 'counter/bump', payload: { extra: 10 } }),
      dispatch({ type: 'counter/bump', payload: { extra: 20 } }),
    ]);
    expect(first).toBe(11);
    expect(second).toBe(22);
  });

  it('distinguishes put from put-and-wait', async () => {
    const { dispatch } = newStore();
    await expect(dispatch({ type: 'counter/startWithoutWaiting' })).resolves.toBe(1);
    await expect(dispatch({ type: 'counter/waitForOther' })).resolves.toBe(42);
  });

  it('fails the completion and shows the error toast of every run that the failure ends', async () => {
    const { dispatch } = newStore();
    await expect(dispatch({ type: 'counter/fail' })).rejects.toThrow('Good number must follow good lot!');
    expect(shortToasts()).toEqual(['Error: :Good number must follow good lot!']);
    await expect(dispatch({ type: 'counter/waitForFailure' })).rejects.toThrow('Good number must follow good lot!');
    // One toast came from the first dispatch. The second adds two, one for `fail` and one for the
    // run waiting on it, which ends with the same error.
    expect(shortToasts()).toHaveLength(3);
  });

  it('tells when no effect runs: overlapping runs, and failed ones, all count until they end', async () => {
    const { dispatch, whenIdle } = newStore();
    const idle = jest.fn();
    const held = dispatch({ type: 'counter/held' });
    const failed = dispatch({ type: 'counter/fail' }).catch(() => undefined);
    // Both dispatches were counted synchronously, so two runs are open here and the promise has to
    // wait.
    void whenIdle().then(idle);
    // By the time `fail` has ended, the body of `held` has also started, so `release` now holds
    // its real resolver.
    await failed;
    await Promise.resolve();
    expect(idle).not.toHaveBeenCalled();
    release();
    await held;
    await Promise.resolve();
    expect(idle).toHaveBeenCalledTimes(1);
    // With no run open, it resolves at once instead of queueing a waiter.
    await expect(whenIdle()).resolves.toBeUndefined();
  });

  it('lets an abandoned run end the runs that wait for it, silently, and never settles the dispatch', async () => {
    const { dispatch, whenIdle } = newStore();
    const settled = jest.fn();
    // The same mock takes both outcomes, so a resolve or a reject would be noticed. Awaiting this
    // dispatch would hang the test.
    dispatch({ type: 'counter/waitForAbandoned' }).then(settled, settled);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(unwound).toEqual(['waitForAbandoned']);
    expect(settled).not.toHaveBeenCalled();
    expect(shortToasts()).toEqual([]);
    // Ended, not failed: nothing counts as running any more.
    await expect(whenIdle()).resolves.toBeUndefined();
  });

  it('redraws a connected screen when its selection changes', async () => {
    const { start, dispatch } = newStore();
    const Count = connect((state) => ({ count: state.counter.count }))(({ count }) => (
      <Text>count {count}</Text>
    ));
    // `start` wraps the tree in the Provider that the connected component reads its store from.
    render(<>{start(<Count />)}</>);
    expect(screen.getByText('count 0')).toBeTruthy();
    // The dispatch changes state outside React's own events, so `act` makes sure the redraw is
    // done before the next check.
    await act(async () => {
      await dispatch({ type: 'counter/increment' });
    });
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});

describe('the error toast text', () => {
  // A non-empty message is used as it is; otherwise the whole error is turned into JSON. An
  // Error's own message is not enumerable, so the second case yields only the added `status`.
  it.each([
    ['a message', new Error('Invalid parameters!'), 'Error: :Invalid parameters!'],
    ['an empty message: the error as JSON', Object.assign(new Error(''), { status: 500 }), 'Error: :{"status":500}'],
    ['a plain record', { code: 1 }, 'Error: :{"code":1}'],
  ])('%s', (_case, error, text) => {
    expect(errorToastText(error)).toBe(text);
  });

  it('is what a failing effect shows when its message is empty', async () => {
    const { dispatch } = newStore();
    await expect(dispatch({ type: 'counter/failEmpty' })).rejects.toThrow();
    // An Error with no added fields serialises to an empty object, so the toast still has a
    // detail.
    expect(shortToasts()).toEqual(['Error: :{}']);
  });
});
