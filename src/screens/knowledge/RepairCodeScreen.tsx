import { FontAwesome } from '../../components/vectorIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { RepairCode, type RepairCodeMode, type RepairCodeRow } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { useLoad, useRequest } from '../../app/useRequest';
import { InputPicker, InputSearch, Text, TouchableNative, type PickerItem } from '../../components';
import { records } from '../../utils/records';
import { text } from '../../utils/values';

type Nav = NativeStackNavigationProp<MainStackParamList, 'RepairCode'>;

/** The failure classes, in the picker's order, with the mode each sends. */
export const FAILURE_CLASSES: (PickerItem & { value: RepairCodeMode })[] = [
  { label: 'All', value: 'all' },
  { label: 'Failure', value: 'failure' },
  { label: 'No Failure', value: 'no failure' },
];

const isMode = (value: string): value is RepairCodeMode => FAILURE_CLASSES.some((item) => item.value === value);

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
    <TouchableNative
      testID={`repair-${text(item.gqscode)}`}
      accessibilityRole="button"
      accessibilityLabel={[description, title].filter(Boolean).join(', ')}
      onPress={() => onPress(item)}
      style={styles.row}
    >
      <FontAwesome name="file-text-o" size={22} color={theme.$red} />
      <View style={styles.texts}>
        <Text md heading>
          {description}
        </Text>
        <Text xs>{title}</Text>
      </View>
    </TouchableNative>
  );
});

const Separator = () => <View style={styles.separator} />;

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
  const opening = useRef(false);

  // One request per keystroke and per class, none cancelled: only the answer to the latest class and text is
  // shown, so a slow answer to an earlier text can never replace it. A failed load keeps the list.
  const { data: list = [], reload } = useLoad(
    async ({ token, username }) => {
      const answer = await RepairCode.list(token, username, mode, keyword);
      return answer && records<RepairCodeRow>(answer.data);
    },
    [mode, keyword],
  );

  // the class shown chosen again asks again as well
  const chooseClass = (value: string) => {
    if (value === mode) void reload();
    else if (isMode(value)) setMode(value);
  };

  const open = useCallback(
    async (item: RepairCodeRow) => {
      if (opening.current) return;
      opening.current = true;
      const answer = await request(({ token, username }) => RepairCode.detail(token, username, text(item.gqscode)));
      opening.current = false;
      if (answer) navigation.navigate('RepairCodeDetail', { detail: answer.data });
    },
    [navigation, request],
  );

  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <InputPicker
          testID="repair-class"
          list={FAILURE_CLASSES}
          value={mode}
          placeholder="Failure Class"
          onChange={chooseClass}
        />
        <InputSearch placeholder="Search" value={keyword} onChange={setKeyword} inputTestID="repair-keyword" />
      </View>
      {list.length > 0 && (
        <FlatList
          testID="repair-list"
          style={styles.list}
          contentContainerStyle={styles.card}
          keyboardShouldPersistTaps="handled"
          data={list}
          keyExtractor={(item, index) => `${text(item.gqscode)}:${index}`}
          renderItem={({ item }) => <RepairRow item={item} onPress={open} />}
          ListHeaderComponent={CardHeading}
          ItemSeparatorComponent={Separator}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  top: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 4 },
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
  heading: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.$gray300,
  },
  // 48 high as drawn; a long description or a larger system text size wraps and grows the row
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 4 },
  texts: { flex: 1, marginLeft: 14 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.$gray300, marginLeft: 52 },
});
