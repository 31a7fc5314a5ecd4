/*
 * Shows a fixed list of questions and answers in one card, with the app version and a link to the
 * licences under it. The texts come from a pure function that takes the chat number from the build
 * config, so the page is drawn at once and waits for no answer. Beside that the screen sends one
 * authenticated request and reads its state but not its data: a failure adds a retry panel below
 * the card and leaves the texts in place.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Auth } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { useLoad } from '../../app/useRequest';
import { ListCard, Text, Touchable } from '../../components';
import { LoadFailed } from '../../components/Reload';
import { config } from '../../config';
import { LICENCES_TITLE } from './licences/title';

/**
 * One entry of the list. Both strings are shown as plain text, so markup in them would appear
 * literally.
 */
interface Answered {
  /**
   * Doubles as the React key of its row, so two entries must not share the same wording. The
   * number in front is added when the row is drawn and does not belong in the text.
   */
  question: string;
  /**
   * Long answers are joined from pieces; the blank at the end of a piece keeps the words on either
   * side of the join apart.
   */
  answer: string;
}

/** The installer loyalty programme, as the app explains it; the chat line's number is a build setting. */
export const aboutAnswers = (chatNumber: string): Answered[] => [
  {
    question: 'Bagaimana cara mengikuti program loyalitas installer AC Korvel?',
    answer:
      'Daftarkan diri Anda sebagai teknisi di aplikasi ini, lalu laporkan setiap pemasangan AC Korvel yang Anda ' +
      'kerjakan lengkap dengan nomor seri unit indoor dan outdoor. Setiap pemasangan yang sah dihitung sebagai poin.',
  },
  {
    question: 'Siapa saja yang boleh mengikuti program ini?',
    answer:
      'Installer dan teknisi AC perorangan yang berdomisili di Indonesia, berusia minimal 18 tahun dan memiliki ' +
      'nomor handphone aktif. Karyawan Korvel serta pemilik toko dan dealer resmi tidak dapat mengikuti program.',
  },
  {
    question: 'Kapan periode program berlangsung?',
    answer:
      'Program berlangsung dari 1 Januari sampai 31 Desember 2025. Pemasangan di luar periode tersebut tidak dihitung.',
  },
  {
    question: 'Apa saja hadiah yang bisa didapatkan?',
    answer:
      'Poin yang terkumpul dapat ditukar dengan hadiah tunai, perkakas kerja seperti tang ampere, pompa vakum dan ' +
      'manifold gauge, serta voucher belanja part Korvel.',
  },
  {
    question: 'Apa grand prize program ini?',
    answer:
      'Installer dengan poin terbanyak di akhir periode mendapatkan grand prize berupa satu unit sepeda motor. ' +
      'Pemenang diumumkan melalui Inbox aplikasi ini.',
  },
  {
    question: 'Bagaimana hadiah tunai dibayarkan?',
    answer:
      'Hadiah tunai ditransfer ke rekening bank yang terdaftar di menu profil, paling lambat 14 hari kerja setelah ' +
      'penukaran poin disetujui. Nama pemilik rekening harus sama dengan nama peserta.',
  },
  {
    question: 'Hadiah saya belum diterima. Siapa yang harus dihubungi?',
    answer:
      `Hubungi layanan chat purna jual Korvel di nomor ${chatNumber}, Senin sampai Sabtu pukul 08.00-17.00 WIB. ` +
      'Sebutkan nama, nomor handphone dan tanggal penukaran poin Anda.',
  },
  {
    question: 'Saya sudah terdaftar di program tahap pertama. Apa yang harus saya lakukan sebelum klaim hadiah?',
    answer:
      'Perbarui data rekening bank Anda di menu profil, pastikan nomor handphone Anda masih aktif dan periksa ' +
      'kembali data pemasangan yang sudah tercatat. Poin dari tahap pertama tetap tersimpan.',
  },
];

/**
 * Numbers and test ids both come from an entry's position: index 0 is drawn as "1. …" with the id
 * `about-1`, index 7 as "8. …" with `about-8`. An entry put in the middle therefore shifts the
 * number and the id of those after it.
 */
export default function AboutScreen() {
  // Typed with the stack's parameter list, so the compiler checks the `Licences` route name and
  // its parameters in the link below.
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList, 'About'>>();
  // asked as the server expects; the page is the app's own and does not change with the answer, but a request
  // that got none says so under it
  const { failed, offline, loading, reload } = useLoad(({ token, username }) => Auth.about(token, username), []);

  // The retry panel needs a failure and no request under way: `failed` true with `loading` true
  // draws nothing, so it cannot be pressed while a request is running. The card, the version and
  // the link depend on neither flag.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="about-page">
      <ListCard style={styles.card}>
        <View style={styles.strip}>
          <Text h2 bold white accessibilityRole="header">
            Tentang
          </Text>
        </View>
        <View style={styles.body}>
          {aboutAnswers(config.afterSalesChatNumber).map(({ question, answer }, index) => (
            <View key={question} style={styles.pair} testID={`about-${index + 1}`}>
              <Text bold heading>{`${index + 1}. ${question}`}</Text>
              <Text primary style={styles.answer}>
                {answer}
              </Text>
            </View>
          ))}
        </View>
      </ListCard>
      {failed && !loading ? <LoadFailed offline={offline} onRetry={() => void reload()} testID="about-failed" /> : null}
      <Text center secondary style={styles.version}>
        {`Versi ${config.appVersion}`}
      </Text>
      <Touchable
        testID="about-licences"
        accessibilityRole="link"
        accessibilityLabel={LICENCES_TITLE}
        onPress={() => navigation.navigate('Licences')}
        style={styles.licences}
      >
        {/* the darker red: the primary red on the grey page is too faint for a text */}
        <Text center bold danger>
          {LICENCES_TITLE}
        </Text>
      </Touchable>
    </ScrollView>
  );
}

/**
 * With the card's own padding at 0, the strip and the body each bring the same 18 at the sides,
 * which keeps the heading in line with the questions; change both together. Margins do not
 * collapse in React Native, so the first question sits 8 + 8 = 16 below the strip, equal to the 16
 * under the last answer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  content: { padding: 14, paddingBottom: 28 },
  // the heading strip runs to the card's edges, and the version sits close under it
  card: { padding: 0, marginBottom: 0, overflow: 'hidden' },
  strip: { height: 80, justifyContent: 'center', paddingHorizontal: 18, backgroundColor: theme.$primary },
  body: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 16 },
  pair: { marginTop: 8 },
  answer: { marginTop: 8, lineHeight: 20 },
  version: { marginTop: 16 },
  licences: { minHeight: 48, justifyContent: 'center', marginTop: 4 },
});
