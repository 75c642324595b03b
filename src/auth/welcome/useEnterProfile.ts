// Entering a guest profile: the last guest's lists go, the profile's cookies are written for its
// origin with this app's version, and only then does it become current and the home screen open.
import { useRouter } from 'vue-router';
import type { Profile } from '@/api/records/profile';
import { useStore } from '@/store';
import { useSessionCookies } from './useSessionCookies';

export function useEnterProfile(): (profile: Profile) => Promise<void> {
  const store = useStore();
  const router = useRouter();
  const cookies = useSessionCookies();
  // A tap during an automatic entry (or a second tap) must not open home twice.
  let entering = false;

  return async (profile) => {
    if (entering) return;
    entering = true;
    try {
      store.SET_SCHEDULE({ type: 'clear' });
      store.SET_EXTRA_PROCEDURES({ type: 'clear' });
      store.SET_DOCUMENTS({ clear: true });
      store.SET_TREATMENT_SHEET({ clear: true });
      store.SET_MY_MEDICINES({ clear: true });
      // The home screen's requests carry these cookies: they must all be in place first.
      await cookies.putProfileCookies(profile, store.clientVersion);
      store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: profile.PatientId });
      await router.push({ name: 'home' });
    } catch {
      // A cookie jar that cannot be written leaves the guest on the list, free to tap again.
    } finally {
      entering = false;
    }
  };
}
