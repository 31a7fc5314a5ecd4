import type * as NativeStack from '@react-navigation/native-stack';
import { Children, isValidElement, useState, type ComponentProps, type ReactNode } from 'react';
import { View } from 'react-native';
import { navigationRef } from '../../app/navigation/navigationRef';
import { InputText } from '../../components';

/** Test only: a sale form with one field, to see that a hand-back keeps what was typed there. */
function SaleFormStandIn() {
  const [typed, setTyped] = useState('');
  return (
    <View>
      <InputText value={typed} onChange={setTyped} accessibilityLabel="Note" testID="sale-form-field" />
    </View>
  );
}

const registers = (children: ReactNode, name: string): boolean =>
  Children.toArray(children).some((child) => {
    if (!isValidElement(child)) return false;
    const props = child.props as { name?: string; children?: ReactNode };
    return props.name === name || registers(props.children, name);
  });

/**
 * Test only: the native stack, with a stand-in sale form registered while the app registers none, so that
 * the pickers have a form to return to.
 */
export function withSaleFormStandIn(actual: typeof NativeStack): typeof NativeStack {
  return {
    ...actual,
    createNativeStackNavigator: (() => {
      const Stack = actual.createNativeStackNavigator();
      function Navigator({ children, ...props }: ComponentProps<typeof Stack.Navigator>) {
        return (
          <Stack.Navigator {...props}>
            {children}
            {registers(children, 'CreatePartSelling') ? null : (
              <Stack.Screen name="CreatePartSelling" component={SaleFormStandIn} />
            )}
          </Stack.Navigator>
        );
      }
      return { ...Stack, Navigator };
    }) as typeof actual.createNativeStackNavigator,
  };
}

/**
 * Test only: starts watching the navigation; the function it gives returns the last action sent (the sale form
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
