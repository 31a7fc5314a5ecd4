/*
 * Hands the shared picker everything that is special to claims: a search by keyword that runs once
 * the token and user name are supplied, the labelled lines of a result and the texts for an empty
 * one. Picking a row sends the claim back to the sale form, tagged with this screen's name so that
 * the form can tell which picker answered.
 */
import { PartSellingRequest, type ClaimRecord } from '../../api';
import type { SaleClaim } from '../../app/navigation/routes';
import { text } from '../../utils/values';
import { SalePicker, useBackToSaleForm } from './shared/SalePicker';

/** Finds a service claim; the sale form takes its customer, model, fees and parts from the whole record. */
export default function ClaimPartSelling() {
  // Called during render because it is a hook; onPick runs later, as an event, where hooks are not
  // allowed.
  const back = useBackToSaleForm();
  return (
    <SalePicker<ClaimRecord>
      title="Search Keyword"
      name="claim"
      search={(keyword) =>
        ({ token, username }) =>
          PartSellingRequest.claim(token, username, keyword)
        }
      emptyText={(keyword) => `Data keyword ${keyword} tidak ditemukan`}
      emptyToast="Keyword not found"
      emptyWhileLoading
      lines={(item) => [
        ['TAVNID : ', item.tavn_id],
        ['Claim No : ', item.claim_no],
        ['Customer : ', `${text(item.customer)} - ${text(item.phone)}`],
        ['Address : ', item.address],
        ['Basic Model : ', item.basic_model],
        ['Serial No : ', item.serial_no],
        ['Charge Type : ', item.charge_type],
        ['Transport : ', item.transport],
        ['Serice Type : ', item.service_type],
        ['Buy Date : ', item.buy_date],
        ['Visit Date : ', item.visit_date],
        ['Damage : ', item.damage],
      ]}
      onPick={(item) => back({ from: 'ClaimPartSelling', claim: item as SaleClaim })}
    />
  );
}
