// What the booking screens read from their route: the service id and the optional specialist id
// as the route has them (sent on unchanged), and the records they name in the store.
import { computed, ref, watch } from 'vue';
import { useRoute } from 'vue-router';
import { useStore } from '@/store';
import { sameId } from '@/store/ids';

const param = (value: unknown): string => (Array.isArray(value) ? String(value[0] ?? '') : String(value ?? ''));

export function useServiceRoute() {
  const store = useStore();
  const route = useRoute();
  // Ionic keeps left pages alive while another route is shown: a page keeps the parameters of its own route.
  const ownName = route.name;
  const id = ref('');
  const specialistId = ref('');
  watch(() => [route.name, route.params.id, route.params.specialistId], () => {
    if (route.name !== ownName) return;
    id.value = param(route.params.id);
    specialistId.value = param(route.params.specialistId);
  }, { immediate: true });
  const service = computed(() => (id.value === '' ? undefined
    : store.services.list.find((item) => sameId(item.ServiceItemId, id.value))));
  const specialist = computed(() => (specialistId.value === '' ? undefined
    : store.specialists.list.find((item) => sameId(item.UserId, specialistId.value))));
  return { id, specialistId, service, specialist };
}
