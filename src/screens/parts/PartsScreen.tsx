/*
 * Searches the part stock by four text fields and lists the matches, each with ways on to its
 * picture, a booking or the determination screen. A search replaces the list held in state, and
 * the blocks are drawn from that list beneath the form. Opening a picture takes a request first,
 * since a stock row is not used as the source of the picture's URL; only when a picture row comes
 * back does the app move to the viewer. Searches and picture requests each have their own
 * one-at-a-time guard.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Part } from '../../api';
import type { PartPicture, StockPart } from '../../api/partTypes';
import { navigate } from '../../app/navigation/navigationRef';
import { theme } from '../../app/theme';
import { useRequest } from '../../app/useRequest';
import { useScannedCode } from '../../app/useScannedCode';
import { Button, FormCard, InputContainer, InputContainerIcon, InputText, Text, Touchable } from '../../components';
import { showToast } from '../../platform/toast';
import { records } from '../../utils/records';
import { text } from '../../utils/values';
import { SearchList } from './shared/SearchList';
import { useOneAtATime } from '../../app/useOneAtATime';

// The labels keep their blank: the value follows on the same line.
const DETAIL_LINES: [label: string, field: keyof StockPart][] = [
  ['Model: ', 'partmodel'],
  ['Harga: ', 'harga'],
  ['Harga dealer: ', 'harga_dealer'],
  ['Harga customer: ', 'harga_customer'],
  ['Harga blackmarket: ', 'harga_blackmarket'],
  ['Sloc: ', 'sloc'],
  ['Sbin: ', 'sbin'],
  ['Stock: ', 'stockqty'],
];

/**
 * loading belongs to the screen's search, not to this part, so all listed blocks get the same
 * value.
 */
interface PartBlockProps {
  part: StockPart;
  loading: boolean;
  onPicture: (partid: string) => Promise<void>;
}

/**
 * memo skips a block whose three props are unchanged. Typing in the form re-renders the screen but
 * not the part or loading, so onPicture must also stay the same function for the skip to work; an
 * inline arrow in renderItem would undo it.
 */
const PartBlock = memo(function PartBlock({ part, loading, onPicture }: PartBlockProps) {
  // The same converted id is shown, sent for the picture and passed as barcode to both target
  // screens, so they cannot differ.
  const partid = text(part.partid);
  const partdesc = text(part.partdesc);
  return (
    <View style={styles.part}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={`${partid} ${partdesc}`.trim()}
        accessibilityHint="Shows the part's picture"
        onPress={() => onPicture(partid)}
        style={styles.partText}
      >
        <Text bold primary lg>
          {partid}
        </Text>
        <Text sm style={styles.desc}>
          {partdesc}
        </Text>
        {DETAIL_LINES.map(([label, field]) => (
          <Text sm key={field} style={styles.line}>
            <Text sm bold heading>
              {label}
            </Text>
            {text(part[field])}
          </Text>
        ))}
      </Touchable>
      <Button
        label="Part Booking"
        loading={loading}
        onPress={() => navigate('CreatePartBooking', { barcode: partid })}
        containerStyle={styles.button}
      />
      <Button
        label="Check Part Determination"
        onPress={() => navigate('PartDetermination', { barcode: partid })}
        containerStyle={[styles.button, styles.teal]}
      />
    </View>
  );
});

export default function PartsScreen() {
  const request = useRequest();

  const [partid, setPartid] = useState('');
  const [partdesc, setPartdesc] = useState('');
  const [partmodel, setPartmodel] = useState('');
  const [sloc, setSloc] = useState('');
  const [parts, setParts] = useState<StockPart[]>([]);
  // Its busy flag drives the spinner on the Search button and on every Part Booking button.
  const searching = useOneAtATime();
  const loading = searching.busy;
  // A guard separate from the search's, so a running search does not block opening a picture, nor
  // the other way round. Only run is taken: while a picture is being fetched, no button shows it,
  // and further taps are ignored.
  const openingPicture = useOneAtATime().run;

  // a scanned code replaces what was typed in ID, once, when it arrives
  useScannedCode(setPartid);

  // Sends the four fields as they stand, blank ones included. They are read from the render that
  // started the search, so later typing does not alter a request already out.
  const search = () =>
    searching.run(async () => {
      const answer = await request(({ token, username }) =>
        Part.search(token, username, partid, partdesc, partmodel, sloc),
      );
      // failed: the client has said why, and the earlier results stay
      if (!answer) return;
      // An answer without rows shows the message and also empties the list, so old results do not
      // stay under a new search. This differs from a failed request, which returns above.
      const found = records<StockPart>(answer.data);
      if (found.length === 0) showToast('Data tidak ditemukan');
      setParts(found);
    });

  // Kept with useCallback because it is a prop of the memoised blocks; it changes only when
  // request or openingPicture does. The id comes in as an argument, so one function serves all the
  // blocks.
  const openPicture = useCallback(
    (id: string) =>
      openingPicture(async () => {
        const answer = await request(({ token, username }) => Part.picture(token, username, id));
        // Only the first picture is used. With no answer or no rows, first is undefined and the
        // user stays on this screen.
        const [first] = records<PartPicture>(answer?.data);
        // A row whose URL is empty still opens the viewer, which then says "Part not found".
        if (first) navigate('PartsPicture', { picture: text(first.part_url) });
      }),
    [request, openingPicture],
  );

  // the button holds further presses until the search it started has answered
  const onSubmit = () => search();

  // Each field's keyboard search key and the Search button call the same onSubmit, so any of them
  // starts the search under one guard. The form is an element given to the list as its header; a
  // component defined here would be remounted on each render and lose the focus.
  const form = (
    <FormCard>
      <Text bold heading xl style={styles.title} accessibilityRole="header">
        Check Parts
      </Text>
      <InputContainerIcon label="ID" action={() => navigate('BarcodeScanner', { from: 'Parts' })} testID="parts-scan">
        <InputText
          value={partid}
          onChange={setPartid}
          placeholder="ID"
          accessibilityLabel="ID"
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={onSubmit}
          testID="parts-id"
        />
      </InputContainerIcon>
      <InputContainer label="Description">
        <InputText
          value={partdesc}
          onChange={setPartdesc}
          placeholder="Description"
          accessibilityLabel="Description"
          returnKeyType="search"
          onSubmitEditing={onSubmit}
          testID="parts-desc"
        />
      </InputContainer>
      <InputContainer label="Model">
        <InputText
          value={partmodel}
          onChange={setPartmodel}
          placeholder="Model"
          accessibilityLabel="Model"
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={onSubmit}
          testID="parts-model"
        />
      </InputContainer>
      <InputContainer label="Sloc">
        <InputText
          value={sloc}
          onChange={setSloc}
          placeholder="Sloc"
          accessibilityLabel="Sloc"
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={onSubmit}
          testID="parts-sloc"
        />
      </InputContainer>
      <Button
        label="Search"
        loading={loading}
        onPress={onSubmit}
        containerStyle={styles.search}
        testID="parts-search"
      />
    </FormCard>
  );

  // The form scrolls with the results because it is the list's header, and it stays on screen when
  // parts is empty.
  return (
    <SearchList
      data={parts}
      // the same part may come twice: the position keeps the keys apart
      keyExtractor={(part, index) => `${index}-${text(part.partid)}`}
      renderItem={({ item }) => <PartBlock part={item} loading={loading} onPicture={openPicture} />}
      ListHeaderComponent={form}
      initialNumToRender={6}
    />
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 4 },
  search: { minHeight: 48, marginTop: 10 },
  part: {
    backgroundColor: theme.$white,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: theme.$gray200,
    padding: 14,
    marginBottom: 10,
  },
  partText: { paddingBottom: 6 },
  desc: { marginBottom: 6 },
  line: { lineHeight: 20 },
  button: { minHeight: 48, marginTop: 8 },
  teal: { backgroundColor: theme.$success },
});
