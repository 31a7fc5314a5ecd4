import { navigationRef } from '../../../app/navigation/navigationRef';

/**
 * Test only: starts watching the navigation; the function it gives returns the first action sent (the sale form
 * rewrites its own parameters when it regains focus, so the hand-back is seen in the action) and the stack now.
 */
export function watchFormReturn() {
  const actions: { type: string; payload?: object }[] = [];
  const stop = navigationRef.addListener('__unsafe_action__', ({ data }) => {
    if (!data.noop) actions.push(data.action);
  });
  return () => {
    stop();
    const state = navigationRef.getRootState();
    return {
      action: actions.filter((action) => action.type !== 'SET_PARAMS')[0],
      names: state?.routes.map((route) => route.name),
      form: state?.routes[state.index],
    };
  };
}
