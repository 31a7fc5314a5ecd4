import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { theme } from '../app/theme';
import { Text } from './Text';

export interface CardProps extends ViewProps {
  children?: ReactNode;
  /** A heading drawn at the top of the card and heard as one. */
  title?: string;
  style?: StyleProp<ViewStyle>;
}

function CardTitle({ title }: { title?: string }) {
  if (!title) return null;
  return (
    <Text lg bold primary style={styles.title} accessibilityRole="header">
      {title}
    </Text>
  );
}

/** The white box that holds a form's fields and its button. */
export function FormCard({ title, style, children, ...view }: CardProps) {
  return (
    <View {...view} style={[styles.form, style]}>
      <CardTitle title={title} />
      {children}
    </View>
  );
}

/** One record of a list, in a bordered box of its own. */
export function ListCard({ title, style, children, ...view }: CardProps) {
  return (
    <View {...view} style={[styles.list, style]}>
      <CardTitle title={title} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { backgroundColor: theme.$white, borderRadius: 6, padding: 14, marginBottom: 14, elevation: 1 },
  list: {
    backgroundColor: theme.$white,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.$gray300,
    padding: 12,
    marginBottom: 10,
  },
  title: { marginBottom: 4 },
});
