import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { theme } from '../../../app/theme';
import { Text } from '../../../components';

// A list drawn as one card: its header, rows and footer each draw their part of the card's edge, so that the
// rows stay rows of the list (drawn as they scroll into view) and not children of one box.

const RADIUS = 6;

/** The card's top edge with its heading, as the list's header. */
export function CardTop({ heading }: { heading: string }) {
  return (
    <View style={[styles.side, styles.top]}>
      <Text lg bold heading accessibilityRole="header">
        {heading}
      </Text>
    </View>
  );
}

/** One row's part of the card: its sides, and a line above every row but the first. */
export function CardSide({ index, children }: { index: number; children: ReactNode }) {
  return <View style={[styles.side, index > 0 && styles.separated]}>{children}</View>;
}

/** The card's rounded bottom edge, as the list's footer. */
export const CardBottom = () => <View style={[styles.side, styles.bottom]} />;

/** The grey page under the card and the list's margins. */
export const cardPage = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  content: { padding: 10, paddingBottom: 24 },
});

const styles = StyleSheet.create({
  side: {
    backgroundColor: theme.$white,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: theme.$gray300,
  },
  top: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.$gray300,
  },
  bottom: {
    height: RADIUS,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.$gray300 },
});
