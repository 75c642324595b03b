// The substitute resort server on loopback for one test file, with the guest list its reception
// desk hands out (sign-in links, and the code shown on the "other device").
import { startResortServer, type ResortServer } from '../../../server/app.ts';
import type { ReceptionGuest } from '../../../server/pages/receptionGuests.ts';

export type { ReceptionGuest };

export interface Resort {
  server: ResortServer;
  guests: ReceptionGuest[];
  guest(id: number): ReceptionGuest;
  /** The family of three that shares the main origin, head first. */
  family(): ReceptionGuest[];
}

export async function startResort(): Promise<Resort> {
  const server = await startResortServer({ port: 0, port2: 0, pagesPort: 0, seed: 'integration', log: () => {} });
  // Read the list as a reception client would, so the JSON twin of the desk is exercised too.
  const answer = await fetch(`${server.origin}/reception/guests.json`);
  const guests = (await answer.json()) as ReceptionGuest[];
  const guest = (id: number): ReceptionGuest => {
    const found = guests.find((entry) => entry.PatientId === id);
    if (!found) throw new Error(`The seeded resort has no guest ${id}`);
    return found;
  };
  const family = (): ReceptionGuest[] => {
    const head = guests.find((entry) => entry.flags.family && !entry.flags.inUseElsewhere);
    if (!head) throw new Error('The seeded resort has no family');
    return guests.filter((entry) => entry.flags.family === head.flags.family && entry.origin === head.origin);
  };
  return { server, guests, guest, family };
}
