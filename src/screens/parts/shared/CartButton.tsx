import { StyleSheet, View } from 'react-native';
import { theme } from '../../../app/theme';
import { Icon, Text, Touchable } from '../../../components';

export interface CartButtonProps {
  /** Items in the cart, drawn as a badge; no badge when absent. */
  count?: number;
  /** Without it the icon only shows the count. */
  onPress?: () => void;
  testID?: string;
}

/** The header's cart: white on the red bar, with the item count in a badge. */
export function CartButton({ count, onPress, testID = 'cart-button' }: CartButtonProps) {
  const label = count === undefined ? 'Cart' : `Cart, ${count} part`;
  const content = (
    <>
      <Icon name="cart" size={24} white />
      {count === undefined ? null : (
        <View style={styles.badge} testID={`${testID}-badge`}>
          <Text xs bold primary>
            {count}
          </Text>
        </View>
      )}
    </>
  );
  if (!onPress)
    return (
      <View testID={testID} accessible accessibilityRole="image" accessibilityLabel={label} style={styles.area}>
        {content}
      </View>
    );
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.area}
    >
      {content}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  // a gloved thumb's size
  area: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 3,
    right: 4,
    minWidth: 18,
    minHeight: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: theme.$white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
