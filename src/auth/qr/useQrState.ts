// The scanner screen's state and derived values, and the one way a read code becomes a sign-in.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { extractLinkParam } from '@/i18n/helpers';
import { usePlatform } from '@/platform';
import { warmRoutesNow } from '@/shell/warmAhead';
import { useStore } from '@/store';
import type { AuthFlow } from '../AuthFlow';
import { type AuthQuery, parseAuthLink, signInDeviceId } from '../flow/authQuery';
import { queryText, type RouteTarget } from '../flow/types';
import { useAuthFlow } from '../flow/useAuthFlow';

export interface QrState {
  /** Camera permission granted and the scanner may run; the controls show only while true. */
  allowed: Ref<boolean>;
  /** The camera was refused: the screen still offers a picture, which needs no camera. */
  pictureOnly: Ref<boolean>;
  photosAllowed: Ref<boolean>;
  /** A chosen picture is being decoded. */
  decoding: Ref<boolean>;
  /** The auth link taken out of the last code read. */
  result: Ref<string | null>;
  /** The permission alert this screen shows, closed when the screen is left. */
  alert: ShallowRef<HTMLIonAlertElement | null>;
  auth: AuthFlow;
  deviceId: ComputedRef<string>;
  selectedID: ComputedRef<string | undefined>;
  pushDisabled: ComputedRef<boolean>;
  canUseScanner: ComputedRef<boolean>;
  qrQuery: ComputedRef<AuthQuery | null>;
  backUrl: ComputedRef<RouteTarget>;
  /** Keeps the link of a code's text and starts the sign-in with it; false when it holds none. */
  takeCode(text: string | null): boolean;
}

export function useQrState(): QrState {
  const store = useStore();
  const platform = usePlatform();
  const route = useRoute();
  const router = useRouter();
  // This screen's own sign-in: a link opened from outside meanwhile runs on the root view's.
  const auth = useAuthFlow();

  const allowed = ref(false);
  const result = ref<string | null>(null);
  const deviceId = computed(() => signInDeviceId(store.deviceId, platform.device.platform));
  const selectedID = computed(() => queryText(route.query.cpID));
  const pushDisabled = computed(() => 'pushDisable' in route.query);
  // After the guest went to the notification settings, scanning waits for a push token.
  const canUseScanner = computed(() => allowed.value && (!pushDisabled.value || deviceId.value !== ''));
  const qrQuery = computed(() => (result.value ? parseAuthLink(result.value, deviceId.value) : null));
  const backUrl = computed<RouteTarget>(() => ({ name: selectedID.value === undefined ? 'welcome' : 'selectProfiles' }));

  function takeCode(text: string | null): boolean {
    result.value = text === null ? null : (extractLinkParam(text) ?? null);
    if (!result.value || !qrQuery.value) return false;
    void auth.makeRequest(result.value);
    // A sign-in most often ends on the guest's home. The scanner keeps the browser busy, so idle
    // time may not come before the sign-in ends: the home's code is fetched now, while it waits
    // for the server.
    warmRoutesNow(router, [{ name: 'home' }]);
    return true;
  }

  return {
    allowed, pictureOnly: ref(false), photosAllowed: ref(false), decoding: ref(false), result, alert: shallowRef(null), auth,
    deviceId, selectedID, pushDisabled, canUseScanner, qrQuery, backUrl, takeCode,
  };
}
