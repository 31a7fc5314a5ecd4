/*
 * Puts a face on the symptom search that work owns: keyword, results and the busy and failed
 * states come from work.symptomSearch, so this component has none of its own to lose. The
 * keyboard's submit key, the button and the retry all start the same search. A pressed row hands
 * its whole record to work.chooseSymptom, and closing the sheet after a choice is left to that
 * call too.
 */
import { FontAwesome } from '../../../components/vectorIcons';
import { FlatList, Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { SymptomRecord } from '../../../api';
import { theme } from '../../../app/theme';
import { Button, Icon, InputSearch, Text, Touchable } from '../../../components';
import { LoadFailed } from '../../../components/Reload';
import type { WorkReport } from './useWorkReport';
import { text } from '../../../utils/values';

/** Full-screen search over the symptom codes; a chosen row becomes the report's symptom. */
export default function SymptomSheet({ work }: { work: WorkReport }) {
  // failed is a kind and not a plain flag: 'offline' selects the offline notice, another truthy
  // value the general one. It is hidden during a search, so an old failure does not stand beside
  // the busy button.
  const { keyword, setKeyword, results, searching, failed, search } = work.symptomSearch;
  const close = () => work.setSymptomOpen(false);
  // keyboardShouldPersistTaps lets the first tap on a row choose it while the keyboard is open;
  // otherwise that tap would only put the keyboard away. The index in the key keeps rows apart
  // when an itemId repeats. The spoken label leaves out an empty code or category, so no stray
  // comma remains.
  return (
    <Modal visible={work.symptomOpen} animationType="slide" onRequestClose={close}>
      <SafeAreaView style={styles.sheet}>
        <View style={styles.top}>
          <Touchable testID="symptom-close" accessibilityLabel="close" onPress={close} hitSlop={10}>
            <Icon name="close" size={20} primary />
          </Touchable>
        </View>
        <InputSearch
          value={keyword}
          onChange={setKeyword}
          placeholder="Symptom Code"
          inputTestID="symptom-keyword"
          onSubmitEditing={() => void search()}
        />
        <Button testID="symptom-search" label="Search" loading={searching} onPress={search} />
        {failed && !searching ? (
          <LoadFailed offline={failed === 'offline'} onRetry={() => void search()} testID="symptom-failed" />
        ) : null}
        <FlatList
          style={styles.list}
          data={results}
          keyExtractor={(item: SymptomRecord, index) => `${text(item.itemId)}-${index}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Touchable
              testID={`symptom-${text(item.itemId)}`}
              style={styles.row}
              accessibilityLabel={[text(item.code), text(item.category)].filter(Boolean).join(', ')}
              onPress={() => work.chooseSymptom(item)}
            >
              <FontAwesome name="file-text" size={22} color={theme.$primary} />
              <View style={styles.rowText}>
                <Text md heading bold>
                  {text(item.code)}
                </Text>
                <Text sm secondary>
                  {text(item.category)}
                </Text>
              </View>
            </Touchable>
          )}
        />
      </SafeAreaView>
    </Modal>
  );
}

/**
 * rowText takes the width left beside the icon, so a long category wraps instead of running off
 * the edge.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: theme.$white, paddingHorizontal: 20 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 14, paddingBottom: 4 },
  list: { marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: theme.$gray200,
  },
  rowText: { marginLeft: 14, flex: 1 },
});
