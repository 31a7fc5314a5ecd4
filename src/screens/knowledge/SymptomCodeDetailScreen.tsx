/*
 * Shows the code of one symptom as a heading with its description below. The data comes entirely
 * from the route's `detail` parameter, which `records` turns into a list, so the caller has to
 * fetch it before navigating.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';
import type { SymptomCodeDetail } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { Text } from '../../components';
import { records } from '../../utils/records';
import { text } from '../../utils/values';

/** The first symptom of the detail list; nothing to show when the list is empty. */
export default function SymptomCodeDetailScreen() {
  const { detail } = useRoute<RouteProp<MainStackParamList, 'SymptomCodeDetail'>>().params;
  // `first` is undefined for an empty or missing list. The optional chaining below then hands
  // undefined to `text`, and both lines stay without visible text while the page itself still
  // renders.
  const [first] = records<SymptomCodeDetail>(detail);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="symptom-detail">
      <Text lg bold heading accessibilityRole="header">
        {text(first?.code)}
      </Text>
      <Text sm style={styles.description}>
        {text(first?.description)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$white },
  content: { paddingHorizontal: 20, paddingVertical: 20 },
  description: { marginTop: 10, lineHeight: 18 },
});
