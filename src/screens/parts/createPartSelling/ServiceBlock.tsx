/*
 * Draws the fields of a paid service from the form it is given and sends each edit back through
 * update, as a function from the old form to the new one. Claim, basic model and service type are
 * chosen on other screens, which the heading buttons open; charge type, transport and fees are
 * edited in place. The total arrives already computed and is only formatted here.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import type { MainStackParamList } from '../../../app/navigation/routes';
import { InputContainer, InputPicker, InputText, Text } from '../../../components';
import { formatMoney } from '../../../utils/formatMoney';
import { text } from '../../../utils/values';
import { FeeField } from './FeeField';
import { RecordBox } from './RecordBox';
import { chooseTransport, type SaleForm } from './saleForm';
import { SelectHeading } from './SelectHeading';
import type { SaleFormState } from './useSaleForm';

/**
 * Ties navigate to the stack's parameter list, so a wrong route name or wrong parameters in the
 * picker buttons fail at compile time.
 */
type Nav = NativeStackNavigationProp<MainStackParamList, 'CreatePartSelling'>;

/**
 * The claim part of the block has two shapes: a number typed by hand, or a picker with the chosen
 * claim's details. ownStock decides which one is drawn.
 */
function ClaimBlock({ form, update, ownStock }: Pick<SaleFormState, 'form' | 'update'> & { ownStock: boolean }) {
  const navigation = useNavigation<Nav>();
  const { claim } = form;
  // Each keystroke replaces the whole claim with an object that holds only claim_no. Details of a
  // claim picked earlier are dropped, and claimHasParts turns false because no parts list is left.
  // The customer, model, fees and parts already in the form stay as they are.
  if (!ownStock)
    return (
      <InputContainer label="Claim No">
        <InputText
          value={text(claim?.claim_no)}
          onChange={(claimNo) => update((f) => ({ ...f, claim: { claim_no: claimNo } }))}
          placeholder="Claim No"
          accessibilityLabel="Claim No"
          testID="sale-claim-no"
        />
      </InputContainer>
    );
  // While no claim is chosen, the && below gives undefined instead of a list, and that is what
  // makes RecordBox show its empty text. RecordBox also uses the labels as React keys, so they
  // must differ within one list.
  return (
    <>
      <SelectHeading
        title="Nomor Claim"
        onPress={() => navigation.navigate('ClaimPartSelling')}
        testID="sale-claim-select"
      />
      <RecordBox
        testID="sale-claim"
        empty="Claim tidak ditemukan"
        lines={
          claim && [
            ['Claim No : ', claim.claim_no],
            ['Customer : ', `${text(claim.customer)} - ${text(claim.phone)}`],
            ['Address : ', claim.address],
            ['Basic Model : ', claim.basic_model],
            ['Serial No : ', claim.serial_no],
            ['Charge Type : ', claim.charge_type],
            ['Transport : ', claim.transport],
            ['Serice Type : ', claim.service_type],
            ['Buy Date : ', claim.buy_date],
            ['Visit Date : ', claim.visit_date],
            ['Damage : ', claim.damage],
          ]
        }
      />
    </>
  );
}

/**
 * Binds each label to the form field it edits. The literal union lets the compiler check
 * form[field] as a fee. Typing in "Biaya Transport" leaves transportChoice alone, so the two may
 * differ: with option 25000 chosen and 30000 typed, saleRequest sends 30000.
 */
const FEES: [label: string, field: 'transport' | 'transportDisc' | 'jasa' | 'jasaDisc', testID: string][] = [
  ['Biaya Transport', 'transport', 'sale-transport-fee'],
  ['Diskon Biaya Transport', 'transportDisc', 'sale-transport-disc'],
  ['Biaya Jasa', 'jasa', 'sale-jasa-fee'],
  ['Diskon Biaya Jasa', 'jasaDisc', 'sale-jasa-disc'],
];

/** A paid service's own fields: claim, basic model, charge and service type, transport and fees, total. */
export function ServiceBlock({
  form,
  update,
  lists,
  total,
}: Pick<SaleFormState, 'form' | 'update' | 'lists' | 'total'>) {
  const navigation = useNavigation<Nav>();
  // Both are undefined until chosen, which empties their boxes; basicModel also guards the service
  // type button below.
  const { basicModel, jasaType } = form;
  return (
    <View testID="sale-service">
      <ClaimBlock form={form} update={update} ownStock={lists.ownStock} />

      <SelectHeading
        title="Basic Model"
        onPress={() => navigation.navigate('BasicModelPartSelling')}
        testID="sale-model-select"
      />
      <RecordBox
        testID="sale-model"
        empty="Basic Model tidak ditemukan"
        lines={
          basicModel && [
            ['Basic Model ID : ', basicModel.basicmodel_id],
            ['Basic Model Name : ', basicModel.basicmodel_name],
            ['Product Name : ', basicModel.product_name],
          ]
        }
      />

      <InputContainer label="Tipe Charge">
        <InputPicker
          list={lists.chargeTypes}
          value={form.chargeType}
          placeholder="Tipe Charge"
          onChange={(chargeType) => update((f) => ({ ...f, chargeType }))}
          accessibilityLabel="Tipe Charge"
          testID="sale-charge"
        />
      </InputContainer>

      <SelectHeading
        title="Tipe Jasa"
        onPress={() => {
          // the service types are the basic model's: nothing to search without one
          if (!basicModel) return;
          // The charge type is not required here: it goes along as an empty string while none is
          // set. After a claim it is the shortened form, such as "W" from "W - Warranty".
          navigation.navigate('JasaTypePartSelling', {
            basicModel: basicModel.basicmodel_id,
            chargeType: form.chargeType,
          });
        }}
        testID="sale-jasa-select"
      />
      <RecordBox
        testID="sale-jasa"
        empty="Tipe Jasa tidak ditemukan"
        lines={
          jasaType && [
            ['Jasa ID : ', jasaType.jasa_id],
            ['Jasa Name : ', jasaType.jasa_name],
            ['Biaya : ', jasaType.biaya],
            ['Product Id : ', jasaType.product_id],
            ['Product Name : ', jasaType.product_name],
          ]
        }
      />

      <Text bold heading style={styles.transport}>
        Transport
      </Text>
      <InputContainer>
        <InputPicker
          list={lists.transports}
          value={text(form.transportChoice)}
          placeholder="Transport"
          onChange={(fee) => update((f) => chooseTransport(f, fee))}
          accessibilityLabel="Transport"
          testID="sale-transport"
        />
      </InputContainer>
      {FEES.map(([label, field, testID]) => (
        <FeeField
          key={field}
          label={label}
          value={form[field]}
          onChange={(typed) => update((f): SaleForm => ({ ...f, [field]: typed }))}
          testID={testID}
        />
      ))}
      <InputContainer label="Total">
        <View accessible accessibilityLabel={`Total ${formatMoney(String(total))}`}>
          <InputText value={formatMoney(String(total))} editable={false} testID="sale-service-total" />
        </View>
      </InputContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  transport: { marginTop: 14 },
});
