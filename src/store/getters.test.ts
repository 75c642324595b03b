/*
 * Checks the values the store derives from its state, by setting that state through mutations and
 * reading the getters back. Most groups are tables whose rows hold the input and the expected
 * result, with a new store per row, so no row depends on another. The day grouping is also called
 * directly as a function, which allows a language to be passed without setting up a store.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { defaultTheme } from '@/config/whiteLabel';
import { loadDateLocale } from '@/i18n/dates';
import { scheduleBlocks } from './getters';
import type { ScheduleItem } from './records';
import { makeProfile, signIn, storeHarness } from './testing/storeHarness';

/**
 * The name defaults to the time; tests that care about order pass short names and compare those.
 */
const item = (DateTime: string, Name = DateTime) => ({ DateTime, Name }) as unknown as ScheduleItem;

describe('currentProfile', () => {
  // Two different empty results are told apart: false without profiles or without an id, undefined
  // when an id is set but matches nothing. In the last row the stored '42' comes back as text,
  // since matching does not convert the profile.
  it.each([
    ['no profiles', [] as number[], 42, false],
    ['no current id', [42], false, false],
    ['an id no longer in the list', [41], 42, undefined],
    ['the same id as text', [42], '42', 42],
    ['a text id stored, a number asked', ['42'], 42, '42'],
  ] as const)('%s', (_case, ids, current, expected) => {
    const { store } = storeHarness();
    for (const id of ids) store.UPDATE_PROFILES({ ...makeProfile(id), type: 'ADD' });
    store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: current });
    const found = store.currentProfile;
    // Passes false and undefined through unchanged, so toBe can distinguish them.
    expect(found ? found.PatientId : found).toBe(expected);
  });
});

describe('network', () => {
  // Connected needs both flags, yet each flag is also reported as it was set.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('network %s, ping %s: connected %s', (network, ping, connected) => {
    const { store } = storeHarness();
    store.SET_NETWORK(network);
    store.SET_PING(ping);
    expect(store.network).toEqual({ connected, network, ping });
  });
});

describe('facility-derived values', () => {
  // A missing code falls back to RUB before the symbol is looked up, and a code without a known
  // symbol also ends at '₽'. Lower case is accepted.
  it.each([
    ['no current profile', undefined, '₽'],
    ['no code', {}, '₽'],
    ['a lower-case code', { CurrencyCode: 'eur' }, '€'],
    ['an unknown code', { CurrencyCode: 'XXQ' }, '₽'],
  ])('currency with %s', (_case, facility, symbol) => {
    const { store } = storeHarness();
    if (facility) signIn(store, makeProfile(1, undefined, { Facility: { Name: 'F', ...facility } }));
    expect(store.currency).toBe(symbol);
  });

  // The columns are facility, folio loaded, needBalance, showBalance. The first depends on the
  // facility's flag being exactly true; the second also needs HasFolio, so a folio without the
  // flag shows nothing.
  it.each([
    ['ShowFolioBalance missing', {}, true, false, false],
    ['ShowFolioBalance false', { ShowFolioBalance: false }, true, false, false],
    ['no folio loaded yet', { ShowFolioBalance: true }, false, true, false],
    ['a folio loaded', { ShowFolioBalance: true }, true, true, true],
  ])('balance with %s', (_case, facility, hasFolio, need, show) => {
    const { store } = storeHarness();
    signIn(store, makeProfile(1, undefined, { Facility: { Name: 'F', ...facility } }));
    if (hasFolio) store.SET_BALANCE({ HasFolio: true });
    expect([store.needBalance, store.showBalance]).toEqual([need, show]);
  });

  it('needs no balance and uses the build theme without a current profile', () => {
    const { store } = storeHarness();
    // A loaded folio is put in on purpose: without a profile there is no facility to ask for a
    // balance, whatever the folio says.
    store.SET_BALANCE({ HasFolio: true });
    expect(store.needBalance).toBe(false);
    expect(store.theme.ButtonBackColor).toBe(defaultTheme.ButtonBackColor);
  });

  it('takes the current facility colours into the theme and the progress bar', () => {
    const { store } = storeHarness();
    signIn(store, makeProfile(1, undefined, { Facility: { Name: 'F', ButtonBackColor: '#112233ff' } }));
    store.SET_LOADING(1);
    expect(store.theme.ButtonBackColor).toBe('#112233ff');
    // The bar's background is the button colour with its alpha replaced: '#112233ff' becomes
    // '#11223330'.
    expect(store.loadingStyle).toEqual({ visibility: 'visible', '--progress-background': '#112233ff', '--background': '#11223330' });
  });
});

describe('loadingStyle', () => {
  // Demo mode hides the bar even while loading is 1.
  it.each([
    [false, 1, 'visible'],
    [false, 0, 'hidden'],
    [true, 1, 'hidden'],
  ] as const)('demo %s, loading %s: %s', (demo, loading, visibility) => {
    const { store } = storeHarness();
    store.SET_DEMO(demo);
    store.SET_LOADING(loading);
    expect(store.loadingStyle.visibility).toBe(visibility);
  });
});

describe('schedule', () => {
  // Start-up loads the device language's date texts before the first screen.
  beforeAll(() => loadDateLocale('ru'));

  it('groups three days given in random order into three blocks, numbering over the whole list', () => {
    const list = [
      item('2025-03-12T09:00:00', 'c1'),
      item('2025-03-10T10:00:00', 'a2'),
      item('2025-03-11T08:00:00', 'b1'),
      item('2025-03-10T08:00:00', 'a1'),
      item('2025-03-12T07:00:00', 'c0'),
    ];
    // Sorting gives a1, a2, b1, c0, c1. A heading opens where the day's text differs from the item
    // before, at indexes 0, 2 and 3, while arrayKey runs on from 0 to 4 without restarting per
    // day.
    const blocks = scheduleBlocks(list, 'en');
    expect(blocks.map((entry) => [entry.Name, entry.showBlockDateString, entry.arrayKey])).toEqual([
      ['a1', true, 0], ['a2', false, 1], ['b1', true, 2], ['c0', true, 3], ['c1', false, 4],
    ]);
    expect(blocks.map((entry) => entry.blockDateString)).toEqual([
      'Monday, 10 March', 'Monday, 10 March', 'Tuesday, 11 March', 'Wednesday, 12 March', 'Wednesday, 12 March',
    ]);
  });

  it('keeps the order of items with equal times and writes the heading in the current language', () => {
    // Equal times rely on the sort being stable; the Russian heading relies on the locale loaded
    // in beforeAll.
    const blocks = scheduleBlocks([item('2025-03-10T08:00:00', 'x'), item('2025-03-10T08:00:00', 'y')], 'ru');
    expect(blocks.map((entry) => entry.Name)).toEqual(['x', 'y']);
    expect(blocks[0].blockDateString).toBe('Понедельник, 10 марта');
  });

  it('follows the store list and leaves it unsorted', () => {
    const { store } = storeHarness();
    store.SET_SCHEDULE([item('2025-03-11T08:00:00', 'late'), item('2025-03-10T08:00:00', 'early')]);
    expect(store.schedule.map((entry) => entry.Name)).toEqual(['early', 'late']);
    // The getter sorts a mapped copy. Sorting the state's own array would change the data it is
    // computed from.
    expect(store.schedules.list.map((entry) => entry.Name)).toEqual(['late', 'early']);
  });
});

describe('profilesList', () => {
  it('keeps the family members still on the device, in stored order', () => {
    const { store } = storeHarness();
    signIn(store, makeProfile(1), makeProfile(2));
    // Guest 3 is not among the signed-in profiles and drops out. The remaining order 2, 1 comes
    // from this list, not from the order of sign-in.
    const family = [
      { PatientId: 2, PatientName: 'Guest 2', Schedule: [], ScheduleExtra: [], origin: 'o' },
      { PatientId: 3, PatientName: 'gone', Schedule: [], ScheduleExtra: [], origin: 'o' },
      { PatientId: 1, PatientName: 'Guest 1', Schedule: [], ScheduleExtra: [], origin: 'o' },
    ];
    store.UPDATE_PROFILES({ type: 'ADD_ADDITIONAL', additional: family });
    expect(store.profilesList.map((entry) => entry.PatientId)).toEqual([2, 1]);
    // The family hangs on the current profile, so without one the list is empty although the
    // profiles are still stored.
    store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: false });
    expect(store.profilesList).toEqual([]);
  });
});

describe('showMedical', () => {
  // In demo mode the platform alone decides, and iOS hides the card. Outside it the platform plays
  // no part and one non-empty list is enough.
  it.each([
    ['android', true, false, true],
    ['ios', true, false, false],
    ['android', false, false, false],
    ['ios', false, true, true],
  ] as const)('on %s, demo %s, documents %s: %s', (platform, demo, documents, shown) => {
    const { store } = storeHarness({ platform });
    if (demo) store.SET_DEMO(true);
    if (documents) store.SET_DOCUMENTS([{ Name: 'd' } as never]);
    expect(store.showMedical).toBe(shown);
  });
});
