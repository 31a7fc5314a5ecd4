/*
 * Draws a job's customer card, with the name, address, phone and update button each shown under
 * its own grant. Tapping the address opens a map search, and the phone leads to the dialler or a
 * chat link. The update button passes the current values to the CustomerUpdate screen, along with
 * getJobDetail.
 */
import { StyleSheet, View } from 'react-native';
import { FUNCTION } from '../../../app/functions';
import { navigate } from '../../../app/navigation/navigationRef';
import { theme } from '../../../app/theme';
import { config } from '../../../config';
import { showAlert } from '../../../platform/dialog';
import { links } from '../../../platform/linking';
import { text } from '../../../utils/values';
import { DarkButton, Section, SmallButton } from './DetailKit';
import LabelRow from './LabelRow';
import type { JobDetailData } from './useJobDetail';

type Props = Pick<JobDetailData, 'username' | 'grants' | 'getJobDetail'> & {
  /**
   * Non-null here, so the parent may draw this card only once the job has loaded.
   */
  detail: NonNullable<JobDetailData['detail']>;
};

/** The customer's name, address (to the map) and phone (to the dialler and the chat service). */
export default function CustomerSection({ detail, username, grants: { has }, getJobDetail }: Props) {
  const openMap = async () => {
    // The replace leaves exactly one slash at the end, whether or not the configured address has
    // one. Encoding keeps the commas and spaces of an address inside q: "8, Bandung" becomes
    // 8%2C%20Bandung.
    const address = `${config.mapSearchUrl.replace(/\/?$/, '/')}maps?q=${encodeURIComponent(text(detail.address))}&z=15`;
    if (!(await links.openUrl(address))) showAlert('Open map', "Can't handle url");
  };

  // The chat link takes hp62, while the dialler and the update form take hp.
  const openChat = () =>
    links.openUrl(`${config.chatUrl.replace(/\/?$/, '/')}send?phone=${encodeURIComponent(text(detail.hp62))}`);

  const update = () =>
    navigate('CustomerUpdate', {
      jobId: detail.jobId,
      username,
      name: detail.name,
      address: detail.address,
      hp: detail.hp,
      getJobDetail,
    });

  return (
    <Section
      title="Konsumen"
      action={
        has(FUNCTION.JOB_CUSTOMER_UPDATE) ? (
          <SmallButton icon="pencil" label="update" testID="customer-update" onPress={update} />
        ) : undefined
      }
    >
      {has(FUNCTION.JOB_CUSTOMER_NAME) && <LabelRow label="Nama" value={text(detail.name)} />}
      {has(FUNCTION.JOB_CUSTOMER_ADDRESS) && (
        <LabelRow label="Alamat" value={text(detail.address)} color={theme.$green} onPress={openMap} />
      )}
      {has(FUNCTION.JOB_CUSTOMER_PHONE) && (
        <>
          <LabelRow
            label="Telp"
            value={text(detail.hp)}
            color={theme.$info}
            onPress={() => links.dial(text(detail.hp))}
          />
          <View style={styles.chatRow}>
            <DarkButton icon="phone-square" label="whatsapp" onPress={openChat} />
          </View>
        </>
      )}
    </Section>
  );
}

const styles = StyleSheet.create({
  chatRow: { flexDirection: 'row', marginTop: 6 },
});
