/*
 * Searches basic models by keyword through the shared SalePicker and hands the picked one back to
 * the sale form. The search prop is a function in two steps: the keyword gives a loader, which the
 * picker then calls with the credential. The picked record is passed on whole, with a cast to the
 * navigation type.
 */
import { PartSellingRequest, type BasicModelRecord } from '../../api';
import type { BasicModelRecord as SaleBasicModel } from '../../app/navigation/routes';
import { SalePicker, useBackToSaleForm } from './shared/SalePicker';

/** Picks the basic model of a service sale. */
export default function BasicModelPartSelling() {
  const back = useBackToSaleForm();
  return (
    <SalePicker<BasicModelRecord>
      title="Search Keyword Basic Model"
      name="basic-model"
      search={(keyword) =>
        ({ token, username }) =>
          PartSellingRequest.basicModel(token, username, keyword)
        }
      emptyText={(keyword) => `Data keyword ${keyword} tidak ditemukan`}
      emptyToast="Keyword not found"
      emptyWhileLoading
      lines={(item) => [
        ['Basic Model ID : ', item.basicmodel_id],
        ['Basic Model Name : ', item.basicmodel_name],
        ['Product Name : ', item.product_name],
      ]}
      onPick={(item) => back({ from: 'BasicModelPartSelling', basicModel: item as SaleBasicModel })}
    />
  );
}
