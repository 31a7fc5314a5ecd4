/*
 * Searches service types by keyword within the basic model and charge type given as route
 * parameters, and returns the picked one to the sale form as jasaType. SalePicker runs the search
 * and draws the rows; the code here supplies the request, the texts and the line layout.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { PartSellingRequest, type ServiceTypeRecord } from '../../api';
import type { JasaTypeRecord, MainStackParamList } from '../../app/navigation/routes';
import { formatMoney } from '../../utils/formatMoney';
import { text } from '../../utils/values';
import { SalePicker, useBackToSaleForm } from './shared/SalePicker';

/** Picks the service type for the basic model and charge type the sale form chose. */
export default function JasaTypePartSelling() {
  // Unlike a route with optional parameters, this one must be opened with a parameter object:
  // destructuring undefined below would throw.
  const { params } = useRoute<RouteProp<MainStackParamList, 'JasaTypePartSelling'>>();
  const back = useBackToSaleForm();
  // sent as the form passed them, empty ones included: the server decides
  const { basicModel, chargeType } = params;
  // The search function closes over the model and charge type, so the keyword is the only part of
  // the query that changes while the screen is used.
  return (
    <SalePicker<ServiceTypeRecord>
      title="Search Keyword Tipe Jasa"
      name="jasa-type"
      search={(keyword) =>
        ({ token, username }) =>
          PartSellingRequest.jasaType(token, username, basicModel, chargeType, keyword)
        }
      emptyText={(keyword) => `Data keyword ${keyword} tidak ditemukan`}
      emptyToast="Keyword not found"
      emptyWhileLoading
      lines={(item) => [
        ['Jasa ID: ', item.jasa_id],
        ['Jasa Name: ', item.jasa_name],
        ['Biaya: ', formatMoney(text(item.biaya))],
        ['Product ID: ', item.product_id],
        ['Product Name: ', item.product_name],
      ]}
      onPick={(item) => back({ from: 'JasaTypePartSelling', jasaType: item as JasaTypeRecord })}
    />
  );
}
