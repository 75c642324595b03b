// Actions that only carry a request and hand the answer to their caller: nothing is committed
// except the sign-in's progress flag and the server check's `ping`.
import type { ApiClient } from '@/api/client';
import type { CookieEntry } from '@/platform/types';
import type {
  AppointmentRequest, MealsOrderRequest, RatingRequest, ServiceRequest,
} from '../records';
import { type ActionContext, expectSuccess } from './context';

type Answer<M extends keyof ApiClient> = ApiClient[M] extends (...args: never[]) => infer R ? R : never;

export interface AuthRequestPayload {
  origin: string;
  /** The link's query parameters in their order, `deviceId` among them. */
  params: Array<[string, string]>;
  request: 'get' | 'post';
  /** The password shown on another device; only with request "post". */
  code?: string;
  id?: string;
  h?: string;
}

/** The server check failed without an answer being possible: the device has no network. */
export class NoNetworkError extends Error {
  constructor() {
    super('The device has no network connection');
    this.name = 'NoNetworkError';
  }
}

export function createRequestActions(ctx: ActionContext) {
  const { api, state, mutations } = ctx;
  return {
    async PING(payload: { origin?: string } = {}): Answer<'ping'> {
      // Without device network there is nothing to check: `ping` keeps its value.
      if (!state.network) throw new NoNetworkError();
      let response: Awaited<Answer<'ping'>>;
      try {
        response = await api.ping(payload.origin);
      } catch (failure) {
        mutations.SET_PING(false);
        throw failure;
      }
      const reachable = response.status === 200;
      mutations.SET_PING(reachable);
      return reachable ? response : Promise.reject<never>(undefined);
    },

    async AUTH_REQUEST(payload: AuthRequestPayload): Answer<'authGet'> {
      try {
        return payload.request === 'post'
          ? await api.authPost(payload.origin, payload.params, payload.code ?? '')
          : await api.authGet(payload.origin, payload.params);
      } finally {
        mutations.SET_LOADING(0);
      }
    },

    // The client completes the body with the device type ("IPhone" on iOS) and the package name.
    // With the removed profile's cookies, the request goes under that guest's lease: a family on
    // one origin shares its cookie store, and the server must be told about the right guest.
    DELETE_DEVICE: (payload: { deviceId: string; origin: string; cookies?: readonly CookieEntry[] }): Answer<'deleteDevice'> => {
      const { cookies } = payload;
      if (!cookies) return api.deleteDevice(payload.origin, payload.deviceId);
      return api.asOtherGuests(payload.origin, async (guest) => {
        await guest.enter(cookies);
        const answer = await guest.deleteDevice(payload.deviceId);
        // Answered: the profile leaves the device, and its token must not stay in the cookie store.
        await guest.signOut(cookies);
        return answer;
      });
    },

    GET_PROFILE: (payload: { origin: string }): Answer<'getProfile'> => api.getProfile(payload.origin),
    CHECK_IMG: (url: string): Answer<'checkImg'> => api.checkImg(url),
    SEND_APPOINTMENT: (body: AppointmentRequest): Answer<'appointment'> => api.appointment(body),
    CREATE_REQUEST_OF_SERVICE: (body: ServiceRequest): Answer<'appointmentCreateRequestOfService'> =>
      api.appointmentCreateRequestOfService(body),
    CREATE_MEALS_ORDER: (body: MealsOrderRequest): Answer<'createMealsOrder'> => api.createMealsOrder(body),

    // The caller shows the body's `error` text, so the refusal carries the response.
    APPOINTMENT_CANCEL: (payload: { scheduleItemId: Parameters<ApiClient['appointmentCancel']>[0] }): Answer<'appointmentCancel'> =>
      expectSuccess(() => api.appointmentCancel(payload.scheduleItemId), (response) => response),
    APPOINTMENT_RATE: (body: RatingRequest): Answer<'appointmentRate'> =>
      expectSuccess(() => api.appointmentRate(body), () => undefined),
    DOWNLOAD_DOCUMENT: (payload: { id: Parameters<ApiClient['downloadDocument']>[0]; documentType: Parameters<ApiClient['downloadDocument']>[1] }): Answer<'downloadDocument'> =>
      expectSuccess(() => api.downloadDocument(payload.id, payload.documentType), () => undefined),
    DOCUMENT_MARK_AS_READ: (payload: { id: Parameters<ApiClient['documentMarkAsRead']>[0] }): Answer<'documentMarkAsRead'> =>
      expectSuccess(() => api.documentMarkAsRead(payload.id), () => undefined),
  };
}
