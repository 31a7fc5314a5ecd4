import type { StyleProp, TextStyle } from 'react-native';
import { Text } from '../../../components';
import { text } from '../../../utils/values';

interface Props {
  /** Written as given, its spacing included. */
  label: string;
  value: unknown;
  bold?: boolean;
  style?: StyleProp<TextStyle>;
}

/** One line of a part's card: the label, then the server's value as text. */
export function Labelled({ label, value, bold = false, style }: Props) {
  return (
    <Text style={style}>
      <Text bold={bold} heading={bold}>
        {label}
      </Text>
      {text(value)}
    </Text>
  );
}
