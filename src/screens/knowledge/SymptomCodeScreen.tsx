/*
 * Searches symptom codes on demand and opens the detail of the row tapped. Typing only changes the
 * keyword; the button or the keyboard's submit key starts the request, and its answer replaces the
 * list. Searching and opening each have their own one-at-a-time gate, so neither blocks the other,
 * but they share one failure notice, whose retry repeats the request that failed.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SymptomCode, type SymptomCodeRow } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { useOneAtATime } from '../../app/useOneAtATime';
import { useRequest } from '../../app/useRequest';
import { Button, InputSearch, Text } from '../../components';
import { LoadFailed } from '../../components/Reload';
import { showToast } from '../../platform/toast';
import { records } from '../../utils/records';
import { text } from '../../utils/values';
import { CodeList, CodeRow, codePage } from './shared/CodeList';
import { useReadFailure } from './shared/readFailure';

type Nav = NativeStackNavigationProp<MainStackParamList, 'SymptomCode'>;

// the server's wording, also when a search finds nothing
export const EMPTY_SEARCH = 'Kata pencarian masih kosong';

/**
 * The row binds its item to the shared onPress, so the screen can pass one function to every row
 * and memo can skip unchanged ones.
 */
const SymptomRow = memo(function SymptomRow({
  item,
  onPress,
}: {
  item: SymptomCodeRow;
  onPress: (item: SymptomCodeRow) => void;
}) {
  const code = text(item.code);
  const category = text(item.category);
  return (
    <CodeRow
      testID={`symptom-${text(item.itemId)}`}
      accessibilityLabel={[code, category].filter(Boolean).join(', ')}
      onPress={() => onPress(item)}
    >
      <Text lg heading bold>
        {code}
      </Text>
      <Text md>{category}</Text>
    </CodeRow>
  );
});

export default function SymptomCodeScreen() {
  const navigation = useNavigation<Nav>();
  const request = useRequest();
  const [keyword, setKeyword] = useState('');
  const [list, setList] = useState<SymptomCodeRow[]>([]);
  // The button stops pressing only once it has redrawn; the keyboard's search key never does. One search at a
  // time, so the list always belongs to the last search asked for.
  const searching = useOneAtATime();
  // a second tap while the detail is on its way would open it twice
  const opening = useOneAtATime().run;
  const { failure, settle, clear } = useReadFailure();

  // The text is a parameter, not read from state, so a retry repeats the search that failed even
  // if the field has changed since.
  const search = (asked: string) =>
    searching.run(async () => {
      // Spaces alone count as empty: "  " sends nothing, drops any failure notice and empties the
      // list. Any other text is sent as typed, untrimmed.
      if (!asked.trim()) {
        clear();
        showToast(EMPTY_SEARCH);
        setList([]);
        return;
      }
      const answer = await request(({ token, username }) => SymptomCode.list(token, username, asked));
      // Runs before the early return below, so that a missing answer is reported too.
      void settle(answer, () => void search(asked));
      // a failed search keeps the list
      if (!answer) return;
      const rows = records<SymptomCodeRow>(answer.data);
      // An answer without rows also empties the list; only a request without an answer keeps the
      // old rows.
      setList(rows);
      if (!rows.length) showToast(EMPTY_SEARCH);
    });

  const open = useCallback(
    function open(item: SymptomCodeRow) {
      // The named inner function lets the retry open the same item again, through the same gate as
      // a tap.
      return opening(async () => {
        const answer = await request(({ token, username }) => SymptomCode.detail(token, username, item.itemId ?? ''));
        void settle(answer, () => void open(item));
        // Navigates only with an answer in hand, so the detail screen never opens without one.
        if (answer) navigation.navigate('SymptomCodeDetail', { detail: answer.data });
      });
    },
    [navigation, request, opening, settle],
  );

  // The button and the submit key both call search with the current keyword. The list is left out
  // while it has no rows, so no empty card shows before the first search.
  return (
    <View style={codePage.page}>
      <View style={styles.top}>
        <InputSearch
          placeholder="Symptom Code"
          value={keyword}
          onChange={setKeyword}
          onSubmitEditing={() => void search(keyword)}
          inputTestID="symptom-keyword"
        />
        <Button testID="symptom-search" label="Search" loading={searching.busy} onPress={() => void search(keyword)} />
      </View>
      {failure && (
        <LoadFailed offline={failure.offline} onRetry={failure.retry} busy={searching.busy} testID="symptom-failed" />
      )}
      {list.length > 0 && (
        <CodeList
          testID="symptom-list"
          data={list}
          keyOf={(item) => text(item.itemId)}
          renderItem={({ item }) => <SymptomRow item={item} onPress={open} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: 14, paddingTop: 6, paddingBottom: 12 },
});
