/*
 * Checks the draft store through its public functions, from key and owner to age limit and size
 * budget. Drafts are written with setDraft, or put straight into AsyncStorage where an old or
 * broken text is needed, and then read back with a fixed time. The picture functions are faked, so
 * the budget is tested without real files.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  DRAFT_MAX_AGE_MS,
  DRAFT_TEXT_BUDGET,
  draftKey,
  getDraft,
  keepDraftPictures,
  removeDraft,
  setDraft,
  sweepDrafts,
} from './drafts';

// Jest lifts this call above the imports, so drafts.ts already loads with the fakes. The text
// after "big" is not read: each such address gives 2,000,000 characters.
jest.mock('../../platform/files', () => ({
  // a copy as big as the picture's own address says: "big-<size>"
  keepPicture: jest.fn(async (_group: string, uri: string) => (uri.startsWith('big') ? 'x'.repeat(2_000_000) : uri)),
  dropPictures: jest.fn(async () => {}),
}));

const DAY = 24 * 60 * 60 * 1000;
/**
 * Handed to getDraft and sweepDrafts as their `now`, so ages do not depend on the clock of the
 * machine.
 */
const NOW = Date.UTC(2027, 0, 4);

beforeEach(() => AsyncStorage.clear());

describe('a draft per form, record and technician', () => {
  test('kept for its technician only, and gone after removal', async () => {
    await setDraft('reply', 7, { username: 'technician1001', savedAt: NOW, values: { text: 'sudah ganti kapasitor' } });
    expect((await getDraft('reply', 7, 'technician1001', NOW))?.values).toEqual({ text: 'sudah ganti kapasitor' });
    expect(await getDraft('reply', 7, 'technician1002', NOW)).toBeUndefined();
    expect(await getDraft('reply', 8, 'technician1001', NOW)).toBeUndefined();
    // the other technician's look leaves it for its owner
    expect(await getDraft('reply', 7, 'technician1001', NOW)).toBeDefined();
    await removeDraft('reply', 7);
    expect(await getDraft('reply', 7, 'technician1001', NOW)).toBeUndefined();
  });

  test('a work report kept before forms shared the store is still read, under its old key', async () => {
    expect(draftKey('workReport', 'SV/25 02')).toBe('workReportDraft.SV_25_02');
    // Written past setDraft because setDraft would store `values`; the older records hold `form`,
    // which parse falls back to.
    await AsyncStorage.setItem(
      'workReportDraft.SV250002',
      JSON.stringify({ username: 'technician1001', savedAt: NOW, form: { solution: 'ganti' } }),
    );
    expect((await getDraft('workReport', 'SV250002', 'technician1001', NOW))?.values).toEqual({ solution: 'ganti' });
  });

  // Each row fails at another point of parse: JSON.parse throws, neither `values` nor `form` is
  // there, or the username is not a string.
  test.each([
    ['not JSON', '{"username'],
    ['no values', JSON.stringify({ username: 'technician1001', savedAt: NOW })],
    ['no owner', JSON.stringify({ savedAt: NOW, values: {} })],
  ])('a stored text that is %s is no draft', async (_name, text) => {
    await AsyncStorage.setItem(draftKey('topic', 3), text);
    expect(await getDraft('topic', 3, 'technician1001', NOW)).toBeUndefined();
  });
});

describe('fourteen days at most', () => {
  test('an old draft is removed when it would be offered, a younger one stays', async () => {
    await setDraft('jobAdd', '', { username: 'technician1001', savedAt: NOW - 15 * DAY, values: { name: 'Wawan' } });
    expect(await getDraft('jobAdd', '', 'technician1001', NOW)).toBeUndefined();
    // Read from the store itself, since getDraft would also answer undefined for a draft that was
    // merely hidden.
    expect(await AsyncStorage.getItem(draftKey('jobAdd'))).toBeNull();

    await setDraft('jobAdd', '', { username: 'technician1001', savedAt: NOW - 13 * DAY, values: { name: 'Wawan' } });
    expect(await getDraft('jobAdd', '', 'technician1001', NOW)).toBeDefined();
  });

  test('the sweep removes every old draft, whoever wrote it, and keeps the rest', async () => {
    // One millisecond past the limit is enough; a draft exactly at the limit would stay, as the
    // comparison is strict.
    await setDraft('reply', 1, { username: 'technician1001', savedAt: NOW - DRAFT_MAX_AGE_MS - 1, values: {} });
    await setDraft('bank', '', { username: 'technician1002', savedAt: NOW - 20 * DAY, values: {} });
    await setDraft('stockCount', 'D-03', { username: 'technician1001', savedAt: NOW - DAY, values: { qty: '14' } });
    await sweepDrafts(NOW);
    expect(await AsyncStorage.getItem(draftKey('reply', 1))).toBeNull();
    expect(await AsyncStorage.getItem(draftKey('bank'))).toBeNull();
    expect(await getDraft('stockCount', 'D-03', 'technician1001', NOW)).toBeDefined();
  });
});

describe('the size budget', () => {
  test('a picture too big to keep is named, the others and the typed values stay', async () => {
    const { kept, lost } = await keepDraftPictures('jobAdd', '', [
      { uri: 'file:///plate.jpg', name: 'plate.jpg' },
      null,
      { uri: 'big-2MB', name: 'nota.jpg' },
      { uri: 'big-2MB', name: 'kartu.jpg' },
    ]);
    // The sizes add up: 17 characters, then 2,000,017, still under 3,000,000; the second big copy
    // makes 4,000,017 and is lost. Empty places stay null, so positions match the form.
    expect(kept.map((picture) => picture?.uri ?? null)).toEqual([
      'file:///plate.jpg',
      null,
      'x'.repeat(2_000_000),
      null,
    ]);
    expect(lost).toEqual(['kartu.jpg']);
  });

  test('a draft over the budget is refused, and the one before it stays', async () => {
    await setDraft('topic', 2, { username: 'technician1001', savedAt: NOW, values: { title: 'AC bocor' } });
    // The title alone fills the budget, so the JSON around it takes the text over, and setDraft
    // returns before writing.
    const written = await setDraft('topic', 2, {
      username: 'technician1001',
      savedAt: NOW,
      values: { title: 'x'.repeat(DRAFT_TEXT_BUDGET) },
    });
    expect(written).toBe(false);
    expect((await getDraft('topic', 2, 'technician1001', NOW))?.values).toEqual({ title: 'AC bocor' });
  });
});
