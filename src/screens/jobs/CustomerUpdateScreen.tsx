import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Customer } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { Button, FormScrollView, InputContainer, InputText, Screen, Text } from '../../components';
import { text } from '../../utils/values';
import { useCorrection } from './shared/useCorrection';

/** The customer's name, address and phone as the job should record them. */
export default function CustomerUpdateScreen() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'CustomerUpdate'>>();
  // filled once: what the technician types is not overwritten by the opener's values again
  const [job] = useState(params);
  const [name, setName] = useState(() => text(job.name));
  const [address, setAddress] = useState(() => text(job.address));
  const [hp, setHp] = useState(() => text(job.hp));
  const { busy, send } = useCorrection('Data Konsumen', job.getJobDetail);

  const update = () => send(() => Customer.update(job.jobId ?? '', job.username, name, address, hp));

  return (
    <Screen style={styles.page}>
      <FormScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text bold heading xl style={styles.title}>
            Konsumen
          </Text>
          <InputContainer label="Name">
            <InputText
              value={name}
              onChange={setName}
              placeholder="Name"
              accessibilityLabel="Name"
              autoCapitalize="words"
              textStyle={styles.field}
              testID="customer-name"
            />
          </InputContainer>
          <InputContainer label="Address">
            <InputText
              value={address}
              onChange={setAddress}
              placeholder="Address"
              accessibilityLabel="Address"
              multiline
              testID="customer-address"
            />
          </InputContainer>
          <InputContainer label="HP">
            <InputText
              value={hp}
              onChange={setHp}
              placeholder="HP"
              accessibilityLabel="HP"
              keyboardType="phone-pad"
              autoCorrect={false}
              textStyle={styles.field}
              testID="customer-hp"
            />
          </InputContainer>
          <Button
            label="Update"
            loading={busy}
            onPress={update}
            containerStyle={styles.button}
            testID="customer-submit"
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
  button: { minHeight: 48, marginTop: 10 },
});
