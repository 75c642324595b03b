// The schedule reload shared by the schedule screen and the screens that change the schedule
// (a cancellation, a rating): check the server, then load the whole family's schedule.
import type { Store } from '@/store';

type ReloadStore = Pick<Store, 'SET_LOADING' | 'PING' | 'GET_SCHEDULE_AND_EXTRA' | 'profilesList'>;

/**
 * Resolves once the reload has settled, whatever its outcome: a failed check or load leaves the
 * list as it was, silently. The indicator is switched off in both cases, so a failed check
 * cannot leave it running.
 */
export async function getScheduleData(store: ReloadStore): Promise<void> {
  store.SET_LOADING(1);
  try {
    await store.PING();
  } catch {
    store.SET_LOADING(0);
    return;
  }
  store.SET_LOADING(1);
  try {
    await store.GET_SCHEDULE_AND_EXTRA({ profiles: store.profilesList });
  } catch {
    // the list stays as it was; failures of plain loads are silent
  } finally {
    store.SET_LOADING(0);
  }
}

/** The first value of a query key; nothing when the key is absent, "" when it is present without a value. */
export function queryValue(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  if (first === undefined) return undefined;
  return first === null ? '' : String(first);
}
