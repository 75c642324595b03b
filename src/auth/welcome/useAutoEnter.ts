// Entering the current profile without a tap: when the welcome screen comes into view and when a
// profile joins or leaves the list while it is in view. So a start-up with a stored current
// guest, or a sign-in that made its guest current, goes straight on to the home screen.
import { computed, nextTick, watch, type Ref } from 'vue';
import type { Profile } from '@/api/records/profile';
import { useStore } from '@/store';

export function useAutoEnter(active: Ref<boolean>, enter: (profile: Profile) => unknown): void {
  const store = useStore();
  const listedIds = computed(() => store.profiles.list.map((profile) => String(profile.PatientId)).join('\n'));

  watch([active, listedIds], async ([inView]) => {
    if (!inView) return;
    // Leaving the main layout for this screen clears the current guest in the same update:
    // look once that has happened, so a guest who signed out is not entered again.
    await nextTick();
    const current = store.currentProfile;
    if (active.value && current) void enter(current);
  }, { immediate: true });
}
