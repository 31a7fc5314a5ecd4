import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { theme } from '../../../app/theme';
import { Text } from '../../../components';
import { Labelled } from '../shared/Labelled';

interface Props {
  testID: string;
  /** The chosen record's lines; none drawn while nothing is chosen. */
  lines?: [label: string, value: unknown][];
  /** Said while nothing is chosen. */
  empty?: string;
  children?: ReactNode;
}

/** The dashed box under a heading: the chosen record's lines, or what says none is chosen. */
export function RecordBox({ testID, lines, empty, children }: Props) {
  return (
    <View style={styles.box} testID={testID}>
      {lines ? lines.map(([label, value]) => <Labelled key={label} label={label} value={value} />) : null}
      {!lines && empty ? <Text bold>{empty}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: theme.$gray500,
    borderRadius: 4,
    padding: 10,
    marginTop: 8,
  },
});
