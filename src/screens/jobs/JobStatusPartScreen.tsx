import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { FlatList, StyleSheet, View, type ScrollViewProps } from 'react-native';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { useScannedCode } from '../../app/useScannedCode';
import {
  Button,
  FormCard,
  FormScrollView,
  InputContainer,
  InputText,
  ScanButton,
  SendStatus,
  Text,
} from '../../components';
import { LoadFailed } from '../../components/Reload';
import { text } from '../../utils/values';
import { ResultRow } from './jobStatusPart/ResultRow';
import { useJobParts } from './jobStatusPart/useJobParts';

type Nav = NativeStackNavigationProp<MainStackParamList, 'JobStatusPart'>;

const formScroll = (props: ScrollViewProps) => <FormScrollView {...props} />;

/** Finds parts in stock and books the ones used, with their quantities, on the job. */
export default function JobStatusPartScreen() {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<MainStackParamList, 'JobStatusPart'>>();
  // a hand-back from the scanner merges only its code: the job is the one the screen was opened for
  const [job] = useState(() => route.params);
  const parts = useJobParts(job);
  const { fields, set, list, chosen } = parts;

  // a scanned code replaces what was typed in ID, once, when it arrives; the search waits for "Search"
  useScannedCode(parts.setId);

  const onSubmit = () => void parts.search();

  const form = (
    <FormCard>
      <Text bold heading xl style={styles.title}>
        {'Add Spare Part '}
      </Text>
      <InputContainer
        label="ID"
        button={
          <ScanButton
            accessibilityLabel="scan"
            onPress={() => navigation.navigate('BarcodeScanner', { from: 'JobStatusPart' })}
            testID="job-part-scan"
          />
        }
      >
        <InputText
          value={fields.id}
          onChange={set('id')}
          placeholder="ID"
          accessibilityLabel="ID"
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={onSubmit}
          textStyle={styles.field}
          testID="job-part-id"
        />
      </InputContainer>
      {(
        [
          ['Description', 'description', 'job-part-desc'],
          ['Model', 'model', 'job-part-model'],
          ['Sloc', 'sloc', 'job-part-sloc'],
        ] as const
      ).map(([label, field, testID]) => (
        <InputContainer key={label} containerStyle={styles.plain}>
          <InputText
            value={fields[field]}
            onChange={set(field)}
            placeholder={label}
            accessibilityLabel={label}
            autoCapitalize={label === 'Description' ? 'sentences' : 'characters'}
            autoCorrect={false}
            returnKeyType="search"
            onSubmitEditing={onSubmit}
            textStyle={styles.field}
            testID={testID}
          />
        </InputContainer>
      ))}
      <Button
        label="Search"
        loading={parts.loading}
        onPress={parts.search}
        containerStyle={styles.button}
        testID="job-part-search"
      />
      {parts.searchFailed && !parts.loading ? (
        <LoadFailed offline={parts.searchFailed === 'offline'} onRetry={onSubmit} testID="job-part-failed" />
      ) : null}
    </FormCard>
  );

  const footer =
    list.length > 0 ? (
      <View>
        <Button
          label="Add"
          loading={parts.add.busy}
          onPress={parts.book}
          containerStyle={[styles.button, styles.teal]}
          testID="job-part-add"
        />
        <SendStatus action={parts.add} />
      </View>
    ) : null;

  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={list}
      // the same part may come twice, from two storage locations: the position keeps the keys apart
      keyExtractor={(part, index) => `${index}-${text(part.partid)}`}
      renderItem={({ item, index }) => <ResultRow part={item} index={index} qty={chosen[index]} onQty={parts.setQty} />}
      extraData={chosen}
      ListHeaderComponent={form}
      ListFooterComponent={footer}
      // the search fields head the list: they scroll above the keyboard like any form's
      renderScrollComponent={formScroll}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={6}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  content: { padding: 12, paddingBottom: 30 },
  title: { marginBottom: 4 },
  // at least 48 high: a larger system text size grows fields and buttons instead of clipping them
  field: { minHeight: 48 },
  plain: { marginVertical: 6 },
  button: { minHeight: 48, marginTop: 10 },
  teal: { backgroundColor: theme.$teal },
});
