import { FontAwesome } from '../../components/vectorIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SymptomCode, type SymptomCodeRow } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { useRequest } from '../../app/useRequest';
import { Button, InputSearch, Text, TouchableNative } from '../../components';
import { showToast } from '../../platform/toast';
import { records } from '../../utils/records';
import { text } from '../../utils/values';

type Nav = NativeStackNavigationProp<MainStackParamList, 'SymptomCode'>;

// the server's wording, also when a search finds nothing
export const EMPTY_SEARCH = 'Kata pencarian masih kosong';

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
    <TouchableNative
      testID={`symptom-${text(item.itemId)}`}
      accessibilityRole="button"
      accessibilityLabel={[code, category].filter(Boolean).join(', ')}
      onPress={() => onPress(item)}
      style={styles.row}
    >
      <FontAwesome name="file-text-o" size={22} color={theme.$red} />
      <View style={styles.texts}>
        <Text lg heading bold>
          {code}
        </Text>
        <Text md>{category}</Text>
      </View>
    </TouchableNative>
  );
});

const Separator = () => <View style={styles.separator} />;

export default function SymptomCodeScreen() {
  const navigation = useNavigation<Nav>();
  const request = useRequest();
  const [keyword, setKeyword] = useState('');
  const [loading, setLoading] = useState(false);
  const [list, setList] = useState<SymptomCodeRow[]>([]);
  // The button stops pressing only once it has redrawn; the keyboard's search key never does. One search at a
  // time, so the list always belongs to the last search asked for.
  const searching = useRef(false);
  const opening = useRef(false);

  const search = async () => {
    if (searching.current) return;
    searching.current = true;
    setLoading(true);
    const asked = keyword;
    if (!asked.trim()) {
      showToast(EMPTY_SEARCH);
      setList([]);
    } else {
      const answer = await request(({ token, username }) => SymptomCode.list(token, username, asked));
      // a failed search keeps the list
      if (answer) {
        const rows = records<SymptomCodeRow>(answer.data);
        setList(rows);
        if (!rows.length) showToast(EMPTY_SEARCH);
      }
    }
    searching.current = false;
    setLoading(false);
  };

  const open = useCallback(
    async (item: SymptomCodeRow) => {
      // a second tap while the detail is on its way would open it twice
      if (opening.current) return;
      opening.current = true;
      const answer = await request(({ token, username }) => SymptomCode.detail(token, username, item.itemId ?? ''));
      opening.current = false;
      if (answer) navigation.navigate('SymptomCodeDetail', { detail: answer.data });
    },
    [navigation, request],
  );

  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <InputSearch
          placeholder="Symptom Code"
          value={keyword}
          onChange={setKeyword}
          onSubmitEditing={() => void search()}
          inputTestID="symptom-keyword"
        />
        <Button testID="symptom-search" label="Search" loading={loading} onPress={() => void search()} />
      </View>
      {list.length > 0 && (
        <FlatList
          testID="symptom-list"
          style={styles.list}
          contentContainerStyle={styles.card}
          keyboardShouldPersistTaps="handled"
          data={list}
          keyExtractor={(item, index) => `${text(item.itemId)}:${index}`}
          renderItem={({ item }) => <SymptomRow item={item} onPress={open} />}
          ItemSeparatorComponent={Separator}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  top: { paddingHorizontal: 14, paddingTop: 6, paddingBottom: 12 },
  list: { flex: 1 },
  card: {
    marginHorizontal: 14,
    marginBottom: 14,
    backgroundColor: theme.$white,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.$gray300,
    overflow: 'hidden',
  },
  row: { minHeight: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1, marginLeft: 14 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.$gray300, marginLeft: 52 },
});
