import { StyleSheet, View } from 'react-native';
import { theme } from '../../../app/theme';
import { Icon, Text, Touchable } from '../../../components';

/** A block's heading with the button that opens its picker. */
export function SelectHeading({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.heading}>
      <Text bold heading h2 accessibilityRole="header" style={styles.headingText}>
        {title}
      </Text>
      <Touchable onPress={onPress} accessibilityLabel={`Select ${title}`} style={styles.select} testID={testID}>
        <Icon name="search" size={18} white />
        <Text white bold>
          {' Select'}
        </Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  // a long heading at a large system text size wraps above its button instead of pushing it off
  heading: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
  },
  headingText: { flexShrink: 1 },
  select: {
    minHeight: 48,
    minWidth: 96,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: theme.$teal,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
