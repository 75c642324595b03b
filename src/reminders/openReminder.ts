// A tapped reminder: switch to its guest the way a tapped push does, open the schedule (which
// reloads itself), and once the entry is in the reloaded list, open its detail.
import { watch } from 'vue';
import type { StoredProfile } from '@/auth/flow/types';
import { sameId } from '@/store/ids';
import { entryIdOf } from './book';
import { type ReminderTarget, reminderTarget } from './target';

interface ListedEntry { PatientId?: unknown; arrayKey: number; [field: string]: unknown }

export interface OpenReminderDeps {
  store: {
    readonly profiles: { readonly list: readonly StoredProfile[] };
    readonly schedule: readonly ListedEntry[];
    LOAD_PROFILES_FROM_STORAGE(): Promise<unknown>;
  };
  switchToProfile(profile: StoredProfile): Promise<boolean>;
  router: {
    push(to: { name: string; params?: Record<string, string>; query?: Record<string, string> }): Promise<unknown>;
    readonly currentRoute: { readonly value: { readonly name?: unknown } };
  };
  /** How long to wait for the reload before leaving the guest on the schedule. */
  waitMs?: number;
}

const WAIT_MS = 30_000;

function findEntry(list: readonly ListedEntry[], target: ReminderTarget): ListedEntry | undefined {
  return list.find((item) => sameId(item.PatientId, target.patientId) && entryIdOf(item) === target.entryId);
}

/** Opens the detail once the entry is listed; gives up when a list without it arrives, the guest moves on, or time runs out. */
function openWhenListed(deps: OpenReminderDeps, target: ReminderTarget): Promise<boolean> {
  const { store, router } = deps;
  return new Promise((resolve) => {
    const hold: { done: boolean; stop?: () => void; timer?: ReturnType<typeof setTimeout> } = { done: false };
    const finish = (opened: boolean) => {
      if (hold.done) return;
      hold.done = true;
      clearTimeout(hold.timer);
      hold.stop?.();
      resolve(opened);
    };
    hold.timer = setTimeout(() => finish(false), deps.waitMs ?? WAIT_MS);
    hold.stop = watch(() => store.schedule, (list) => {
      if (hold.done) return;
      if (router.currentRoute.value.name !== 'schedule') return finish(false);
      const entry = findEntry(list, target);
      if (entry) {
        finish(true);
        void router.push({ name: 'scheduleSingle', params: { id: String(entry.arrayKey) }, query: { pid: String(target.patientId) } });
      } else if (list.length > 0) {
        // The reload came without it: cancelled or moved off the schedule meanwhile.
        finish(false);
      }
    }, { flush: 'sync', immediate: true });
    // A finish during the first, immediate run came before `stop` existed.
    if (hold.done) hold.stop();
  });
}

/** Resolves true when the entry's detail was opened. Never rejects. */
export async function openReminder(deps: OpenReminderDeps, extra: unknown): Promise<boolean> {
  const target = reminderTarget(extra);
  if (!target) return false;
  try {
    await deps.store.LOAD_PROFILES_FROM_STORAGE();
  } catch {
    // The profiles already in the store still serve.
  }
  const profile = deps.store.profiles.list.find((stored) => sameId(stored.PatientId, target.patientId));
  if (!profile) return false;
  try {
    if (!(await deps.switchToProfile(profile))) return false;
    // The switch cleared the list; the schedule screen's reload brings the guest's entries back.
    await deps.router.push({ name: 'schedule', query: { upd: '' } });
    return await openWhenListed(deps, target);
  } catch {
    return false;
  }
}
