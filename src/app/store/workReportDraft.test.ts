/*
 * Runs the draft helpers against AsyncStorage, covering the round trip per job, the validation on
 * reading, the key format and a refused write. Damaged drafts are planted as raw text under
 * `draftKey`, because the setter would only store well-formed ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { draftKey, getWorkReportDraft, removeWorkReportDraft, setWorkReportDraft } from './workReportDraft';

beforeEach(() => AsyncStorage.clear());

test('a draft written for one job reads back for that job only and is gone once removed', async () => {
  const draft = { username: 'technician1001', savedAt: 1718000000000, form: { remark: 'Unit normal', photos: [] } };
  expect(await setWorkReportDraft('SV250001', draft)).toBe(true);
  expect(await getWorkReportDraft('SV250001')).toEqual(draft);
  expect(await getWorkReportDraft('SV250002')).toBeUndefined();
  await removeWorkReportDraft('SV250001');
  expect(await getWorkReportDraft('SV250001')).toBeUndefined();
});

// Only the first text makes JSON.parse throw. The others parse and fall to the shape check, where
// the form 'x' is truthy and is stopped by its typeof alone.
test.each([
  ['not JSON', '{"username":'],
  ['null', 'null'],
  ['no form', JSON.stringify({ username: 'technician1001', savedAt: 1 })],
  ['no user name', JSON.stringify({ savedAt: 1, form: {} })],
  ['a form that is not an object', JSON.stringify({ username: 'technician1001', form: 'x' })],
])('a stored text that is %s reads as no draft', async (_kind, stored) => {
  await AsyncStorage.setItem(draftKey('SV250001'), stored);
  expect(await getWorkReportDraft('SV250001')).toBeUndefined();
});

test('a job id with characters a key cannot hold still gets a key of its own', () => {
  // The space and the slash each become an underscore, while letters, digits, dots and hyphens
  // pass through.
  expect(draftKey('SV 25/0001')).toBe('workReportDraft.SV_25_0001');
  expect(draftKey(42)).toBe('workReportDraft.42');
});

test('a refused write reports it instead of throwing', async () => {
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
  expect(await setWorkReportDraft('SV250001', { username: 'u', savedAt: 0, form: {} })).toBe(false);
});
