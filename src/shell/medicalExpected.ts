// Whether the bottom menu keeps the medical card's place before the guest's medical record has
// answered. A newly signed-in guest's record arrives after the home screen has drawn; without the
// place kept, a fourth item would push in under the guest's thumb. Once all three lists have come
// (or the offline cache stood in for them), the lists alone decide, as they always do.
import { computed, reactive, watch, type ComputedRef } from 'vue';
import type { Store } from '@/store';

type MedicalList = 'sheet' | 'documents' | 'medicines';

/** Per guest of this run, the lists that have answered: shared by every screen's menu. */
const answered = reactive(new Map<string, Set<MedicalList>>());

function mark(guest: string | undefined, list: MedicalList): void {
  if (guest === undefined) return;
  const lists = answered.get(guest) ?? new Set<MedicalList>();
  lists.add(list);
  answered.set(guest, lists);
}

type MenuStore = Pick<Store, 'isDemo' | 'currentProfile' | 'treatmentSheet' | 'documents' | 'myMedicines'>;

export function useMedicalExpected(store: MenuStore): ComputedRef<boolean> {
  const guest = () => (store.currentProfile ? String(Number(store.currentProfile.PatientId)) : undefined);
  // A commit replaces the list, so a new list means an answer (or the cache) has come.
  watch(() => store.treatmentSheet, () => mark(guest(), 'sheet'));
  watch(() => store.documents.list, () => mark(guest(), 'documents'));
  watch(() => store.myMedicines.list, () => mark(guest(), 'medicines'));
  return computed(() => {
    const profile = store.currentProfile;
    const id = guest();
    if (store.isDemo || !profile || id === undefined || profile.Facility?.NoMedicalRecords === true) return false;
    return (answered.get(id)?.size ?? 0) < 3;
  });
}

/** For tests: a run that starts afresh. */
export function forgetMedicalAnswers(): void {
  answered.clear();
}
