import { View } from 'react-native';
import { Text } from '../../../components';
import { copyText } from '../../../platform/clipboard';
import { showToast } from '../../../platform/toast';
import { text } from '../../../utils/values';
import { cardStyles, SmallButton } from './DetailKit';

/** The job's notification number, copied to the clipboard on a press. */
export default function NotificationCard({ number }: { number: unknown }) {
  const notification = text(number);
  const copy = () =>
    copyText(notification).then(
      () => showToast('No. Notifikasi berhasil disalin'),
      // a browser can refuse the clipboard: then nothing was copied and nothing is claimed
      () => {},
    );
  return (
    <View style={cardStyles.card}>
      <Text bold heading>
        No. Notifikasi
      </Text>
      <SmallButton icon="pencil" label={`Copy No. ${notification}`} onPress={copy} testID="copy-notification" />
    </View>
  );
}
