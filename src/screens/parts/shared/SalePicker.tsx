import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import type { DataAnswer } from '../../../api';
import type { MainStackParamList, SaleFormParams } from '../../../app/navigation/routes';
import type { Call } from '../../../app/session';
import { theme } from '../../../app/theme';
import { useRequest } from '../../../app/useRequest';
import { Button, FormCard, InputText, Text, Touchable } from '../../../components';
import { LoadFailed } from '../../../components/Reload';
import { whyNoAnswer } from '../../../app/noAnswer';
import { showToast } from '../../../platform/toast';
import { records } from '../../../utils/records';
import { text } from '../../../utils/values';
import { Labelled } from './Labelled';
import { SearchList } from './SearchList';

/** What a picker hands back to the sale form: its route name as `from` and its record. */
export type SaleHandBack = Exclude<SaleFormParams, { from?: '' | 'claim' }>;

/**
 * Back to the sale form lower in the stack, by name: the pickers above it leave and its fields stay, the record
 * merged into its parameters.
 */
export function useBackToSaleForm() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  return (handBack?: SaleHandBack) =>
    handBack ? navigation.popTo('CreatePartSelling', handBack, { merge: true }) : navigation.popTo('CreatePartSelling');
}

export interface PickerState {
  /** A search is on its way. */
  loading: boolean;
  /** A search has answered (or failed) since the screen opened. */
  answered: boolean;
}

interface Props<T> {
  /** The title, the field's placeholder and the button's label. */
  title: string;
  /** Names the test ids of the field, the button and the rows. */
  name: string;
  search: (keyword: string) => Call<DataAnswer<T[]>>;
  /** Shown when the list is empty after a search; quotes the field as it reads now. */
  emptyText: (keyword: string) => string;
  emptyToast: string;
  /** Whether the empty text shows as soon as a search starts, or only once it has answered. */
  emptyWhileLoading: boolean;
  lines: (item: T) => [label: string, value: unknown][];
  onPick: (item: T) => void;
  /** Drawn between the button and the list. */
  extra?: (state: PickerState) => ReactNode;
}

/** The keyword pickers of the sale form: a field, a search button and the results, a tap hands one back. */
export function SalePicker<T extends object>({
  title,
  name,
  search,
  emptyText,
  emptyToast,
  emptyWhileLoading,
  lines,
  onPick,
  extra,
}: Props<T>) {
  const request = useRequest();
  const [keyword, setKeyword] = useState('');
  const [list, setList] = useState<T[]>([]);
  const [loading, setLoading] = useState(false);
  const [started, setStarted] = useState(false);
  const [answered, setAnswered] = useState(false);
  // the newest search got no answer: said with a retry, never as "not found"
  const [failure, setFailure] = useState<'failed' | 'offline'>();
  const latest = useRef(0);

  const find = async () => {
    // every press searches; only the newest search's answer is used
    const mine = ++latest.current;
    setLoading(true);
    setStarted(true);
    setList([]);
    setFailure(undefined);
    const answer = await request(search(keyword));
    const why = answer === undefined ? await whyNoAnswer() : undefined;
    if (mine !== latest.current) return;
    setLoading(false);
    setAnswered(true);
    setFailure(why);
    const found = records<T>(answer?.data);
    if (found.length > 0) {
      setList(found);
      Keyboard.dismiss();
      // a failed request was already reported by the client
    } else if (answer !== undefined) showToast(emptyToast);
  };

  const showEmpty = list.length === 0 && !failure && (emptyWhileLoading ? started : answered && !loading);

  const header = (
    <FormCard style={styles.card}>
      <Text h2 bold heading accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.field}>
        <InputText
          value={keyword}
          onChange={setKeyword}
          placeholder={title}
          accessibilityLabel={title}
          onSubmitEditing={find}
          returnKeyType="search"
          testID={`${name}-search`}
        />
      </View>
      <Button
        label={loading ? 'Loading...' : title}
        onPress={find}
        containerStyle={styles.button}
        testID={`${name}-find`}
      />
      {extra?.({ loading, answered })}
      {failure && !loading ? (
        <LoadFailed offline={failure === 'offline'} onRetry={find} testID={`${name}-failed`} />
      ) : null}
      {showEmpty ? (
        <Text bold center style={styles.empty} testID={`${name}-empty`}>
          {emptyText(keyword)}
        </Text>
      ) : null}
    </FormCard>
  );

  return (
    <SearchList
      data={list}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => {
        const shown = lines(item);
        return (
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={shown.map(([label, value]) => `${label}${text(value)}`).join(', ')}
            onPress={() => onPick(item)}
            style={styles.row}
            testID={`${name}-row-${index}`}
          >
            {shown.map(([label, value]) => (
              <Labelled key={label} bold label={label} value={value} />
            ))}
          </Touchable>
        );
      }}
      ListHeaderComponent={header}
      initialNumToRender={8}
    />
  );
}

export const pickerStyles = StyleSheet.create({
  teal: { backgroundColor: theme.$teal, minHeight: 48, marginTop: 8 },
});

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  field: { marginVertical: 10, borderWidth: 1, borderColor: theme.$gray300, backgroundColor: theme.$gray100 },
  button: { minHeight: 48 },
  empty: { marginTop: 16 },
  row: {
    minHeight: 48,
    backgroundColor: theme.$white,
    borderRadius: 6,
    padding: 14,
    marginBottom: 10,
    elevation: 1,
  },
});
