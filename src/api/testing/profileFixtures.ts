// Test-only: the signed-in guest most tests start from, on the substitute resort's origin.
import type { Profile } from '@/api/records/profile';

export const ORIGIN = 'https://resort.example';

export function guestProfile(facility: Record<string, unknown> = {}, id = 42): Profile {
  return {
    PatientId: id,
    Name: 'Anna Guest',
    Facility: { Name: 'Sea Resort', ...facility },
    origin: ORIGIN,
    cookies: [{ key: 'brellow-token', value: 't' }],
    additionalProfiles: [],
  };
}
