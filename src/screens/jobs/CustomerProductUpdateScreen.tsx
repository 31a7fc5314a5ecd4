import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Customer } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { Button, FormScrollView, InputContainer, InputDate, InputText, Screen, Text } from '../../components';
import { formatInputDate, toApiDate, toIndonesianShortDate } from '../../utils/dates';
import { text } from '../../utils/values';
import { useCorrection } from './shared/useCorrection';

/** The product's model, serial number, purchase date and the reported damage as the job should record them. */
export default function CustomerProductUpdateScreen() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'CustomerProductUpdate'>>();
  const [job] = useState(params);
  const [deviceModel, setDeviceModel] = useState(() => text(job.deviceModel));
  const [serialNo, setSerialNo] = useState(() => text(job.serialNo));
  // the job's "12 Aug 2023" is held as the detail shows it, "12 Agt 2023"; a picked day as the picker writes it
  const [purchasedate, setPurchasedate] = useState(() => toIndonesianShortDate(job.purchasedate));
  const [problem, setProblem] = useState(() => text(job.damage));
  const { busy, send } = useCorrection('Data Produk', job.getJobDetail);

  // No date held (the job has none and none was picked) goes as an empty text, which leaves the job
  // without one: today's date in the field is only where the picker opens, not a date the technician gave.
  const update = () =>
    send(() =>
      Customer.productUpdate(
        job.jobId ?? '',
        job.username,
        deviceModel,
        serialNo,
        toApiDate(purchasedate) ?? '',
        problem,
      ),
    );

  return (
    <Screen style={styles.page}>
      <FormScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text bold heading xl style={styles.title}>
            Produk
          </Text>
          <InputContainer label="Model">
            <InputText
              value={deviceModel}
              onChange={setDeviceModel}
              placeholder="Model"
              accessibilityLabel="Model"
              autoCapitalize="characters"
              autoCorrect={false}
              textStyle={styles.field}
              testID="product-model"
            />
          </InputContainer>
          <InputContainer label="No. Seri">
            <InputText
              value={serialNo}
              onChange={setSerialNo}
              placeholder="No. Seri"
              accessibilityLabel="No. Seri"
              autoCapitalize="characters"
              autoCorrect={false}
              textStyle={styles.field}
              testID="product-serial"
            />
          </InputContainer>
          <InputContainer label="Tgl. Beli" inputStyle={styles.date}>
            <InputDate
              value={purchasedate}
              onChange={setPurchasedate}
              placeholder={formatInputDate(new Date())}
              testID="product-purchase-date"
            />
          </InputContainer>
          <InputContainer label="Kerusakan">
            <InputText
              value={problem}
              onChange={setProblem}
              placeholder="Kerusakan"
              accessibilityLabel="Kerusakan"
              textStyle={styles.field}
              testID="product-problem"
            />
          </InputContainer>
          <Button
            label="Update"
            loading={busy}
            onPress={update}
            containerStyle={styles.button}
            testID="product-submit"
          />
        </View>
      </FormScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: theme.$gray100 },
  content: { padding: 12, paddingBottom: 30 },
  card: { backgroundColor: theme.$white, borderRadius: 6, padding: 14, elevation: 1 },
  title: { marginBottom: 4 },
  // at least 48 high: a larger system text size grows fields and buttons instead of clipping them
  field: { minHeight: 48 },
  date: { minHeight: 48, justifyContent: 'center' },
  button: { minHeight: 48, marginTop: 10 },
});
