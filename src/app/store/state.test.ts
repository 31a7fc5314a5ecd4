/*
 * Checks the credential slice through a real store: dispatched records replace one another whole,
 * starting from null. Null means nothing was dispatched yet, while a signed-out state is a record
 * whose username is null.
 */
import { makeStore, setCredentialReducer, SIGNED_OUT } from './state';

describe('application state', () => {
  it('holds the last credential record dispatched, and nothing before the first', () => {
    const store = makeStore();
    expect(store.getState().counter.credential).toBeNull();
    store.dispatch(setCredentialReducer({ username: 'technician1001', password: 'p', token: 't' }));
    expect(store.getState().counter.credential).toEqual({ username: 'technician1001', password: 'p', token: 't' });
    store.dispatch(setCredentialReducer(SIGNED_OUT));
    expect(store.getState().counter.credential).toEqual({ username: null });
  });

  it('keeps the same state for an action it does not know, so no selector wakes for it', () => {
    const store = makeStore();
    store.dispatch(setCredentialReducer(SIGNED_OUT));
    const before = store.getState();
    store.dispatch({ type: 'elsewhere/unknown' });
    // `toBe` compares identity, not content: `root` must hand back the very same object when
    // `counter` returned its slice unchanged.
    expect(store.getState()).toBe(before);
  });

  it('gives each store its own state', () => {
    const first = makeStore();
    first.dispatch(setCredentialReducer(SIGNED_OUT));
    expect(makeStore().getState().counter.credential).toBeNull();
  });
});
