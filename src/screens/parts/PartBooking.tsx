/*
 * Looks up part bookings by code and day and lists them as cards under the search form. The text,
 * the date and the bookings are held in the screen's state; find reads the first two, sends one
 * request and replaces the third when the answer is not a refusal. A scanned code only fills the
 * text field, so a search still has to be started by hand.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PartBookingRequest, type BookedPart, type Booking } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { useRequest } from '../../app/useRequest';
import { useScannedCode } from '../../app/useScannedCode';
import { Button, FormCard, InputContainer, InputDate } from '../../components';
import { showToast } from '../../platform/toast';
import { formatInputDate, toApiDate } from '../../utils/dates';
import { records } from '../../utils/records';
import { text } from '../../utils/values';
import { secondWord } from './shared/bookingCart';
import { CartButton } from './shared/CartButton';
import { Labelled } from './shared/Labelled';
import { SearchList } from './shared/SearchList';
import { ScanField } from './shared/ScanField';
import { useOneAtATime } from '../../app/useOneAtATime';

type Nav = NativeStackNavigationProp<MainStackParamList, 'PartBooking'>;

/**
 * Typing in the search field renders the whole screen again, but the booking objects stay the
 * same, so memo lets the cards skip that work. The parts have no state of their own and are
 * replaced with their booking, so their position is enough as a key.
 */
const BookingCard = memo(function BookingCard({ booking }: { booking: Booking }) {
  return (
    <FormCard style={styles.card} testID="booking">
      <Labelled label="Booking No : " value={booking.bookingNo} style={styles.bookingNo} />
      <Labelled label="No Referensi : " value={booking.noReferensi} />
      <Labelled label="Status : " value={booking.status} />
      <Labelled label="Base Date : " value={booking.baseDate} />
      <Labelled label="Tanggal Dibuat: " value={secondWord(booking.created)} />
      <Labelled label="Tanggal Diubah : " value={secondWord(booking.modified)} />
      {records<BookedPart>(booking.parts).map((part, index) => (
        <View key={index} style={styles.part} testID="booked-part">
          <Labelled bold label="Part ID : " value={part.partId} />
          <Labelled bold label="Qty : " value={part.qty} />
          <Labelled bold label="Part Description : " value={part.partDesc} />
          <Labelled bold label="Basic Model : " value={part.basicModel} />
          <Labelled bold label="No. Reservasi : " value={part.nomorReservasi} />
        </View>
      ))}
    </FormCard>
  );
});

/** The booking search: bookings by code and date; its cart button starts a new booking. */
export default function PartBooking() {
  const navigation = useNavigation<Nav>();
  const [search, setSearch] = useState('');
  // The date is kept as the text the field shows, not as a Date. The initializer function runs on
  // the first render only, so the day does not change by itself while the screen stays open.
  const [date, setDate] = useState(() => formatInputDate(new Date()));
  const [bookings, setBookings] = useState<Booking[]>([]);
  // one request per press: a second press while the first is out is ignored
  const searching = useOneAtATime();
  const request = useRequest();

  // a scanned code fills the field when it arrives; a later return leaves what is typed there
  useScannedCode(setSearch);

  useLayoutEffect(() => {
    navigation.setOptions({
      // No parameters are passed, so the new booking starts without the text typed or scanned
      // here.
      headerRight: () => <CartButton onPress={() => navigation.navigate('CreatePartBooking')} testID="booking-cart" />,
    });
  }, [navigation]);

  const find = () =>
    searching.run(async () => {
      // The shown date is turned back into the API form and stripped of its dashes: 09 Feb 2024
      // becomes 2024-02-09, then 20240209. A date that cannot be converted to a value is sent as
      // an empty string.
      const day = (toApiDate(date) ?? '').replace(/-/g, '');
      // request supplies the token and username to the callback. An empty search text is sent as
      // it is, leaving the day as the only filter filled in.
      const answer = await request(({ token, username }) =>
        PartBookingRequest.getPartCode(token, username, search, day),
      );
      // Without an answer there is nothing to show, so the earlier bookings stay in place.
      if (!answer) return;
      // Only the status failed counts as a refusal, and it keeps the earlier list. Every other
      // status replaces the list, so a search that finds nothing clears it.
      if (answer.status === 'failed') showToast(text(answer.statusMessage));
      else setBookings(records<Booking>(answer.data));
    });

  // This is an element, not a component defined during render. As a component it would be a new
  // type on each keystroke, and the text field would be remounted and lose its focus.
  const form = (
    <FormCard style={styles.card}>
      <ScanField
        label="Search Part Booking"
        placeholder="Search Part booking"
        value={search}
        onChange={setSearch}
        onSearch={find}
        onScan={() => navigation.navigate('BarcodeScanner', { from: 'PartBooking' })}
        scanTestID="booking-scan"
        testID="booking-search"
      />
      <InputContainer label="Part Booking Date">
        <InputDate value={date} onChange={setDate} testID="booking-date" />
      </InputContainer>
      <Button
        label="Search Part Booking Code"
        onPress={find}
        loading={searching.busy}
        containerStyle={styles.button}
        testID="booking-find"
      />
    </FormCard>
  );

  // The position is added to the booking number so that repeated or missing numbers still give
  // distinct keys, for example PB-0042-0 and PB-0042-1.
  return (
    <SearchList
      data={bookings}
      keyExtractor={(booking, index) => `${text(booking.bookingNo)}-${index}`}
      renderItem={({ item }) => <BookingCard booking={item} />}
      ListHeaderComponent={form}
      initialNumToRender={6}
    />
  );
}

/**
 * The hairline border is the thinnest line the device can draw; it sits above each booked part and
 * sets it off from what comes before.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  button: { minHeight: 48, marginTop: 6 },
  bookingNo: { color: theme.$headPrimary, fontWeight: 'bold', fontSize: 16, marginBottom: 2 },
  part: {
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.$gray300,
  },
});
