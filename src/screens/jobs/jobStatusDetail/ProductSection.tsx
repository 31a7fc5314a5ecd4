/*
 * Shows the product fields, each behind its own grant, and opens the screen that edits them. That
 * screen gets the values as the job holds them, not the formatted texts of the rows, and
 * getJobDetail with them so it can have the job reloaded.
 */
import { FUNCTION } from '../../../app/functions';
import { navigate } from '../../../app/navigation/navigationRef';
import { toIndonesianShortDate } from '../../../utils/dates';
import { text } from '../../../utils/values';
import { Section, SmallButton } from './DetailKit';
import LabelRow from './LabelRow';
import type { JobDetailData } from './useJobDetail';

/**
 * The job itself is present here, but its fields may still be empty, which is why the rows pass
 * them through text.
 */
type Props = Pick<JobDetailData, 'username' | 'grants' | 'getJobDetail'> & {
  detail: NonNullable<JobDetailData['detail']>;
};

/** The product: model, serial number, purchase date and the reported damage. */
export default function ProductSection({ detail, username, grants: { has }, getJobDetail }: Props) {
  // The fields go along even when their rows are hidden, since the parameters do not depend on the
  // row grants.
  const update = () =>
    navigate('CustomerProductUpdate', {
      jobId: detail.jobId,
      username,
      deviceModel: detail.deviceModel,
      serialNo: detail.serialNo,
      purchasedate: detail.purchasedate,
      damage: detail.Damage,
      getJobDetail,
    });

  return (
    <Section
      title="Produk"
      action={
        has(FUNCTION.JOB_PRODUCT_UPDATE) ? (
          <SmallButton icon="pencil" label="update" testID="product-update" onPress={update} />
        ) : undefined
      }
    >
      {has(FUNCTION.JOB_PRODUCT_MODEL) && <LabelRow label="Model" value={text(detail.deviceModel)} />}
      {has(FUNCTION.JOB_PRODUCT_SERIAL) && <LabelRow label="No. Seri" value={text(detail.serialNo)} />}
      {has(FUNCTION.JOB_PRODUCT_PURCHASE_DATE) && (
        <LabelRow label="Tgl. Beli" value={toIndonesianShortDate(text(detail.purchasedate))} testID="purchase-date" />
      )}
      {has(FUNCTION.JOB_PRODUCT_DAMAGE) && <LabelRow label="Kerusakan" value={text(detail.Damage)} />}
    </Section>
  );
}
