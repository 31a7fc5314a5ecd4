import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PartSellingRequest, type CityRecord } from '../../api';
import { theme } from '../../app/theme';
import { useLoad, useRequest } from '../../app/useRequest';
import { Button, FormScrollView, InputContainer, InputPicker, InputText, type PickerItem } from '../../components';
import { showToast } from '../../platform/toast';
import { records } from '../../utils/records';
import { text } from '../../utils/values';
import { useBackToSaleForm } from './shared/SalePicker';
import { isAnswer, UNREADABLE } from './shared/answer';

const GENDERS: PickerItem[] = [
  { label: 'Pria', value: 'Pria' },
  { label: 'Wanita', value: 'Wanita' },
];

type CityOption = PickerItem & { province: string };

interface FieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  testID: string;
}

function Field({ label, placeholder, value, onChange, testID }: FieldProps) {
  return (
    <InputContainer label={label}>
      <InputText
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        accessibilityLabel={label}
        selectTextOnFocus
        testID={testID}
      />
    </InputContainer>
  );
}

/** A new customer of the parts division; the form checks nothing, the server decides. */
export default function AddCustomer() {
  const request = useRequest();
  const back = useBackToSaleForm();
  const [name, setName] = useState('');
  const [gender, setGender] = useState('Pria');
  const [address, setAddress] = useState('');
  const [city, setCity] = useState('');
  const [province, setProvince] = useState('');
  const [homePhone, setHomePhone] = useState('');
  const [mobilePhone, setMobilePhone] = useState('');
  const [otherPhone, setOtherPhone] = useState('');
  const sending = useRef(false);

  const { data: cities = [] } = useLoad(async ({ token, username }) => {
    const answer = await PartSellingRequest.city(token, username);
    return (
      answer &&
      records<CityRecord>(answer.data).map((item): CityOption => ({
        label: text(item.city),
        value: text(item.city),
        province: text(item.province),
      }))
    );
  }, []);

  const chooseCity = (chosen: string) => {
    setCity(chosen);
    // a city name may stand in several provinces: the first one wins
    setProvince(cities.find((option) => option.value === chosen)?.province ?? '');
  };

  const add = async () => {
    if (sending.current) return;
    sending.current = true;
    const answer = await request(({ token, username }) =>
      PartSellingRequest.addCustomer(token, username, {
        NamaCustomer: name,
        Alamat: address,
        Kota: city,
        Provinsi: province,
        Gender: gender,
        TeleponRumah: homePhone,
        TeleponGenggam: mobilePhone,
        TeleponLain: otherPhone,
        CreatedBy: text(username),
      }),
    );
    sending.current = false;
    // A refusal as an error answer was already shown; one in the body, or an answer without the new
    // customer's id, is no customer either: the form stays with its values.
    if (!answer) return;
    if (!isAnswer(answer) || !text(answer.idCustomer)) {
      showToast((isAnswer(answer) && answer.status === 'failed' && text(answer.statusMessage)) || UNREADABLE);
      return;
    }
    back({
      from: 'CustomerPartSelling',
      customer: {
        idCustomer: text(answer.idCustomer),
        namaCustomer: text(answer.namaCustomer),
        alamat: text(answer.alamatCustomer),
      },
    });
    showToast('Customer added');
  };

  return (
    <FormScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <Field label="Nama" placeholder="Nama" value={name} onChange={setName} testID="customer-name" />
        <InputContainer label="Jenis Kelamin">
          <InputPicker
            list={GENDERS}
            value={gender}
            placeholder="Jenis Kelamin"
            onChange={setGender}
            accessibilityLabel="Jenis Kelamin"
            testID="customer-gender"
          />
        </InputContainer>
        <Field label="Alamat" placeholder="Alamat" value={address} onChange={setAddress} testID="customer-address" />
        <InputContainer label="City">
          <InputPicker
            list={cities}
            value={city}
            placeholder="City"
            onChange={chooseCity}
            accessibilityLabel="City"
            testID="customer-city"
          />
        </InputContainer>
        <InputContainer label="Provinsi">
          <InputText value={province} placeholder="Pronvisi" editable={false} testID="customer-province" />
        </InputContainer>
        <Field
          label="Telephone rumah"
          placeholder="Telephone Rumah"
          value={homePhone}
          onChange={setHomePhone}
          testID="customer-home-phone"
        />
        <Field
          label="Telephone HP"
          placeholder="Telephone HP"
          value={mobilePhone}
          onChange={setMobilePhone}
          testID="customer-mobile-phone"
        />
        <Field
          label="No. Telp lainnya"
          placeholder="No. Telephone lainnya"
          value={otherPhone}
          onChange={setOtherPhone}
          testID="customer-other-phone"
        />
        <Button label="Add Customer" onPress={add} containerStyle={styles.button} testID="customer-submit" />
      </View>
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  content: { padding: 12, paddingBottom: 30 },
  card: { backgroundColor: theme.$white, borderRadius: 6, padding: 14, elevation: 1 },
  button: { minHeight: 48, marginTop: 12 },
});
