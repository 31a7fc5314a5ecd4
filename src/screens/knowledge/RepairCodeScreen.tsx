/*
 * Searches repair codes by failure class and text, and opens the detail of the row tapped. The
 * class and the keyword are the inputs of the list's load, so changing either asks anew without a
 * search button. Opening a row is a separate request, whose answer travels to the detail screen as
 * a route parameter. Both kinds of failure share one retry notice above the list.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { RepairCode, type RepairCodeMode, type RepairCodeRow } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { useOneAtATime } from '../../app/useOneAtATime';
import { useLoad, useRequest } from '../../app/useRequest';
import { InputPicker, InputSearch, Text, type PickerItem } from '../../components';
import { LoadFailed } from '../../components/Reload';
import { records } from '../../utils/records';
import { text } from '../../utils/values';
import { CodeList, CodeRow, codePage } from './shared/CodeList';
import { useReadFailure } from './shared/readFailure';

type Nav = NativeStackNavigationProp<MainStackParamList, 'RepairCode'>;

/** The failure classes, in the picker's order, with the mode each sends. */
export const FAILURE_CLASSES: (PickerItem & { value: RepairCodeMode })[] = [
  { label: 'All', value: 'all' },
  { label: 'Failure', value: 'failure' },
  { label: 'No Failure', value: 'no failure' },
];

/**
 * Narrows the picker's plain string to a mode, taking the list above as the only source of valid
 * values.
 */
const isMode = (value: string): value is RepairCodeMode => FAILURE_CLASSES.some((item) => item.value === value);

/**
 * memo helps only while onPress stays the same function, which is why the screen passes open
 * itself and the row binds its own item.
 */
const RepairRow = memo(function RepairRow({
  item,
  onPress,
}: {
  item: RepairCodeRow;
  onPress: (item: RepairCodeRow) => void;
}) {
  const description = text(item.sapdesc);
  const title = text(item.title);
  return (
    <CodeRow
      testID={`repair-${text(item.gqscode)}`}
      accessibilityLabel={[description, title].filter(Boolean).join(', ')}
      onPress={() => onPress(item)}
      compact
    >
      <Text md heading>
        {description}
      </Text>
      <Text xs>{title}</Text>
    </CodeRow>
  );
});

/**
 * Defined outside the screen so that it stays the same component across renders; one created
 * inside would be remounted each time.
 */
const CardHeading = () => (
  <View style={styles.heading}>
    <Text lg bold heading accessibilityRole="header">
      Repair Code
    </Text>
  </View>
);

export default function RepairCodeScreen() {
  const navigation = useNavigation<Nav>();
  const request = useRequest();
  const [mode, setMode] = useState<RepairCodeMode>('all');
  const [keyword, setKeyword] = useState('');
  // a second tap while the detail is on its way would open it twice
  const opening = useOneAtATime().run;
  // Only failures to open a detail land here; the list's load reports its own.
  const { failure: openFailure, settle, clear } = useReadFailure();

  // One request per keystroke and per class, none cancelled: only the answer to the latest class and text is
  // shown, so a slow answer to an earlier text can never replace it. A failed load keeps the list.
  const {
    data: list = [],
    loading,
    failed,
    offline,
    reload,
  } = useLoad(
    async ({ token, username }) => {
      // A missing answer is passed on as it is, so a failed request is not turned into an empty
      // list.
      const answer = await RepairCode.list(token, username, mode, keyword);
      return answer && records<RepairCodeRow>(answer.data);
    },
    [mode, keyword],
  );

  const type = (value: string) => {
    // A failed opening belongs to the list shown before; left in place, it would also hide a
    // failure of the new load.
    clear();
    setKeyword(value);
  };

  // the class shown chosen again asks again as well
  const chooseClass = (value: string) => {
    clear();
    // Setting the same mode would change no input and so start no load, hence the explicit reload.
    // With "all" shown, choosing "all" reloads, while choosing "failure" sets the mode and the
    // load follows from that. A value outside the list is ignored.
    if (value === mode) void reload();
    else if (isMode(value)) setMode(value);
  };

  const open = useCallback(
    function open(item: RepairCodeRow) {
      // The inner function has a name so that the retry can call it again with the same item; a
      // retry passes through the same one-at-a-time gate as a tap.
      return opening(async () => {
        const answer = await request(({ token, username }) => RepairCode.detail(token, username, text(item.gqscode)));
        void settle(answer, () => void open(item));
        // Without an answer the screen stays where it is, with the list still usable.
        if (answer) navigation.navigate('RepairCodeDetail', { detail: answer.data });
      });
    },
    [navigation, request, opening, settle],
  );

  // A failed opening comes before a failed load, so the retry button repeats the request that the
  // notice is about.
  const failure = openFailure ?? (failed ? { offline, retry: () => void reload() } : undefined);

  return (
    <View style={codePage.page}>
      <View style={styles.top}>
        <InputPicker
          testID="repair-class"
          list={FAILURE_CLASSES}
          value={mode}
          placeholder="Failure Class"
          onChange={chooseClass}
        />
        <InputSearch placeholder="Search" value={keyword} onChange={type} inputTestID="repair-keyword" />
      </View>
      {failure && (
        <LoadFailed offline={failure.offline} onRetry={failure.retry} busy={loading} testID="repair-failed" />
      )}
      {list.length > 0 && (
        <CodeList
          testID="repair-list"
          data={list}
          keyOf={(item) => text(item.gqscode)}
          renderItem={({ item }) => <RepairRow item={item} onPress={open} />}
          header={CardHeading}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 4 },
  heading: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.$gray300,
  },
});
