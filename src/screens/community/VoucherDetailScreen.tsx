/*
 * Shows one voucher from the record handed over in the route parameters; it makes no request of
 * its own. The fields are turned to text first, and the QR code and the note appear only if theirs
 * is not empty, while the data card is drawn in either case.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { VoucherRecord } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { SerialInfoCard, Text } from '../../components';
import { QrCode } from '../../components/QrCode';
import { text } from '../../utils/values';

/**
 * Side length of the square code, in layout units, not in physical pixels.
 */
const QR_SIZE = 200;

/** One voucher: its serial number as a QR code, its note, and its data to copy. */
export default function VoucherDetailScreen() {
  const route = useRoute<RouteProp<MainStackParamList, 'VoucherDetail'>>();
  const detail = route.params?.detail;
  // A missing or odd parameter becomes an empty record, so the reads below cannot throw. The null
  // check is needed because typeof null is also "object".
  const voucher: VoucherRecord = detail !== null && typeof detail === 'object' ? detail : {};
  // The same text feeds the code, its label and the card, so a serial that arrives as the number
  // 42 reads "42" in all three.
  const serial = text(voucher.VoucherSN);
  const note = text(voucher.VoucherNote);

  return (
    <ScrollView testID="voucher-detail" style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        {/* without a serial number there is nothing a reader could take from a code */}
        {serial ? (
          <View style={styles.code}>
            <QrCode
              testID="voucher-qr"
              accessibilityLabel={`QR code ${serial}`}
              value={serial}
              size={QR_SIZE}
              color={theme.$red}
            />
          </View>
        ) : null}
        {note ? (
          <Text sm center style={styles.note}>
            {note}
          </Text>
        ) : null}
        <SerialInfoCard
          info={{
            serialnumber: serial,
            idstatus: text(voucher.IdStatus),
            issuedate: text(voucher.IssueDate),
            startdate: text(voucher.StartDate),
            expirydate: text(voucher.ExpiryDate),
          }}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  content: { paddingHorizontal: 20, paddingVertical: 20 },
  card: { backgroundColor: theme.$white, borderRadius: 6, padding: 16, elevation: 1 },
  code: { alignItems: 'center', marginBottom: 12 },
  note: { marginBottom: 16, lineHeight: 18 },
});
