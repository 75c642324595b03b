import type { CookieEntry, CookieStore, HttpClient, HttpMethod, RawBody } from '@/platform/types';
import type { ApiResponse } from './apiResponse';
import { authQuery, type DeviceIdentity } from './authQuery';
import { TOKEN_COOKIE } from './cookieNames';
import { createCookieAccess, type CookieAccess } from './cookies';
import type {
  AppointmentRequest, AppointmentResult, AppointmentSlot, BillsReply, DishFeature, Document,
  DeviceRemovalRequest, ErrorBody, ExtraProcedure, Folio, FreeSlotsQuery, MarketingActionsReply,
  MealsOrderDetail, MealsOrderRequest, MealsOrderSummary, Medicine, NutritionCategory, NutritionMenu,
  ProfileRecord, RatingRequest, RatingResult, ScheduleItem, ServiceCategory, ServiceItem, ServiceRequest,
  SpecialistItem, SpecialistsQuery, TreatmentSheet,
} from './records';
import {
  MemberGaveUpError, sessionsOf, tokenCookies, type GuestSession, type MemberLimits, type OriginLease, type SessionTicket,
} from './sessions';
import { asNoAnswer, createTransport, type EndpointRequest } from './transport';

export type { ApiResponse } from './apiResponse';

/** The query parameters of a sign-in link, in their order, with decoded values. */
export type LinkParams = ReadonlyArray<readonly [string, string]>;

/** A pending answer; `data` is the body as the server sent it, so check its form before use. */
type Answer<T> = Promise<ApiResponse<T>>;

/** An identifier as the caller holds it; it travels as decimal text in a query. */
type QueryId = number | string;

/** A sign-in answer with the cookies the exchange left for the new guest on that origin. */
export type SignInAnswer = ApiResponse<ProfileRecord | ErrorBody> & { sessionCookies?: CookieEntry[] };

/** The server check counts as failed when no answer came within this time. */
export const SERVER_CHECK_LIMIT_MS = 10_000;
/** A family member's requests give up after this long without their answers. */
export const MEMBER_LIMIT_MS = 15_000;

/** The requests another guest may send, under that guest's lease of one origin. */
export interface GuestRequests {
  /** Puts that guest's cookies in place for the requests that follow. */
  enter(cookies: readonly CookieEntry[]): Promise<void>;
  deleteDevice(deviceId: string): Answer<unknown>;
  /** Ends that guest's session on the origin: its token cookie goes and is not put back. */
  signOut(cookies: readonly CookieEntry[]): Promise<void>;
}

/** What the family walk asks about a member, under that member's token. */
export interface MemberRequests {
  getSchedule(): Answer<ScheduleItem[]>;
  getScheduleExtra(): Answer<ExtraProcedure[]>;
}

/** One operation per server endpoint. Methods with an optional `origin` fall back to the current one. */
export interface ApiClient extends CookieAccess {
  /** Sent under a lease of its own: no other guest's token rides along, and none stays behind. */
  authGet(origin: string, linkParams: LinkParams): Promise<SignInAnswer>;
  authPost(origin: string, linkParams: LinkParams, code: string): Promise<SignInAnswer>;
  /**
   * Holds `origin` for other guests' requests (the family walk, a profile's removal); when `work`
   * ends, on every path, the current guest's cookies are back in place.
   */
  asOtherGuests<T>(origin: string, work: (guest: GuestRequests) => Promise<T>): Promise<T>;
  /**
   * A family member's requests, sent with `token` on `origin` after the current guest's waiting
   * requests; they give way whenever the current guest needs the origin (`work` then runs again
   * later, so it only reads) and reject as unanswered after `MEMBER_LIMIT_MS` without answers.
   */
  asMember<T>(origin: string, token: string | undefined, work: (member: MemberRequests) => Promise<T>): Promise<T>;
  /**
   * The same endpoints for the guest of `ticket`: on the ticket's server, each request only while
   * the token in place is the ticket's (else it rejects with `SessionChangedError`, unsent).
   */
  forGuest(ticket: SessionTicket): ApiClient;
  deleteDevice(origin: string, deviceId: string): Answer<unknown>;
  getProfile(origin: string): Answer<ProfileRecord>;
  getSchedule(origin?: string): Answer<ScheduleItem[]>;
  getScheduleExtra(origin?: string): Answer<ExtraProcedure[]>;
  getAppointmentCategories(): Answer<ServiceCategory[]>;
  getAppointmentServices(): Answer<ServiceItem[]>;
  getAppointmentSpecialists(query: SpecialistsQuery): Answer<SpecialistItem[]>;
  getAppointmentSchedules(query: FreeSlotsQuery): Answer<AppointmentSlot[]>;
  appointment(body: AppointmentRequest): Answer<AppointmentResult>;
  appointmentCreateRequestOfService(body: ServiceRequest): Answer<AppointmentResult>;
  appointmentCancel(scheduleItemId: QueryId): Answer<unknown>;
  appointmentRate(body: RatingRequest): Answer<RatingResult>;
  getDocuments(): Answer<Document[]>;
  /** The bytes, or on a phone the file they were written to as they arrived. */
  downloadDocument(id: QueryId, documentType: string): Answer<RawBody>;
  documentMarkAsRead(id: QueryId): Answer<unknown>;
  getMedicine(): Answer<Medicine[]>;
  getTreatmentSheet(): Answer<TreatmentSheet>;
  getBills(): Answer<BillsReply>;
  getFolioBalance(): Answer<Folio>;
  marketingActions(origin?: string): Answer<MarketingActionsReply>;
  ping(origin?: string): Answer<unknown>;
  /** `date`: an ISO 8601 instant in UTC with milliseconds. */
  getMenu(date: string, category: NutritionCategory): Answer<NutritionMenu>;
  getDishFeatures(): Answer<DishFeature[]>;
  getOrders(): Answer<MealsOrderSummary[]>;
  getOrder(orderId: QueryId): Answer<MealsOrderDetail>;
  createMealsOrder(body: MealsOrderRequest): Answer<unknown>;
  /** GETs a complete address; callers read its "Content-Type". */
  checkImg(url: string): Answer<unknown>;
}

export interface ApiClientDeps {
  http: HttpClient;
  cookies: CookieStore;
  /** Fixed at start; read on each sign-in and device removal. */
  device: () => DeviceIdentity;
  /** The current profile's origin, if there is a current profile. */
  currentOrigin: () => string | undefined;
  /** The current guest's origin and cookies: what a lease of another guest puts back. */
  currentGuest?: () => GuestSession | undefined;
  /** The app's "client-version" cookie value, put back with the current guest's cookies. */
  clientVersion?: () => string;
}

export function createApiClient(deps: ApiClientDeps): ApiClient {
  const transport = createTransport(deps.http);
  const sessions = sessionsOf(deps.cookies, { currentGuest: deps.currentGuest, clientVersion: deps.clientVersion });
  const authPath = (linkParams: LinkParams) => `auth?${authQuery(linkParams, deps.device())}`;
  const removalBody = (deviceId: string): DeviceRemovalRequest => {
    const { deviceType, packageName } = deps.device();
    return { Token: deviceId, Type: deviceType, PackageName: packageName };
  };
  const leased = <T>(lease: OriginLease, method: HttpMethod, path: string, extra: Partial<EndpointRequest> = {}) =>
    transport.call<T>({ method, path, origin: lease.origin, ...extra });
  // The exchange names a new guest: it goes without any guest's token, and the cookies it sets
  // are read inside the lease, before the current guest's are put back.
  const signIn = (origin: string, send: (lease: OriginLease) => Answer<ProfileRecord | ErrorBody>) =>
    sessions.withLease(origin, async (lease): Promise<SignInAnswer> => {
      await lease.forget([TOKEN_COOKIE]);
      const response = await send(lease);
      return { ...response, sessionCookies: await deps.cookies.getCookies(origin) };
    });
  const member = (limits: MemberLimits, origin: string, path: string) =>
    transport.call({ method: 'GET', path, origin, timeoutMs: limits.timeoutMs, signal: limits.signal });

  /** The endpoints, for the current guest now or for the guest of a ticket. */
  function endpoints(ticket?: SessionTicket): ApiClient {
    const current = (): string | undefined => (ticket ? ticket.origin : deps.currentOrigin());
    const givenOrCurrent = (origin?: string): string | undefined => origin || current();
    // Every request of the current guest waits while another guest's lease holds its origin.
    const call = <T>(method: HttpMethod, path: string, origin: string | undefined, extra: Partial<EndpointRequest> = {}) =>
      sessions.asCurrent(origin, () => transport.call<T>({ method, path, origin, ...extra }), ticket);
    const get = <T>(path: string, origin: string | undefined, params?: Record<string, string>) =>
      call<T>('GET', path, origin, { params });
    const post = <T>(path: string, data?: unknown, params?: Record<string, string>) =>
      call<T>('POST', path, current(), { data, params });

    return {
      ...createCookieAccess(deps.cookies),

      authGet: (origin, linkParams) => signIn(origin, (lease) => leased(lease, 'GET', authPath(linkParams))),
      // The code goes as a JSON string value: "1234" with its quotes.
      authPost: (origin, linkParams, code) =>
        signIn(origin, (lease) => leased(lease, 'POST', authPath(linkParams), { data: JSON.stringify(code) })),
      deleteDevice: (origin, deviceId) => call('DELETE', 'device', origin, { data: removalBody(deviceId) }),
      asOtherGuests: (origin, work) => sessions.withLease(origin, (lease) => work({
        enter: (cookies) => lease.enter(cookies),
        deleteDevice: (deviceId) => leased(lease, 'DELETE', 'device', { data: removalBody(deviceId) }),
        signOut: (cookies) => lease.retire(cookies.filter((entry) => entry.key === TOKEN_COOKIE)),
      })),
      asMember: (origin, token, work) =>
        sessions.asMember(origin, tokenCookies(token), MEMBER_LIMIT_MS, (limits) => work({
          getSchedule: () => member(limits, origin, 'Schedule') as Answer<ScheduleItem[]>,
          getScheduleExtra: () => member(limits, origin, 'Schedule/extraProcedures') as Answer<ExtraProcedure[]>,
        })).catch((failure: unknown) => {
          // Out of time after giving way: for the caller, as if no answer came.
          throw failure instanceof MemberGaveUpError ? asNoAnswer(failure) : failure;
        }),
      forGuest: (other) => endpoints(other),
      getProfile: (origin) => get('Profile', origin),
      getSchedule: (origin) => get('Schedule', givenOrCurrent(origin)),
      getScheduleExtra: (origin) => get('Schedule/extraProcedures', givenOrCurrent(origin)),

      getAppointmentCategories: () => post('Appointment/categories'),
      getAppointmentServices: () => post('Appointment/services'),
      getAppointmentSpecialists: (query) => post('Appointment/specialists', query),
      getAppointmentSchedules: (query) => post('Appointment/schedules', query),
      appointment: (body) => post('Appointment/appointment', body),
      appointmentCreateRequestOfService: (body) => post('Appointment/createRequestOfService', body),
      appointmentCancel: (scheduleItemId) =>
        call('DELETE', 'Appointment/cancel', current(), { params: { ScheduleItemId: String(scheduleItemId) } }),
      appointmentRate: (body) => post('Appointment/rate', body),

      getDocuments: () => get('Document/Published', current()),
      downloadDocument: (id, documentType) =>
        call('GET', 'Document/Download', current(), { params: { id: String(id), documentType }, raw: true }),
      documentMarkAsRead: (id) => post('Document/MarkAsRead', undefined, { id: String(id) }),
      getMedicine: () => get('Medicine', current()),
      getTreatmentSheet: () => get('TreatmentSheet', current()),

      getBills: () => get('InternetAcquiring/bills', current()),
      getFolioBalance: () => get('InternetAcquiring/folioBalance', current()),
      marketingActions: (origin) => get('MarketingActions', givenOrCurrent(origin)),
      // A silent server must count as away soon, so that the offline copy shows.
      ping: (origin) => call('GET', 'Monitoring/Ping', givenOrCurrent(origin), { timeoutMs: SERVER_CHECK_LIMIT_MS }),

      getMenu: (date, category) => get('MealsOrder/GetMenu', current(), { Date: date, Category: category }),
      getDishFeatures: () => get('MealsOrder/GetDishFeatures', current()),
      getOrders: () => get('MealsOrder/GetOrders', current()),
      getOrder: (orderId) => get('MealsOrder/getOrder', current(), { orderId: String(orderId) }),
      createMealsOrder: (body) => post('MealsOrder/CreateOrder', body),

      checkImg: (url) => transport.fetchAddress(url),
    };
  }

  return endpoints();
}
