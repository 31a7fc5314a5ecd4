/*
 * Searches customers by keyword through SalePicker and hands the picked record back to the sale
 * form. The search prop works in two steps: it takes the keyword first and returns a function that
 * takes the token and username and makes the request. A button below the search leads to
 * AddCustomer when the wanted customer is not listed.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { PartSellingRequest, type CustomerRecord } from '../../api';
import type { MainStackParamList, SaleCustomer } from '../../app/navigation/routes';
import { Button } from '../../components';
import { pickerStyles, SalePicker, useBackToSaleForm } from './shared/SalePicker';

/** Picks the sale's customer, or opens the form for a new one. */
export default function CustomerPartSelling() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList, 'CustomerPartSelling'>>();
  const back = useBackToSaleForm();
  // The add button needs answered to be true and loading to be false, so it is absent before the
  // first answer and again while a later search runs.
  return (
    <SalePicker<CustomerRecord>
      title="Search Customer"
      name="customer"
      search={(keyword) =>
        ({ token, username }) =>
          PartSellingRequest.searchCustomer(token, username, keyword)
        }
      emptyText={() => 'Data customer tidak ditemukan'}
      emptyToast="Customer not found"
      emptyWhileLoading={false}
      lines={(item) => [
        ['Nama : ', item.namaCustomer],
        ['ID Customer: ', item.idCustomer],
        ['Alamat: ', item.alamat],
        ['Kota: ', item.kota],
        ['provinsi: ', item.provinsi],
      ]}
      onPick={(item) => back({ from: 'CustomerPartSelling', customer: item as SaleCustomer })}
      // whatever the answer, a customer not found can be added
      extra={({ loading, answered }) =>
        answered && !loading ? (
          <Button
            label="Tambah Customer"
            onPress={() => navigation.navigate('AddCustomer')}
            containerStyle={pickerStyles.teal}
            testID="customer-add"
          />
        ) : null
      }
    />
  );
}
