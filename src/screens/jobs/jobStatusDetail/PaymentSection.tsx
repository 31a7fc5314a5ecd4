/*
 * Turns the job's three charges into right-aligned money lines with a boxed total beneath. The
 * charges pass through amount before they are added, so the total is a sum of numbers whatever
 * form the job holds them in.
 */
import { StyleSheet, View } from 'react-native';
import { FUNCTION } from '../../../app/functions';
import { theme } from '../../../app/theme';
import { formatMoney } from '../../../utils/formatMoney';
import { amount } from '../../../utils/values';
import { cardStyles } from './DetailKit';
import LabelRow from './LabelRow';
import type { JobDetailData } from './useJobDetail';

type Props = Pick<JobDetailData, 'grants'> & { detail: NonNullable<JobDetailData['detail']> };

/** The job's charges and their total, each line behind its own grant; the card has no heading. */
export default function PaymentSection({ detail, grants: { has } }: Props) {
  // Read before a grant is asked, so the total counts a charge whose own line is hidden: 205000,
  // 50000 and 25000 give 280000 even for someone granted nothing but the total.
  const part = amount(detail.chargepart);
  const service = amount(detail.chargeservice);
  const transport = amount(detail.chargetransport);
  return (
    <View style={cardStyles.card} testID="payment">
      {has(FUNCTION.JOB_PAYMENT_PART) && <LabelRow label="Part" value={formatMoney(part)} alignRight />}
      {has(FUNCTION.JOB_PAYMENT_SERVICE) && <LabelRow label="Service" value={formatMoney(service)} alignRight />}
      {has(FUNCTION.JOB_PAYMENT_TRANSPORT) && <LabelRow label="Transport" value={formatMoney(transport)} alignRight />}
      {has(FUNCTION.JOB_PAYMENT_TOTAL) && (
        <View style={styles.totalBox}>
          <LabelRow label="Total" value={formatMoney(part + service + transport)} alignRight testID="payment-total" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  totalBox: {
    borderWidth: 1,
    borderColor: theme.$gray300,
    backgroundColor: theme.$gray100,
    borderRadius: 4,
    paddingHorizontal: 8,
    marginTop: 6,
  },
});
