import type * as NativeStack from '@react-navigation/native-stack';
import { Children, isValidElement, useState, type ComponentProps, type ReactNode } from 'react';
import { View } from 'react-native';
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
