/*
 * Shows a bottom sheet where the typed text is looked up through Job.searchModel and the material
 * ids found are listed for a tap. The text is the sheet's one piece of state and keys useLoad,
 * whose results and flags drive the spinner, the retry notice and the list. Visibility belongs to
 * the parent: open decides it, while closing and picking are reported through callbacks.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';
import { Job, type ModelSearchHit } from '../../../api';
import { theme } from '../../../app/theme';
import { useLoad } from '../../../app/useRequest';
import { Icon, InputText, Text, Touchable } from '../../../components';
import { LoadFailed } from '../../../components/Reload';
import { records } from '../../../utils/records';
import { text } from '../../../utils/values';

/** Shorter texts match too much of the model list to be worth a request. */
export const MODEL_SEARCH_MIN = 4;

interface Props {
  open: boolean;
  onClose: () => void;
  /**
   * Receives the id of the tapped row. The sheet does not close itself after a pick, so the parent
   * has to set open to false.
   */
  onPick: (materialId: string) => void;
}

/** Half-height sheet that searches the server's model list as the technician types. */
export default function ModelSheet({ open, onClose, onPick }: Props) {
  // Held outside the Modal's content, so the text survives closing and reopening for as long as
  // this component stays mounted.
  const [search, setSearch] = useState('');

  // One load per text: an answer for an earlier text that arrives late replaces nothing.
  const {
    data: hits = [],
    loading,
    failed,
    offline,
    reload,
  } = useLoad(
    async ({ token, username }) => {
      // Counts the raw text, spaces included: AC- has 3 characters and sends nothing, AC-9 has 4
      // and is searched. The load itself still runs for a short text, which is why the spinner and
      // the failure notice below test the length again.
      if (search.length < MODEL_SEARCH_MIN) return undefined;
      const answer = await Job.searchModel(token, username, search);
      // A missing answer is passed on as undefined, apart from an answer without matches, which
      // becomes an empty list. Hits without a MaterialId are filtered out below, as they would
      // give blank rows.
      if (!answer) return undefined;
      return records<ModelSearchHit>(answer.result)
        .map((hit) => text(hit.MaterialId))
        .filter(Boolean);
    },
    [search],
  );

  // The row key includes the index because the server may list an id twice: 0:AC-9000 and
  // 1:AC-9000 stay distinct. With keyboardShouldPersistTaps set to handled, a tap on a row picks
  // it while the keyboard is up, instead of being spent on hiding the keyboard. Android's back
  // button arrives through onRequestClose.
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.sheet} testID="model-sheet">
          <View style={styles.titleRow}>
            <Text md bold heading accessibilityRole="header">
              {'Search Model '}
            </Text>
            <Touchable
              testID="model-close"
              accessibilityRole="button"
              accessibilityLabel="close"
              onPress={onClose}
              style={styles.close}
            >
              <Icon name="close" size={16} primary />
            </Touchable>
          </View>
          <View style={styles.searchBox}>
            <InputText
              testID="model-search"
              accessibilityLabel="Input your model"
              placeholder="Input your model"
              autoCapitalize="characters"
              autoCorrect={false}
              value={search}
              onChange={setSearch}
              textStyle={styles.searchText}
            />
            {loading && search.length >= MODEL_SEARCH_MIN ? (
              <ActivityIndicator testID="model-searching" color={theme.$primary} style={styles.spinner} />
            ) : null}
          </View>
          {failed && !loading && search.length >= MODEL_SEARCH_MIN ? (
            <LoadFailed offline={offline} onRetry={() => void reload()} testID="model-failed" />
          ) : null}
          <FlatList
            data={hits}
            keyExtractor={(materialId, index) => `${index}:${materialId}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Touchable
                testID={`model-${item}`}
                accessibilityRole="button"
                accessibilityLabel={item}
                style={styles.row}
                onPress={() => onPick(item)}
              >
                <Text heading>{` ${item}`}</Text>
              </Touchable>
            )}
          />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The sheet's height is worked out once, when this module loads: a theme height of 800 gives 400.
 * The backdrop's flex-end is what holds the sheet at the bottom.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  sheet: {
    height: theme.$height / 2,
    backgroundColor: theme.$white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 8,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: theme.$gray200,
  },
  // a gloved thumb needs the whole corner, not the glyph
  close: { width: 48, height: 48, alignItems: 'flex-end', justifyContent: 'center' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 12,
    borderWidth: 1,
    borderColor: theme.$gray300,
    backgroundColor: theme.$gray100,
  },
  searchText: { flex: 1, minHeight: 48, paddingVertical: 12 },
  spinner: { marginHorizontal: 10 },
  row: { minHeight: 52, justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: theme.$gray200 },
});
