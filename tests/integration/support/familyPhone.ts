// A phone of the family of three that shares the resort's main origin, signed in through the
// loopback proxy so that a test can hold, cut or replace one member's answers: the head of the
// family is current with the others in the family list, and the home screen's refresh is wired as
// the screen wires it.
import { effectScope } from 'vue';
import type { Document, Profile } from '@/api/records';
import { buildFamily } from '@/auth/selectProfiles/familyList';
import { createProgressBar } from '@/loads/progressBar';
import { createGuestLoads } from '@/loads/useGuestLoads';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { useHomeRefresh } from '@/screens/home/dashboard/homeRefresh';
import { api, signIn as serverSignIn } from '../../../server/testing/client.ts';
import { enterProfile, signInGuest, startApp, type AppUnderTest } from './app';
import type { ResortProxy } from './proxy';
import type { ReceptionGuest, Resort } from './resort';

export interface FamilyPhone {
  app: AppUnderTest;
  /** Head of the family first, as the resort lists them. */
  guests: Profile[];
  reported: unknown[];
  /** The home screen's entry refresh and pull, as the screen runs them. */
  home: ReturnType<typeof useHomeRefresh>;
  stop(): void;
}

/** The phone's own clients give up on a request that gets no answer; this one does so soon. */
export function givingUpPlatform(afterMs: number): MemoryPlatform {
  return createMemoryPlatform({ fetch: (input, init) => fetch(input, { ...init, signal: AbortSignal.timeout(afterMs) }) });
}

export async function familyPhone(resort: Resort, proxy: ResortProxy, platform: MemoryPlatform): Promise<FamilyPhone> {
  const app = startApp(platform);
  const viaProxy = (guest: ReceptionGuest) => guest.link.replace(guest.origin, proxy.origin);
  const guests: Profile[] = [];
  for (const guest of resort.family()) guests.push(await signInGuest(app, viaProxy(guest)));
  const [head, ...members] = guests;
  await enterProfile(app, head);
  app.store.UPDATE_PROFILES({ type: 'ADD_ADDITIONAL', additional: buildFamily(app.store.profiles.list, members.map((member) => Number(member.PatientId)), head) });
  const reported: unknown[] = [];
  const scope = effectScope();
  const loads = createGuestLoads({ store: app.store, report: (error) => reported.push(error) });
  const home = scope.run(() => useHomeRefresh(app.store, loads, createProgressBar(app.store)))!;
  return { app, guests, reported, home, stop: () => scope.stop() };
}

export const documentNames = (list: readonly unknown[] | undefined) => (list ?? []).map((item) => String((item as Document).Name));

/** Each family member's documents as the server gives them to that member alone. */
export async function documentsByGuest(resort: Resort): Promise<Map<number, string[]>> {
  const documents = new Map<number, string[]>();
  for (const guest of resort.family()) {
    const jar = await serverSignIn(resort.server, guest.PatientId);
    documents.set(guest.PatientId, documentNames((await api(guest.origin, 'GET', 'Document/Published', { jar })).data as Document[]));
  }
  return documents;
}
