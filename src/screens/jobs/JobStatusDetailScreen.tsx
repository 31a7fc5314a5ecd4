/*
 * Loads one job from the route's parameters and lays it out as a scrolling page of sections, some
 * of them shown only when the user holds the matching grant. What useJobDetail returns is the
 * single source: the sections get it whole or in part, and the work report, the documents and both
 * sheets share its `work` object, so the review button acts by setting a flag there. Reloads from
 * the pull gesture and from the button go through one path, which asks first when the work form
 * differs from the loaded record.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FUNCTION } from '../../app/functions';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { Button, FormScrollView, Screen, Text } from '../../components';
import { LoadFailed, refreshControl, ReloadButton, useRefresh } from '../../components/Reload';
import { showAlert } from '../../platform/dialog';
import CustomerSection from './jobStatusDetail/CustomerSection';
import { Section } from './jobStatusDetail/DetailKit';
import DocumentsSection from './jobStatusDetail/DocumentsSection';
import HelpMenu from './jobStatusDetail/HelpMenu';
import NotificationCard from './jobStatusDetail/NotificationCard';
import PartsSection from './jobStatusDetail/PartsSection';
import PaymentSection from './jobStatusDetail/PaymentSection';
import ProductSection from './jobStatusDetail/ProductSection';
import ReviewSheet from './jobStatusDetail/ReviewSheet';
import SymptomSheet from './jobStatusDetail/SymptomSheet';
import { useJobDetail } from './jobStatusDetail/useJobDetail';
import { formFromRecord } from './jobStatusDetail/workForm';
import WorkSection from './jobStatusDetail/WorkSection';

export default function JobStatusDetailScreen() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'JobStatusDetail'>>();
  const job = useJobDetail(params?.data, params?.username ?? '');
  const { detail, grants, work } = job;
  const { has } = grants;
  const pulled = useRefresh(job.refresh);
  const { refresh } = pulled;

  // a reload fills the work form afresh from the record: typed work is not dropped without asking
  const unsaved = detail !== undefined && JSON.stringify(formFromRecord(detail)) !== JSON.stringify(work.form);
  // `unsaved` compares JSON text, so forms with equal values but another key order count as
  // changed too. With changes the promise resolves once the dialog is up, not when the reload is
  // done; "Batal" has no handler and leaves the form as it is.
  const askThenRefresh = useCallback(async () => {
    if (!unsaved) return refresh();
    showAlert('Muat ulang data?', 'Perubahan yang belum disimpan akan hilang.', [
      { text: 'Batal', style: 'cancel' },
      { text: 'Muat ulang', onPress: () => void refresh() },
    ]);
  }, [unsaved, refresh]);

  // Loading is tested before the missing record, so a load still running is not shown as "Data not
  // found". Both early returns stay below the hooks, because React needs the same hooks called on
  // each render.
  if (job.loading) return <Screen loading>{null}</Screen>;
  if (!detail) {
    // With no record there is no form to lose, so reloads here call `refresh` directly, without
    // the question. `lost` separates a failed load, which offers a retry, from an answer that held
    // no job.
    return (
      <ScrollView
        contentContainerStyle={styles.center}
        refreshControl={refreshControl(pulled)}
        testID="job-detail-empty"
      >
        {job.lost ? (
          <LoadFailed offline={job.offline} onRetry={refresh} busy={pulled.refreshing} testID="job-detail-failed" />
        ) : (
          <>
            <Text md>Data not found</Text>
            <ReloadButton onReload={refresh} busy={pulled.refreshing} />
          </>
        )}
      </ScrollView>
    );
  }

  // Past the check above `detail` is known to be defined; putting it back over `job` hands the
  // sections that narrower type.
  const shown = { ...job, detail };
  return (
    <View style={styles.page}>
      {/* busy until the grants are in: which sections show is not settled before */}
      {/* the work report is a form: its fields scroll above the keyboard */}
      <FormScrollView
        contentContainerStyle={styles.content}
        testID="job-detail"
        aria-busy={!grants.loaded}
        refreshControl={refreshControl({ refreshing: pulled.refreshing, refresh: askThenRefresh })}
      >
        <ReloadButton onReload={() => void askThenRefresh()} busy={pulled.refreshing} />
        <HelpMenu {...shown} />
        <NotificationCard number={detail.notificationnumber} />
        <CustomerSection {...shown} />
        <ProductSection {...shown} />
        <Section title="Pengerjaan">
          <WorkSection work={work} has={has} />
        </Section>
        {has(FUNCTION.JOB_DOCUMENTS) && (
          <Section title="Documents">
            <DocumentsSection work={work} />
          </Section>
        )}
        {has(FUNCTION.JOB_PART_ADD) && <PartsSection {...shown} />}
        <PaymentSection {...shown} />
        {has(FUNCTION.JOB_REVIEW) && (
          <Button testID="review-open" label="Review" onPress={() => work.setReviewOpen(true)} />
        )}
      </FormScrollView>
      <SymptomSheet work={work} />
      <ReviewSheet work={work} detail={detail} parts={job.parts} has={has} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  content: { padding: 12, paddingBottom: 40 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
