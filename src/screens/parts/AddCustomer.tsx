/*
 * Collects the details of a new customer, sends them through useAction, and hands the resulting
 * customer back to the sale form. Each input lives in its own state; the province is derived from
 * the chosen city, whose options are loaded from the server. When the answer to a send is lost,
 * the check callback looks the customer up and leaves the record in a ref, which the submit
 * handler then reads in place of the answer. The form goes back to the sale only on a sent
 * outcome; otherwise it stays open with its values.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { PartSellingRequest, type CityRecord, type CustomerRecord } from '../../api';
import type { Credential } from '../../app/store/localStore';
import { theme } from '../../app/theme';
import { useAction } from '../../app/useAction';
import { useLoad } from '../../app/useRequest';
import {
  Button,
  FormCard,
  FormScrollView,
  InputContainer,
  InputPicker,
  InputText,
  SendStatus,
  type PickerItem,
} from '../../components';
import { showToast } from '../../platform/toast';
import { records } from '../../utils/records';
import { text } from '../../utils/values';
import { useBackToSaleForm } from './shared/SalePicker';
import { customerVerdict, findCustomer, sendCustomer, type CustomerFields } from './addCustomer/customerSend';

/**
 * The value, not the label, goes into the request as Gender.
 */
const GENDERS: PickerItem[] = [
  { label: 'Pria', value: 'Pria' },
  { label: 'Wanita', value: 'Wanita' },
];

/**
 * Carrying the province in the option lets a city choice fill the province field without another
 * request.
 */
type CityOption = PickerItem & { province: string };

interface FieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  testID: string;
}

/**
 * The label serves twice, as the visible caption and as the accessibility label of the input.
 */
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
  const back = useBackToSaleForm();
  const [name, setName] = useState('');
  // Starts on one of the GENDERS values, so an untouched picker still sends a gender.
  const [gender, setGender] = useState('Pria');
  const [address, setAddress] = useState('');
  const [city, setCity] = useState('');
  // Changed by chooseCity alone: its input is not editable, so city and province move together.
  const [province, setProvince] = useState('');
  const [homePhone, setHomePhone] = useState('');
  const [mobilePhone, setMobilePhone] = useState('');
  const [otherPhone, setOtherPhone] = useState('');
  // the customer a read after a lost answer found, to hand back as the answer would have
  const found = useRef<CustomerRecord | null>(null);
  // Gives three results: undefined when the lookup settles nothing, false when it returned null
  // for no such customer, true when it returned a record. The record is put in the ref before true
  // is returned, because add reads it once the outcome is in. The empty dependency list keeps the
  // callback the same between renders.
  const check = useCallback(async (credential: Credential, fields: CustomerFields) => {
    const customer = await findCustomer(credential, fields);
    if (customer === undefined) return undefined;
    found.current = customer;
    return customer !== null;
  }, []);
  const sending = useAction(sendCustomer, { judge: customerVerdict, check });

  // An empty answer is passed on as it is instead of being mapped; while data is undefined the
  // picker gets an empty list. Label and value are both the city name, so the name is also what is
  // sent as Kota.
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

  // Stores the name and looks up its province among the loaded options. A name that matches none
  // sets the province to an empty string, so the province of an earlier choice cannot linger.
  const chooseCity = (chosen: string) => {
    setCity(chosen);
    // a city name may stand in several provinces: the first one wins
    setProvince(cities.find((option) => option.value === chosen)?.province ?? '');
  };

  // Sends the current field values and acts on the outcome: a refusal shows its message, and only
  // a sent one continues to the hand-back.
  const add = async () => {
    const outcome = await sending.run({
      NamaCustomer: name,
      Alamat: address,
      Kota: city,
      Provinsi: province,
      Gender: gender,
      TeleponRumah: homePhone,
      TeleponGenggam: mobilePhone,
      TeleponLain: otherPhone,
    });
    // anything but a new customer keeps the form with its values
    if (outcome?.kind === 'refused') showToast(outcome.message);
    if (outcome?.kind !== 'sent') return;
    // A checked outcome was confirmed by the lookup, so the customer comes from the ref. Otherwise
    // it is built from the answer, which names the address alamatCustomer where the record has
    // alamat; both branches end in the same three keys.
    const customer = outcome.checked
      ? found.current
      : {
          idCustomer: outcome.answer?.idCustomer,
          namaCustomer: outcome.answer?.namaCustomer,
          alamat: outcome.answer?.alamatCustomer,
        };
    // The from value tells the sale form which screen the parameters come from. The three fields
    // pass through text, with optional chaining covering a null customer.
    back({
      from: 'CustomerPartSelling',
      customer: {
        idCustomer: text(customer?.idCustomer),
        namaCustomer: text(customer?.namaCustomer),
        alamat: text(customer?.alamat),
      },
    });
    showToast('Customer added');
  };

  return (
    <FormScrollView style={styles.page} contentContainerStyle={styles.content}>
      <FormCard style={styles.card}>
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
        <Button
          label="Add Customer"
          onPress={add}
          loading={sending.busy}
          containerStyle={styles.button}
          testID="customer-submit"
        />
        <SendStatus action={sending} />
      </FormCard>
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  content: { padding: 12, paddingBottom: 30 },
  // the one card of the page: nothing below it to keep apart
  card: { marginBottom: 0 },
  button: { minHeight: 48, marginTop: 12 },
});
