import { StyleSheet } from 'react-native';
import { theme } from '../../../app/theme';
import { FormCard, type CardProps } from '../../../components';

/** The kit's white box, raised a little more and rounder, as the attendance pages draw theirs. */
export function RaisedCard({ style, ...card }: CardProps) {
  return <FormCard {...card} style={[styles.raised, style]} />;
}

const styles = StyleSheet.create({
  raised: {
    borderRadius: 8,
    padding: 0,
    shadowColor: theme.$black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
