// Screens that work only with the server take the guest home when the connection drops. Only
// while the screen is the one shown: Ionic keeps pages that were left alive in its stack.
import { watch } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { useStore } from '@/store';

export function useLeaveWhenOffline(...routeNames: string[]): void {
  const store = useStore();
  const route = useRoute();
  const router = useRouter();
  watch(() => store.network.connected, (connected) => {
    if (connected || store.isDemo || !routeNames.includes(String(route.name))) return;
    void router.push({ name: 'home' });
  });
}
