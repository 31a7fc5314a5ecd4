/*
 * Draws one labelled fee input and passes the typed text on unparsed. The number pad is a keyboard
 * hint, not a filter, so onChange can still receive text that is not digits.
 */
import { InputContainer, InputText } from '../../../components';
import { text } from '../../../utils/values';
import type { Fee } from './saleForm';

interface Props {
  label: string;
  value: Fee;
  onChange: (typed: string) => void;
  testID: string;
}

/** A fee or a discount of the service, typed as digits. */
export const FeeField = ({ label, value, onChange, testID }: Props) => (
  <InputContainer label={label}>
    <InputText
      value={text(value)}
      onChange={onChange}
      keyboardType="number-pad"
      placeholder={label}
      accessibilityLabel={label}
      testID={testID}
    />
  </InputContainer>
);
