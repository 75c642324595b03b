// Everything the detail derives from the store and its route; redrawn whenever either changes.
import { computed } from 'vue';
import type { RouteLocationRaw } from 'vue-router';
import { useStore } from '@/store';
import { isOtherGuest } from '../list/scheduleRules';
import { queryValue } from '@/shell/routeInputs';
import {
  detailRoutes, findConsultation, findCurrent, findProcedure, findResultDocument, hasPublishedResult, type DetailRoute,
} from './lookup';
import { routeNumber, useOwnRoute } from '@/shell/routeInputs';

/**
 * Each value is computed from the store and the screen's own route, with `current` at the centre:
 * the document, badge, rating and cancel values all start from it. The caller gets refs and no
 * actions.
 */
export function useScheduleDetail() {
  const store = useStore();
  const own = useOwnRoute(detailRoutes);
  // Any route name other than "medicinePrescriptions" counts as the schedule route.
  const routeName = computed<DetailRoute>(() => (own.value.name === 'medicinePrescriptions' ? 'medicinePrescriptions' : 'scheduleSingle'));
  const onSchedule = computed(() => routeName.value === 'scheduleSingle');
  const procedureMode = computed(() => queryValue(own.value.query.type) === 'procedure');

  // `findCurrent` returns a copy, so writing to this value does not change the store.
  const current = computed(() => findCurrent({
    route: routeName.value,
    id: routeNumber(own.value.params.id),
    pid: routeNumber(own.value.query.pid),
    schedule: store.schedule,
    sheet: store.treatmentSheet,
    isDemo: store.isDemo,
  }));
  // -1 is the fallback key, which `findProcedure` turns down.
  const currentProcedure = computed(() =>
    findProcedure(store.treatmentSheet.Procedures, procedureMode.value, routeNumber(own.value.query.procedureKey, -1)));
  const hasDocument = computed(() => hasPublishedResult(findConsultation(store.treatmentSheet.ConsultationsAndProbes, current.value)));
  // Stays undefined while the list lacks the document, even when `hasDocument` is true;
  // `useDetailLoads` starts loading documents on that flag. The name hides the browser's global
  // `document` within this function.
  const document = computed(() => (hasDocument.value ? findResultDocument(store.documents.list, current.value) : undefined));

  const showProtocol = computed(() => document.value !== undefined && store.network.connected);

  const profileId = computed(() => (store.currentProfile ? store.currentProfile.PatientId : undefined));
  const badgeDue = computed(() => onSchedule.value && current.value !== undefined && isOtherGuest(current.value, profileId.value, store.isDemo));
  // A family member's entry is rated by that guest: the server knows the entry only under them.
  const ownEntry = computed(() => current.value !== undefined && !isOtherGuest(current.value, profileId.value, store.isDemo));
  // The way back from rating adds `rate=true` to the query, which hides the button even if the
  // loaded entry still says `CanBeScored`.
  const showRate = computed(() => current.value?.CanBeScored === true && store.network.connected
    && ownEntry.value && queryValue(own.value.query.rate) === undefined);
  const canCancel = computed(() => onSchedule.value && current.value?.CanCancel === true);
  // Passed on raw; `useDetailLoads` interprets it and reloads the schedule.
  const rateFlag = computed(() => own.value.query.rate);

  // On the schedule route the param is the entry's `arrayKey`, handed back to the list as
  // `fromItem`.
  const back = computed<{ textKey: string; to: RouteLocationRaw }>(() => (onSchedule.value
    ? { textKey: 'Schedule', to: { name: 'schedule', query: { fromItem: queryValue(own.value.params.id) } } }
    : { textKey: 'MyPrescriptions', to: { name: 'myPrescriptions' } }));

  return {
    routeName, onSchedule, procedureMode, current, currentProcedure, hasDocument, document, showProtocol,
    badgeDue, showRate, canCancel, rateFlag, back,
  };
}
