/*
 * Guards the list of models the store is built from: their order, their initial states and the
 * `save` reducer they share. A model added, removed or moved has to be changed in the expected
 * list too.
 */
import { makeStore } from '../../../test/store';
import { models } from '..';

describe('the registered models', () => {
  it('are the eight namespaces in their order, each with its state in the store', () => {
    expect(models.map((model) => model.namespace)).toEqual([
      'app',
      'setting',
      'home',
      'cart',
      'address',
      'distrubutor',
      'global',
      'orderConfirm',
    ]);
    const state = makeStore().state() as unknown as Record<string, unknown>;
    for (const model of models) expect(state[model.namespace]).toEqual(model.state);
    // The models' states and nothing else.
    expect(Object.keys(state).sort()).toEqual(models.map((model) => model.namespace).sort());
  });

  it('all offer save, and save of the app model touches nothing else', async () => {
    for (const model of models) expect(model.reducers?.save).toBeDefined();
    const { store, state } = makeStore();
    const before = state();
    await store.dispatch({ type: 'app/save', payload: { newUrl: 'http://localhost/Trelio.apk' } });
    expect(state().app).toEqual({ ...before.app, newUrl: 'http://localhost/Trelio.apk' });
    // Compared by reference: a slice that `save` did not address must stay the same object, not
    // merely an equal one.
    expect(state().home).toBe(before.home);
    expect(state().global).toBe(before.global);
  });
});
