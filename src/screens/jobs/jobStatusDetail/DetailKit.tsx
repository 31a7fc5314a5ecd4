import { FontAwesome } from '../../../components/vectorIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { theme } from '../../../app/theme';
import { Text, Touchable } from '../../../components';

type Glyph = keyof typeof FontAwesome.glyphMap;

interface ButtonProps {
  icon: Glyph;
  label: string;
  /** A handler that returns a promise holds further presses, and shows busy, until it settles. */
  onPress: () => unknown;
  testID?: string;
}

/** The job detail's dark action button. */
export function DarkButton({ icon, label, onPress, testID }: ButtonProps) {
  return (
    <Touchable style={styles.darkButton} onPress={onPress} accessibilityLabel={label} testID={testID}>
      <FontAwesome name={icon} size={16} color={theme.$white} />
      <Text white sm bold style={styles.darkLabel}>
        {label}
      </Text>
    </Touchable>
  );
}

/** A small red action beside a card's heading. */
export function SmallButton({ icon, label, onPress, testID }: ButtonProps) {
  return (
    <Touchable style={styles.smallButton} onPress={onPress} accessibilityLabel={label} testID={testID}>
      <FontAwesome name={icon} size={12} color={theme.$primary} />
      <Text primary sm bold style={styles.smallLabel}>
        {label}
      </Text>
    </Touchable>
  );
}

/** A white card with a heading and an optional action on its right. */
export function Section({ title, action, children }: { title: string; action?: ReactNode; children?: ReactNode }) {
  return (
    <View style={cardStyles.card}>
      <View style={styles.sectionHead}>
        <Text bold heading lg accessibilityRole="header" style={styles.sectionTitle}>
          {title}
        </Text>
        {action}
      </View>
      {children}
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  card: { backgroundColor: theme.$white, borderRadius: 6, padding: 14, marginBottom: 12 },
});

const styles = StyleSheet.create({
  // a gloved thumb's full target, on the phone and in the browser alike
  darkButton: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.$tundora,
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginRight: 8,
    marginBottom: 8,
  },
  darkLabel: { marginLeft: 6, flexShrink: 1 },
  smallButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  smallLabel: { marginLeft: 4, flexShrink: 1 },
  // at a large system text size the heading and its action wrap rather than run into each other
  sectionHead: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 6,
  },
  sectionTitle: { flexShrink: 1, marginRight: 8 },
});
