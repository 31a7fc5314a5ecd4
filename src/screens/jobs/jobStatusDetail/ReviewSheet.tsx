/*
 * Lays out the report for a last look: job fields from detail, the technician's entries from
 * work.form, then parts, costs, signature and the save button. The open flag, the form and the
 * saving state live in work, so no second copy of the report can drift from the first. A signature
 * drawn here goes back through work.update, and the form's new value then replaces the pad by its
 * picture.
 */
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { JobDetail, PartLine } from '../../../api';
import { theme } from '../../../app/theme';
import { Button, Icon, Image, Text, Touchable } from '../../../components';
import { SignaturePad } from '../../../platform/signaturePad';
import { formatInputDate } from '../../../utils/dates';
import { formatMoney } from '../../../utils/formatMoney';
import LabelRow from './LabelRow';
import type { WorkReport } from './useWorkReport';
import { signatureText } from './workForm';
import { FUNCTION } from '../../../app/functions';
import type { Grants } from '../../../app/useGrants';
import { amount, text } from '../../../utils/values';

/**
 * Also taken twice from the screen width to size the signature, which keeps the picture inside the
 * sheet: a width of 400 leaves 360.
 */
const SHEET_PADDING = 20;
/**
 * Shared by the picture and the box around the pad, so the sheet keeps its length when one
 * replaces the other. The pad itself is 2 lower, for the box's border of 1 above and below.
 */
const SIGNATURE_HEIGHT = 300;

// Some image loaders refuse the blank the report keeps after the data address's comma.
const displayable = (signature: string) => signature.replace(/^(data:[^,]*,)\s+/, '$1');

interface Props {
  work: WorkReport;
  detail: JobDetail;
  parts: PartLine[];
  has: Grants['has'];
}

/** The report as it will be saved, the costs, the customer's signature and the save. */
export default function ReviewSheet({ work, detail, parts, has }: Props) {
  // Read anew on each render, so a signature just stored in the form shows at once.
  const { form } = work;
  // a stroke on the pad must not scroll the sheet
  const [drawing, setDrawing] = useState(false);
  // Used by the cross and by the system's back action. It only lowers the flag, so entries and
  // signature stay in the form.
  const close = () => work.setReviewOpen(false);
  // Adds one price per line without multiplying by the quantity, and feeds the grand total; the
  // part total line shows chargepart instead. Lines of 55000 and 95000 give 150000, and with 50000
  // service and 25000 transport the total is 225000.
  const partsPrice = parts.reduce((sum, line) => sum + amount(line.partprice_customer), 0);
  const service = amount(detail.chargeservice);
  const transport = amount(detail.chargetransport);
  const money = (value: number) => (
    <Text bold heading>
      Rp. {formatMoney(value)}
    </Text>
  );

  // A signature in the form comes before the pad, whatever the grant says; the pad needs an empty
  // docCustomer and the grant, and without both nothing is drawn. Once signed, this sheet offers
  // no way back to the pad. The blank after the comma is taken out for the picture only, and the
  // form keeps its text unchanged.
  return (
    <Modal visible={work.reviewOpen} animationType="slide" onRequestClose={close}>
      <SafeAreaView style={styles.sheet}>
        <View style={styles.top}>
          <Touchable testID="review-close" accessibilityLabel="close" onPress={close} hitSlop={10}>
            <Icon name="close" size={20} primary />
          </Touchable>
        </View>
        <ScrollView contentContainerStyle={styles.content} scrollEnabled={!drawing} testID="review-sheet">
          <Text bold heading lg>
            Detail pekerjaan - {formatInputDate(new Date())}
          </Text>
          <View style={styles.rule} />
          <LabelRow label="Nama Konsumen" value={text(detail.name)} />
          <LabelRow label="Model" value={text(detail.deviceModel)} />
          <LabelRow label="No. Seri" value={text(detail.serialNo)} />
          <LabelRow label="Kerusakan" value={text(detail.Damage)} />
          <LabelRow label="Symptom" value={text(form.symptom?.code)} testID="review-symptom" />
          <LabelRow label="Masalah" value={form.damage} />
          <LabelRow label="Perbaikan" value={text(form.solution)} />
          <LabelRow label="Catatan" value={text(form.remark)} />
          <LabelRow label="Kode Perbaikan" value={text(form.repairCode)} />
          {has(FUNCTION.JOB_REVIEW_PARTS) && (
            <>
              <LabelRow label="Part" value="" />
              {parts.map((line, index) => (
                <Text key={`${text(line.partid)}-${index}`} style={styles.partLine}>
                  {`${text(line.partid)}: ${text(line.partqty)}x  Rp. ${formatMoney(amount(line.partprice_customer))}`}
                </Text>
              ))}
            </>
          )}
          <View style={styles.costs}>
            {has(FUNCTION.JOB_REVIEW_PART_TOTAL) && (
              <LabelRow label="Biaya Part Total" value={money(amount(detail.chargepart))} />
            )}
            {has(FUNCTION.JOB_REVIEW_SERVICE) && <LabelRow label="Biaya Service" value={money(service)} />}
            {has(FUNCTION.JOB_REVIEW_TRANSPORT) && <LabelRow label="Biaya Transport" value={money(transport)} />}
            {has(FUNCTION.JOB_REVIEW_TOTAL) && (
              <LabelRow label="Total Biaya" value={money(partsPrice + service + transport)} testID="review-total" />
            )}
          </View>
          {form.docCustomer ? (
            <Image
              testID="review-signature"
              source={{ uri: displayable(form.docCustomer) }}
              width={theme.$width - SHEET_PADDING * 2}
              height={SIGNATURE_HEIGHT}
              containerStyle={styles.signature}
            />
          ) : has(FUNCTION.JOB_REVIEW_SIGNATURE) ? (
            <View style={styles.pad}>
              <SignaturePad
                testID="review-signature-pad"
                height={SIGNATURE_HEIGHT - 2}
                onDrawing={setDrawing}
                onSave={(png) => work.update({ docCustomer: signatureText(png) })}
              />
            </View>
          ) : null}
          {has(FUNCTION.JOB_SAVE) && (
            <Button
              testID="review-save"
              label="Simpan"
              loading={work.saving}
              onPress={work.saveFromReview}
              containerStyle={styles.save}
            />
          )}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The pad's hidden overflow cuts the canvas at the rounded corners of its dashed box.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: theme.$white },
  top: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: SHEET_PADDING,
    paddingTop: 14,
    paddingBottom: 4,
  },
  content: { paddingHorizontal: SHEET_PADDING, paddingBottom: 40 },
  rule: { height: 1, backgroundColor: theme.$gray300, marginTop: 8, marginBottom: 10 },
  partLine: { textAlign: 'right', paddingVertical: 2 },
  costs: { marginTop: 8, paddingTop: 6, borderTopWidth: 1, borderTopColor: theme.$gray200 },
  signature: { marginTop: 12 },
  pad: {
    marginTop: 12,
    height: SIGNATURE_HEIGHT,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: theme.$gray500,
    borderRadius: 4,
    overflow: 'hidden',
  },
  save: { marginTop: 16 },
});
