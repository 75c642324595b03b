/*
 * Runs the store's mutations through a store built by storeHarness, and checks both the state they
 * leave and the calls they make on the harness's storage mock. A typical case signs in one or more
 * profiles, applies a mutation, then reads the state back; where caching matters it also inspects
 * what reached the storage. The first signed-in profile becomes the current one, and cached lists
 * are written under its id, so signIn has to come before any mutation whose cache write is
 * checked. The last group feeds many mutations an object that is changed afterwards, to show that
 * the store holds copies.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultAdditionalProfiles, sortByCreatedDate } from './mutations';
import type { MealsOrderDetail, Prescription, ScheduleItem, TreatmentSheet } from './records';
import type { Store } from './index';
import { makeProfile, signIn, storeHarness } from './testing/storeHarness';

/**
 * Several tests share this list, so none may change it in place; the test that alters its payload
 * works on a structuredClone.
 */
const schedule = [{ ScheduleItemId: 1, DateTime: '2025-03-10T08:00:00' }] as unknown as ScheduleItem[];
/**
 * Leaving out CreatedDate gives an undated item, which the sorting test relies on.
 */
const prescription = (PrescriptionId: number, CreatedDate?: string) => ({ PrescriptionId, CreatedDate }) as unknown as Prescription;

describe('UPDATE_PROFILES', () => {
  it('ADD gives the profile its own family list and ignores a guest already on the device', () => {
    const { store } = storeHarness();
    // The id is text here and a number in the next call, so the second ADD counts as a duplicate
    // only if ids are compared by value and not by type.
    store.UPDATE_PROFILES({ ...makeProfile('7'), type: 'ADD' });
    // Origin and name differ as well, yet the id alone decides: the list stays at one entry and
    // the name stays 'Guest 7'.
    store.UPDATE_PROFILES({ ...makeProfile(7, 'https://other.example', { Name: 'Changed' }), type: 'ADD' });
    expect(store.profiles.list).toHaveLength(1);
    const [profile] = store.profiles.list;
    // The payload is the profile itself plus its type, so the type has to be taken off before
    // storing, or it would be saved as part of the profile.
    expect(profile).not.toHaveProperty('type');
    expect(profile.Name).toBe('Guest 7');
    // A new profile's family list starts with the guest alone. The id comes out as the number 7
    // although the profile was made with '7', and the token is taken from the profile's cookies.
    expect(profile.additionalProfiles).toEqual([
      { PatientId: 7, PatientName: 'Guest 7', Schedule: [], ScheduleExtra: [], origin: 'https://resort.example', token: 'token-7' },
    ]);
    // ADD only extends the list; choosing the current profile is a separate step.
    expect(store.profiles.currentProfile).toBe(false);
  });

  it('defaultAdditionalProfiles has no token when the profile has no brellow-token cookie', () => {
    // A missing cookie must give an undefined token and not throw, since the other fields of the
    // entry are still usable.
    expect(defaultAdditionalProfiles(makeProfile(3, 'o', { cookies: [] }))[0].token).toBeUndefined();
  });

  it('REMOVE of the current profile while others remain leaves no current profile; the last one clears the id', () => {
    const { store, storage } = storeHarness();
    signIn(store, makeProfile(1), makeProfile(2));
    // The id is given as text while the profile holds the number 1; the removal has to match them
    // all the same.
    store.UPDATE_PROFILES({ type: 'REMOVE', PatientId: '1' });
    expect(store.profiles.list.map((p) => p.PatientId)).toEqual([2]);
    // The stored id stays 1 although guest 1 is gone, so looking the profile up yields undefined.
    // Code that needs a profile must therefore test store.currentProfile, not whether the id is
    // false.
    expect([store.profiles.currentProfile, store.currentProfile, store.profiles.deleteMode]).toEqual([1, undefined, true]);
    expect(storage.removeProfileData).toHaveBeenCalledWith('1');
    // Guest 2 was never the current one, but the list is now empty, and that is what resets the id
    // to false and ends delete mode.
    store.UPDATE_PROFILES({ type: 'REMOVE', PatientId: 2 });
    expect([store.profiles.list, store.profiles.currentProfile, store.profiles.deleteMode]).toEqual([[], false, false]);
  });

  it('REMOVE in demo mode keeps the cache entries', () => {
    const { store, storage } = storeHarness();
    signIn(store, makeProfile(1));
    store.SET_DEMO(true);
    store.UPDATE_PROFILES({ type: 'REMOVE', PatientId: 1 });
    // Demo mode may change the profile list in the state, but the signed-in guest's cached data
    // has to survive it.
    expect(storage.removeProfileData).not.toHaveBeenCalled();
  });

  // LOAD replaces a profile only when the payload brings both an origin and at least one cookie.
  // With either one empty the old profile stays whole, so 'Guest 1' keeps its name; with both, the
  // name becomes 'Fresh'.
  it.each([
    ['an empty cookies list', { origin: 'https://new.example', cookies: [] }, 'Guest 1'],
    ['no origin', { origin: '', cookies: [{ key: 'a', value: 'b' }] }, 'Guest 1'],
    ['origin and cookies', { origin: 'https://new.example', cookies: [{ key: 'a', value: 'b' }] }, 'Fresh'],
  ])('LOAD with %s', (_case, fields, name) => {
    const { store } = storeHarness();
    signIn(store, makeProfile(1), makeProfile(2));
    store.UPDATE_PROFILES({ type: 'LOAD', PatientId: '1', Name: 'Fresh', ...fields });
    // The replaced profile keeps its place in the list, and its neighbour is untouched.
    expect(store.profiles.list.map((p) => p.Name)).toEqual([name, 'Guest 2']);
    expect(store.profiles.list[0]).not.toHaveProperty('type');
  });

  it('LOAD_SAVED with an empty list keeps the profiles; a list gets family lists where missing', () => {
    const { store } = storeHarness();
    signIn(store, makeProfile(1));
    store.UPDATE_PROFILES({ type: 'MODE', value: true });
    // The id 9 belongs to no profile here. An empty list makes the whole call a no-op, so the
    // current profile stays 1 as well.
    store.UPDATE_PROFILES({ type: 'LOAD_SAVED', list: [], currentProfile: 9 });
    expect([store.profiles.list.length, store.profiles.currentProfile]).toEqual([1, 1]);

    const kept = makeProfile(5, 'o', { additionalProfiles: [{ PatientId: 4, PatientName: 'x', Schedule: [], ScheduleExtra: [], origin: 'o' }] });
    // The family list is deleted from a shallow copy to imitate a saved profile that lacks the
    // field.
    const bare = { ...makeProfile(6) } as Record<string, unknown>;
    delete bare.additionalProfiles;
    store.UPDATE_PROFILES({ type: 'LOAD_SAVED', list: [kept, bare as never], currentProfile: 6 });
    // An existing family list is kept as it is, even though it names guest 4 inside profile 5;
    // only profile 6, which has none, gets a list of its own.
    expect(store.profiles.list.map((p) => p.additionalProfiles.map((a) => a.PatientId))).toEqual([[4], [6]]);
    // Delete mode was switched on before the two loads and is still on, so loading a saved list
    // does not reset it.
    expect([store.profiles.currentProfile, store.profiles.deleteMode]).toEqual([6, true]);
  });

  it('writes the list and the current profile after every call, an unknown type included', () => {
    const { store, storage } = storeHarness();
    signIn(store, makeProfile(1));
    store.UPDATE_PROFILES({ type: 'MODE', value: true });
    store.UPDATE_PROFILES({ type: 'NOT_A_TYPE' } as never);
    // Signing in one profile accounts for two of the four writes; MODE and the unknown type add
    // one each. A further UPDATE_PROFILES call inside signIn would change this count.
    expect(storage.writeProfiles).toHaveBeenCalledTimes(4);
    expect(storage.writeProfiles).toHaveBeenLastCalledWith([expect.objectContaining({ PatientId: 1 })], 1);
  });
});

describe('cached lists', () => {
  it.each([
    ['SET_SCHEDULE', 'schedules', schedule],
    ['SET_EXTRA_PROCEDURES', 'extraProcedures', [{ PatientId: 1, PatientName: 'a', list: [] }]],
    ['SET_MY_MEDICINES', 'myMedicines', [{ Name: 'm' }]],
    ['SET_DOCUMENTS', 'documents', [{ Name: 'd' }]],
  ] as const)('%s stores a copy and caches it under the current profile', (mutation, stateKey, data) => {
    const { store, storage } = storeHarness();
    signIn(store, makeProfile(3));
    // The payload is a clone, so data keeps the original content and can serve as the expected
    // value after the payload has been altered.
    const payload = structuredClone(data) as unknown as Array<Record<string, unknown>>;
    // The mutation name is a union here, so no single payload type fits all four; the cast to
    // never satisfies each of them.
    (store[mutation] as (payload: never) => void)(payload as never);
    // The caller's list changes afterwards: neither the state nor the cached copy may follow.
    payload[0].changedLater = true;
    // One change hits an item and the other the list itself, which catches a copy that is only one
    // level deep. The mock holds its arguments by reference, so a shared list would show up in the
    // recorded call too.
    payload.push({ added: 'later' });
    // The cache list names are the state keys.
    expect(storage.saveProfileData).toHaveBeenCalledWith(3, stateKey, data);
    expect(store[stateKey].list).toEqual(data);
  });

  it('a cache write that fails is reported, and the state keeps the list', async () => {
    const reported: unknown[] = [];
    const { store, storage } = storeHarness({ report: (error) => reported.push(error) });
    signIn(store, makeProfile(3));
    // Only the next write fails, which is the one SET_DOCUMENTS starts below.
    storage.saveProfileData.mockRejectedValueOnce(new Error('disk full'));
    store.SET_DOCUMENTS([{ Name: 'd' }] as never);
    // The mutation is synchronous and returns before the write settles, so the report arrives
    // later and has to be waited for.
    await vi.waitFor(() => expect(reported).toEqual([new Error('disk full')]));
    expect(store.documents.list).toEqual([{ Name: 'd' }]);
  });

  // Two mutations clear on a type, the other two on a clear key. The key's value does not matter:
  // false and undefined empty the list as well.
  it.each([
    ['SET_SCHEDULE', { type: 'clear' }, 'schedules'],
    ['SET_EXTRA_PROCEDURES', { type: 'clear' }, 'extraProcedures'],
    ['SET_MY_MEDICINES', { clear: false }, 'myMedicines'],
    ['SET_DOCUMENTS', { clear: undefined }, 'documents'],
  ] as const)('%s clears without a cache write', (mutation, payload, key) => {
    const { store, storage } = storeHarness();
    signIn(store, makeProfile(3));
    // Switching demo mode on and off leaves the demo lists in the state without any cache write.
    // The clear then has something to empty, and the mock has no earlier calls to confuse the
    // check.
    store.SET_DEMO(true);
    store.SET_DEMO(false);
    (store[mutation] as (payload: never) => void)(payload as never);
    expect(store[key].list).toEqual([]);
    expect(storage.saveProfileData).not.toHaveBeenCalled();
  });

  it('writes no cache in demo mode', () => {
    const { store, storage } = storeHarness();
    store.SET_DEMO(true);
    store.SET_SCHEDULE(schedule);
    expect(store.schedules.list).toEqual(schedule);
    expect(storage.saveProfileData).not.toHaveBeenCalled();
  });

  it('SET_TREATMENT_SHEET sorts each list newest first, numbers it and caches the sorted sheet', () => {
    const { store, storage } = storeHarness();
    signIn(store, makeProfile(3));
    const sheet: TreatmentSheet = {
      ConsultationsAndProbes: [prescription(1, '2025-01-01T00:00:00'), prescription(2, '2025-02-01T00:00:00')],
      Medicines: [],
      Procedures: [prescription(3, '2025-01-05T00:00:00')],
    };
    store.SET_TREATMENT_SHEET(sheet);
    // The February item, id 2, moves ahead of the January one, id 1, and arrayKey is the position
    // after sorting: 0 and 1. Numbering before the sort would give the keys the other way round.
    expect(store.treatmentSheet.ConsultationsAndProbes.map((p) => [p.PrescriptionId, p.arrayKey])).toEqual([[2, 0], [1, 1]]);
    // The cached sheet equals the one in the state, so it already carries the new order and the
    // keys.
    expect(storage.saveProfileData).toHaveBeenCalledWith(3, 'treatmentSheet', store.treatmentSheet);
    store.SET_TREATMENT_SHEET({ clear: true });
    expect(store.treatmentSheet).toEqual({ ConsultationsAndProbes: [], Medicines: [], Procedures: [] });
  });

  it('SET_TREATMENT_SHEET keeps a demo sheet unsorted', () => {
    const { store } = storeHarness();
    store.SET_DEMO(true);
    const sheet = { ConsultationsAndProbes: [prescription(1, '2025-01-01'), prescription(2, '2025-02-01')], Medicines: [], Procedures: [] };
    store.SET_TREATMENT_SHEET(sheet);
    // In demo mode the sheet skips both the sorting and the numbering, so January stays first and
    // arrayKey is undefined.
    expect(store.treatmentSheet.ConsultationsAndProbes.map((p) => [p.PrescriptionId, p.arrayKey])).toEqual([[1, undefined], [2, undefined]]);
  });

  it('sortByCreatedDate keeps undated items in place among equals and returns the same list', () => {
    const list = [prescription(1), prescription(2, '2025-01-01'), prescription(3, '2025-03-01')];
    // The list is sorted in place and handed back, so a caller that must keep its own order has to
    // pass a copy.
    expect(sortByCreatedDate(list)).toBe(list);
    // Item 1 has no date and stays in front; of the dated two, March (id 3) moves ahead of January
    // (id 2).
    expect(list.map((p) => p.PrescriptionId)).toEqual([1, 3, 2]);
    expect(sortByCreatedDate([])).toEqual([]);
  });

  it('LOAD_SAVED_DATA shows the current entry, emptying what it lacks, and writes nothing back', () => {
    const { store, storage } = storeHarness();
    signIn(store, makeProfile(3));
    // This gives the state a document that the loaded entry below does not mention, so the
    // emptying can be seen.
    store.SET_DOCUMENTS([{ Name: 'old' } as never]);
    // SET_DOCUMENTS has just written to the cache; without this reset the check for no writes
    // would count that call.
    storage.saveProfileData.mockClear();
    // The entry for guest 3 is found although its id is text, and the entry of guest 1 is passed
    // over.
    store.LOAD_SAVED_DATA([{ id: 1, schedules: [] }, { id: '3', schedules: schedule }]);
    expect(store.schedules.list).toEqual(schedule);
    expect(store.documents.list).toEqual([]);
    expect(store.treatmentSheet.Procedures).toEqual([]);
    expect(storage.saveProfileData).not.toHaveBeenCalled();
    // No entry belongs to guest 3 this time, so the state stays as it was; lists are emptied only
    // when the guest's entry exists but lacks them.
    store.LOAD_SAVED_DATA([{ id: 1, schedules: [] }]);
    expect(store.schedules.list).toEqual(schedule);
  });

  it.each([
    ['a damaged entry of another guest', [null, 7, { id: 3, schedules: schedule, documents: [{ Name: 'd' }] }], 1],
    ['lists of the wrong form in the entry', [{ id: 3, schedules: schedule, documents: { Name: 'd' }, myMedicines: 'x', treatmentSheet: [] }], 0],
  ])('LOAD_SAVED_DATA with %s shows what can be read and empties the rest', (_case, entries, documents) => {
    const { store } = storeHarness();
    signIn(store, makeProfile(3));
    store.LOAD_SAVED_DATA(entries as never);
    expect(store.schedules.list).toEqual(schedule);
    // In the first case null and 7 are skipped and the valid entry after them is used, giving one
    // document. In the second an object, a string and an array stand where other forms belong, and
    // each becomes its empty value without affecting the schedule.
    expect([store.documents.list.length, store.myMedicines.list, store.treatmentSheet])
      .toEqual([documents, [], { ConsultationsAndProbes: [], Medicines: [], Procedures: [] }]);
    expect(store.schedule).toHaveLength(1);
  });

  it('SET_DEMO true puts the demo lists in place; false changes nothing else', () => {
    const { store } = storeHarness();
    store.SET_DEMO(true);
    expect(store.schedules.list).toHaveLength(53);
    expect([store.services.list.length, store.services.categories.length, store.services.catOpen]).toEqual([3, 1, -1]);
    expect(store.extraProcedures.list).toHaveLength(1);
    store.SET_DEMO(false);
    // Leaving demo mode does not remove the demo lists; they stay until something clears or
    // replaces them.
    expect([store.demo, store.schedules.list.length]).toEqual([false, 53]);
  });
});

// No profile is signed in for this group, because these mutations work without a current guest.
describe('online-only slices', () => {
  it('SET_ORDERS ITEM keeps the first detail of an order; an unknown type changes nothing', () => {
    const { store } = storeHarness();
    const detail = (name: string) => ({ OrderInfo: { MealsOrderId: 5 }, DishSelections: [], name }) as unknown as MealsOrderDetail;
    store.SET_ORDERS({ type: 'ITEM', item: detail('first') });
    // This detail has the same MealsOrderId, 5, so it is dropped and does not replace the first.
    store.SET_ORDERS({ type: 'ITEM', item: detail('second') });
    store.SET_ORDERS({ type: 'OTHER', list: [] } as never);
    expect(store.orders.detailList.map((d) => (d as unknown as { name: string }).name)).toEqual(['first']);
  });

  // ExtraMeals goes to the extra slot whatever isToday says; for any other category here, isToday
  // picks between today and tomorrow.
  it.each([
    ['ExtraMeals', false, 'extra'],
    ['ExtraMeals', true, 'extra'],
    ['Main', true, 'today'],
    ['Main', false, 'tomorrow'],
  ] as const)('SET_MENU %s with isToday %s fills %s and keeps its category', (category, isToday, target) => {
    const { store } = storeHarness();
    store.SET_MENU({ NutritionCategory: category, NutritionVariantName: 'Diet', MealTypes: [{ MealTypeId: 1 } as never], isToday });
    const before = { extra: 'ExtraMeals', today: 'Main', tomorrow: 'Main' };
    // The flag isToday only selects the slot and is not stored with the menu.
    expect(store.menu[target]).toEqual({ NutritionCategory: before[target], NutritionVariantName: 'Diet', MealTypes: [{ MealTypeId: 1 }] });
  });

  it('SET_MENU keeps the chosen portions only for the same guest and day, matched by meal and dish', () => {
    const { store } = storeHarness();
    const meals = (dishIds: number[]) => [{ MealTypeId: 1, MealTypeName: 'B', DishLimit: 2, DishGroups: [
      { DishGroupId: 5, Name: 'g', Dishes: dishIds.map((DishId) => ({ DishId, Name: `d${DishId}`, Weight: 1, Calorage: 1, PricePerOne: 1 })) },
    ] }];
    const fill = (heldFor: string | undefined, dishIds: number[]) =>
      store.SET_MENU({ NutritionCategory: 'Main', NutritionVariantName: 'v', MealTypes: meals(dishIds), isToday: true, heldFor });
    // A dish nobody has chosen may have no count at all, which is read as 0.
    const counts = () => store.menu.today.MealTypes[0].DishGroups[0].Dishes.map((dish) => dish.count ?? 0);
    fill('42/2030-5-1', [1, 2]);
    store.SET_DISH_COUNT({ slot: 'today', mealTypeId: 1, dishGroupId: 5, dishId: 2, count: 3 });
    // Same heldFor, new dishes: dish 2 carries its 3 portions over, dish 1 disappears, and dish 3
    // starts at 0.
    fill('42/2030-5-1', [3, 2]);
    expect(counts()).toEqual([0, 3]);
    // Only the day part of heldFor differs, and that is enough to drop the 3 portions of dish 2.
    fill('42/2030-5-2', [3, 2]);
    expect(counts()).toEqual([0, 0]);
    // A fresh count is set under the new day, so that the next fill tests a change of guest alone,
    // from 42 to 43.
    store.SET_DISH_COUNT({ slot: 'today', mealTypeId: 1, dishGroupId: 5, dishId: 2, count: 1 });
    fill('43/2030-5-2', [3, 2]);
    expect(counts()).toEqual([0, 0]);
  });

  it('SET_BILLS replaces the reply, keeps the chosen address, and clears to the initial value', () => {
    const { store } = storeHarness();
    // A payload with only selectedUrl changes the chosen address; the full reply that follows must
    // not wipe it.
    store.SET_BILLS({ selectedUrl: 'https://pay/1' });
    store.SET_BILLS({ Bills: [{ BillName: 'b' } as never], ExtraPayableAmount: 10, PaymentUrl: 'https://pay' });
    expect(store.bills).toEqual({ list: [{ BillName: 'b' }], ExtraPayableAmount: 10, PaymentUrl: 'https://pay', selectedUrl: 'https://pay/1' });
    // A reply whose Bills is not a list is ignored, so the earlier bill stays in place.
    store.SET_BILLS({ Bills: 'oops' } as never);
    expect(store.bills.list).toHaveLength(1);
    store.SET_BILLS({ clear: true });
    // The cleared amount is -1, not 0, so a cleared slice can be told from a reply that reports 0.
    expect(store.bills).toEqual({ list: [], ExtraPayableAmount: -1, PaymentUrl: '', selectedUrl: '' });
  });

  it('SET_BALANCE writes the given fields over the slice and clears to the initial value', () => {
    const { store } = storeHarness();
    store.SET_BALANCE({ FolioBalance: 12, HasFolio: true });
    // FolioCreditLimit and Pockets were not in the payload and keep their initial values.
    expect(store.balance).toEqual({ FolioBalance: 12, FolioCreditLimit: 0, HasFolio: true, Pockets: [] });
    store.SET_BALANCE({ type: 'clear' });
    expect(store.balance.HasFolio).toBe(false);
  });

  it('SET_SERVICES by type, and a record that is not a list changes nothing', () => {
    const { store } = storeHarness();
    store.SET_SERVICES([{ ServiceItemId: 1 } as never]);
    store.SET_SERVICES({ type: 'categories', categories: [{ CategoryItemId: 2 } as never] });
    store.SET_SERVICES({ type: 'setCategory', id: 2 });
    // A bare record is neither a list nor a known type, so all three parts of the slice stay as
    // set above.
    store.SET_SERVICES({ Name: 'not a list' } as never);
    expect([store.services.list.length, store.services.categories.length, store.services.catOpen]).toEqual([1, 1, 2]);
    store.SET_SERVICES({ type: 'clear' });
    expect(store.services).toEqual({ list: [], categories: [], catOpen: -1 });
  });

  it('SET_APPOINTMENT_SCHEDULES sets and clears the chosen time', () => {
    const { store } = storeHarness();
    store.SET_APPOINTMENT_SCHEDULES([{ StartDateTime: 's' } as never]);
    store.SET_APPOINTMENT_SCHEDULES({
      type: 'SET_TIME', time: { AvailableSpecialistIds: [1], StartDateTime: 's', EndDateTime: 'e', IsAvailable: true },
    });
    // The payload carries no isSet; the mutation adds it when a time is chosen.
    expect(store.appointmentSchedules.time.isSet).toBe(true);
    // CLEAR_TIME drops the chosen time and leaves the list of times, while CLEAR below empties the
    // list.
    store.SET_APPOINTMENT_SCHEDULES({ type: 'CLEAR_TIME' });
    expect([store.appointmentSchedules.time.isSet, store.appointmentSchedules.list.length]).toEqual([false, 1]);
    store.SET_APPOINTMENT_SCHEDULES({ type: 'CLEAR' });
    expect(store.appointmentSchedules.list).toEqual([]);
  });

  it('SET_UPDATES takes hide and status together or alone', () => {
    const { store } = storeHarness();
    store.SET_UPDATES({ status: 1, hide: true });
    // The 0 must be written even though it is falsy, while the absent hide keeps its earlier true.
    store.SET_UPDATES({ status: 0 });
    expect(store.updates).toEqual({ status: 0, hide: true });
  });
});

describe('copies', () => {
  // The nested object is what reveals a shallow copy: Name alone would still look right.
  type Given = { Name: string; nested: { value: string } };
  const sheetOf = (given: Given) => ({ ConsultationsAndProbes: [given], Medicines: [], Procedures: [] });
  // Each row holds a name, the mutation to apply and the part of the state to read back. The
  // profile rows depend on guest 1 being signed in: ADD uses guest 2 because a known guest would
  // be ignored, and LOAD uses guest 1 because it replaces an existing profile.
  const rows: Array<[string, (store: Store, given: Given) => void, (store: Store) => unknown]> = [
    ['SET_MARKETING_ACTIONS', (store, given) => store.SET_MARKETING_ACTIONS({ list: [given as never] }), (store) => store.marketingActions.list],
    ['SET_SERVICES list', (store, given) => store.SET_SERVICES([given as never]), (store) => store.services.list],
    ['SET_SERVICES categories', (store, given) => store.SET_SERVICES({ type: 'categories', categories: [given as never] }), (store) => store.services.categories],
    ['SET_SPECIALISTS', (store, given) => store.SET_SPECIALISTS([given as never]), (store) => store.specialists.list],
    ['SET_APPOINTMENT_SCHEDULES list', (store, given) => store.SET_APPOINTMENT_SCHEDULES([given as never]), (store) => store.appointmentSchedules.list],
    ['SET_APPOINTMENT_SCHEDULES time', (store, given) => store.SET_APPOINTMENT_SCHEDULES({ type: 'SET_TIME', time: given as never }), (store) => store.appointmentSchedules.time],
    ['SET_BILLS', (store, given) => store.SET_BILLS({ Bills: [given as never], ExtraPayableAmount: 0, PaymentUrl: '' }), (store) => store.bills],
    ['SET_BALANCE', (store, given) => store.SET_BALANCE({ Pockets: [given as never] }), (store) => store.balance],
    ['SET_ORDERS list', (store, given) => store.SET_ORDERS({ type: 'LIST', list: [given as never] }), (store) => store.orders.list],
    ['SET_ORDERS item', (store, given) => store.SET_ORDERS({ type: 'ITEM', item: { OrderInfo: { MealsOrderId: 1 }, given } as never }), (store) => store.orders.detailList],
    ['SET_DISH_FEATURES', (store, given) => store.SET_DISH_FEATURES([given as never]), (store) => store.dishFeatures.list],
    ['SET_MENU', (store, given) => store.SET_MENU({ NutritionVariantName: 'v', MealTypes: [given as never], isToday: true }), (store) => store.menu.today],
    ['SET_TREATMENT_SHEET', (store, given) => store.SET_TREATMENT_SHEET(sheetOf(given) as never), (store) => store.treatmentSheet],
    ['SET_TREATMENT_SHEET in demo mode', (store, given) => { store.SET_DEMO(true); store.SET_TREATMENT_SHEET(sheetOf(given) as never); }, (store) => store.treatmentSheet],
    ['LOAD_SAVED_DATA', (store, given) => store.LOAD_SAVED_DATA([{ id: 1, schedules: [given], treatmentSheet: sheetOf(given) }] as never), (store) => [store.schedules.list, store.treatmentSheet]],
    ['UPDATE_PROFILES ADD', (store, given) => store.UPDATE_PROFILES({ ...makeProfile(2), Facility: given as never, type: 'ADD' }), (store) => store.profiles.list],
    ['UPDATE_PROFILES LOAD', (store, given) => store.UPDATE_PROFILES({ ...makeProfile(1), Facility: given as never, type: 'LOAD' }), (store) => store.profiles.list],
    ['UPDATE_PROFILES LOAD_SAVED', (store, given) => store.UPDATE_PROFILES({ type: 'LOAD_SAVED', list: [{ ...makeProfile(2), Facility: given as never }], currentProfile: 2 }), (store) => store.profiles.list],
    ['UPDATE_PROFILES ADD_ADDITIONAL', (store, given) => store.UPDATE_PROFILES({ type: 'ADD_ADDITIONAL', additional: [{ PatientId: 1, PatientName: 'a', Schedule: [given as never], ScheduleExtra: [], origin: 'o' }] }), (store) => store.profiles.list],
  ];

  it.each(rows)('%s keeps what it was given, whatever the caller changes afterwards', (_name, apply, read) => {
    const { store } = storeHarness();
    signIn(store, makeProfile(1));
    const given: Given = { Name: 'kept', nested: { value: 'kept' } };
    apply(store, given);
    // Going through JSON gives a plain snapshot detached from the store; comparing the state with
    // itself would prove nothing.
    const stored = JSON.parse(JSON.stringify(read(store)));
    // Guards against an empty pass: had the mutation stored nothing, the comparison at the end
    // would succeed anyway.
    expect(JSON.stringify(stored)).toContain('"kept"');
    given.Name = 'changed';
    given.nested.value = 'changed';
    expect(read(store)).toEqual(stored);
  });

  it('the profile list is written as it was at that call, not as later mutations leave it', () => {
    const { store, storage } = storeHarness();
    store.UPDATE_PROFILES({ ...makeProfile(1), type: 'ADD' });
    store.UPDATE_PROFILES({ ...makeProfile(2), type: 'ADD' });
    // The mock holds references, so handing it the live list would make both calls show two
    // profiles; lengths 1 and 2 prove that each write got its own copy.
    expect(storage.writeProfiles.mock.calls.map(([list]) => list.length)).toEqual([1, 2]);
  });

  it('demo mode shows its built-in lists afresh on every entry', () => {
    const { store } = storeHarness();
    store.SET_DEMO(true);
    // The snapshot is taken before any change, as a plain copy that the edits below cannot reach.
    const shown = JSON.parse(JSON.stringify([store.schedules.list, store.services, store.documents.list, store.myMedicines.list, store.extraProcedures.list, store.treatmentSheet]));
    // Changed in place while shown (a dish count, a sorted list): the next entry starts from the original.
    (store.schedules.list[0] as unknown as Record<string, unknown>).Name = 'changed';
    (store.services.list[0] as unknown as Record<string, unknown>).Name = 'changed';
    (store.services.categories[0] as unknown as Record<string, unknown>).Name = 'changed';
    (store.documents.list[0] as unknown as Record<string, unknown>).Name = 'changed';
    (store.myMedicines.list[0] as unknown as Record<string, unknown>).Name = 'changed';
    (store.extraProcedures.list[0] as unknown as Record<string, unknown>).PatientName = 'changed';
    store.treatmentSheet.Procedures.push({} as never);
    // Leaving keeps the altered lists in the state, so it is the second entry that has to bring
    // the originals back, from data the edits never touched.
    store.SET_DEMO(false);
    store.SET_DEMO(true);
    expect([store.schedules.list, store.services, store.documents.list, store.myMedicines.list, store.extraProcedures.list, store.treatmentSheet]).toEqual(shown);
  });
});
