/*
 * Checks what each client operation puts on the wire, using a harness whose HTTP side records
 * requests instead of needing a server. A table pairs a call with the method, address and body it
 * must produce, and one parameterised test runs through it. Separate tests cover what the table
 * cannot show: the quoted sign-in code, raw downloads, a missing current origin, and cookies kept
 * apart by origin. GIVEN and CURRENT are different origins, so an expected address also proves
 * which of the two an operation chose.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from './client';
import { jsonHeaders, MissingOriginError } from './transport';
import { apiHarness, CURRENT, DEVICE, GIVEN } from './testing/apiHarness';

const V1 = '/api/v1/';
/**
 * The link's own parameters come first, then the four device parameters in the order authQuery
 * appends them. The values mirror DEVICE, so a change there must be repeated here.
 */
const SIGN_IN_QUERY = 'id=7&h=abc&deviceType=Android&languageCode=lv&packageName=com.example.guest&isOldToken=false';
const LINK: Array<[string, string]> = [['id', '7'], ['h', 'abc']];

interface Row {
  name: string;
  /**
   * Takes the client as an argument because each test builds its own; the table exists before any
   * client does.
   */
  call: (api: ApiClient) => Promise<unknown>;
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  /** The body as handed to the HTTP client; undefined when there is none. */
  data?: unknown;
}

/**
 * Operations with an optional origin appear twice, once falling back to CURRENT and once with
 * GIVEN. Identifiers passed as numbers turn into text in a query, as in ScheduleItemId=991, but
 * keep their type in a body. A new endpoint needs a row here to have its address checked.
 */
const rows: Row[] = [
  { name: 'authGet', call: (a) => a.authGet(GIVEN, LINK), method: 'GET', url: `${GIVEN}${V1}auth?${SIGN_IN_QUERY}` },
  { name: 'authPost', call: (a) => a.authPost(GIVEN, LINK, '1234'), method: 'POST', url: `${GIVEN}${V1}auth?${SIGN_IN_QUERY}`, data: '"1234"' },
  {
    name: 'deleteDevice', call: (a) => a.deleteDevice(GIVEN, 'push-token:1'), method: 'DELETE', url: `${GIVEN}${V1}device`,
    data: { Token: 'push-token:1', Type: 'Android', PackageName: DEVICE.packageName },
  },
  { name: 'getProfile', call: (a) => a.getProfile(GIVEN), method: 'GET', url: `${GIVEN}${V1}Profile` },
  { name: 'getSchedule (current)', call: (a) => a.getSchedule(), method: 'GET', url: `${CURRENT}${V1}Schedule` },
  { name: 'getSchedule (given)', call: (a) => a.getSchedule(GIVEN), method: 'GET', url: `${GIVEN}${V1}Schedule` },
  { name: 'getScheduleExtra (current)', call: (a) => a.getScheduleExtra(), method: 'GET', url: `${CURRENT}${V1}Schedule/extraProcedures` },
  { name: 'getScheduleExtra (given)', call: (a) => a.getScheduleExtra(GIVEN), method: 'GET', url: `${GIVEN}${V1}Schedule/extraProcedures` },
  { name: 'getAppointmentCategories', call: (a) => a.getAppointmentCategories(), method: 'POST', url: `${CURRENT}${V1}Appointment/categories` },
  { name: 'getAppointmentServices', call: (a) => a.getAppointmentServices(), method: 'POST', url: `${CURRENT}${V1}Appointment/services` },
  {
    name: 'getAppointmentSpecialists', call: (a) => a.getAppointmentSpecialists({ ServiceItemId: 12, AvailableTimeOnly: true }),
    method: 'POST', url: `${CURRENT}${V1}Appointment/specialists`, data: { ServiceItemId: 12, AvailableTimeOnly: true },
  },
  {
    name: 'getAppointmentSchedules',
    // The identifiers are strings here, while the specialists row uses the number 12: bodies are
    // handed on as given, so neither form may be converted.
    call: (a) => a.getAppointmentSchedules({ ServiceItemId: '12', AvailableTimeOnly: false, SpecialistId: '5' }),
    method: 'POST', url: `${CURRENT}${V1}Appointment/schedules`, data: { ServiceItemId: '12', AvailableTimeOnly: false, SpecialistId: '5' },
  },
  {
    name: 'appointment',
    call: (a) => a.appointment({ ServiceItemId: '12', StartDate: '2024-05-01T10:00:00', EndDate: '2024-05-01T10:30:00' }),
    method: 'POST', url: `${CURRENT}${V1}Appointment/appointment`,
    data: { ServiceItemId: '12', StartDate: '2024-05-01T10:00:00', EndDate: '2024-05-01T10:30:00' },
  },
  {
    name: 'appointmentCreateRequestOfService', call: (a) => a.appointmentCreateRequestOfService({ MarketingActionId: '3' }),
    method: 'POST', url: `${CURRENT}${V1}Appointment/createRequestOfService`, data: { MarketingActionId: '3' },
  },
  { name: 'appointmentCancel', call: (a) => a.appointmentCancel(991), method: 'DELETE', url: `${CURRENT}${V1}Appointment/cancel?ScheduleItemId=991` },
  {
    name: 'appointmentRate', call: (a) => a.appointmentRate({ AppointmentId: 44, Score: 5, Comment: ' ok ' }),
    method: 'POST', url: `${CURRENT}${V1}Appointment/rate`, data: { AppointmentId: 44, Score: 5, Comment: ' ok ' },
  },
  { name: 'getDocuments', call: (a) => a.getDocuments(), method: 'GET', url: `${CURRENT}${V1}Document/Published` },
  { name: 'documentMarkAsRead', call: (a) => a.documentMarkAsRead(17), method: 'POST', url: `${CURRENT}${V1}Document/MarkAsRead?id=17` },
  { name: 'getMedicine', call: (a) => a.getMedicine(), method: 'GET', url: `${CURRENT}${V1}Medicine` },
  { name: 'getTreatmentSheet', call: (a) => a.getTreatmentSheet(), method: 'GET', url: `${CURRENT}${V1}TreatmentSheet` },
  { name: 'getBills', call: (a) => a.getBills(), method: 'GET', url: `${CURRENT}${V1}InternetAcquiring/bills` },
  { name: 'getFolioBalance', call: (a) => a.getFolioBalance(), method: 'GET', url: `${CURRENT}${V1}InternetAcquiring/folioBalance` },
  { name: 'marketingActions (current)', call: (a) => a.marketingActions(), method: 'GET', url: `${CURRENT}${V1}MarketingActions` },
  { name: 'marketingActions (given)', call: (a) => a.marketingActions(GIVEN), method: 'GET', url: `${GIVEN}${V1}MarketingActions` },
  { name: 'ping (current)', call: (a) => a.ping(), method: 'GET', url: `${CURRENT}${V1}Monitoring/Ping` },
  { name: 'ping (given)', call: (a) => a.ping(GIVEN), method: 'GET', url: `${GIVEN}${V1}Monitoring/Ping` },
  {
    name: 'getMenu', call: (a) => a.getMenu('2024-05-01T07:20:30.123Z', 'ExtraMeals'), method: 'GET',
    url: `${CURRENT}${V1}MealsOrder/GetMenu?Date=2024-05-01T07%3A20%3A30.123Z&Category=ExtraMeals`,
  },
  { name: 'getDishFeatures', call: (a) => a.getDishFeatures(), method: 'GET', url: `${CURRENT}${V1}MealsOrder/GetDishFeatures` },
  { name: 'getOrders', call: (a) => a.getOrders(), method: 'GET', url: `${CURRENT}${V1}MealsOrder/GetOrders` },
  { name: 'getOrder', call: (a) => a.getOrder(8), method: 'GET', url: `${CURRENT}${V1}MealsOrder/getOrder?orderId=8` },
  {
    name: 'createMealsOrder',
    // Empty Comment and zero PaidQuantity must arrive as they are; a body builder that dropped
    // falsy values would fail this row.
    call: (a) => a.createMealsOrder({
      NutritionCategory: 'Main', Comment: '', Date: '2024-05-02T07:00:00.000Z',
      MealSelections: [{ MealTypeId: 1, DishId: 2, FreeQuantity: 1, PaidQuantity: 0 }],
    }),
    method: 'POST', url: `${CURRENT}${V1}MealsOrder/CreateOrder`,
    data: {
      NutritionCategory: 'Main', Comment: '', Date: '2024-05-02T07:00:00.000Z',
      MealSelections: [{ MealTypeId: 1, DishId: 2, FreeQuantity: 1, PaidQuantity: 0 }],
    },
  },
  { name: 'checkImg', call: (a) => a.checkImg('https://cdn.example/p.png?w=4'), method: 'GET', url: 'https://cdn.example/p.png?w=4' },
];

describe('ApiClient operations', () => {
  it.each(rows)('$name sends its method, exact address, the two JSON headers and its body', async (row) => {
    // A fresh harness for each row keeps the record empty at the start, so the single entry
    // belongs to this call.
    const { api, platform } = apiHarness();
    await row.call(api);
    // Also holds for the sign-in rows: taking the lease and clearing the token cookie must cause
    // no request of their own.
    expect(platform.http.sent).toHaveLength(1);
    const [sent] = platform.http.sent;
    expect(sent.method).toBe(row.method);
    expect(sent.url).toBe(row.url);
    // No cookie is set in this test, so an extra Cookie header would make the comparison fail.
    expect(sent.headers).toEqual(jsonHeaders);
    // Rows without a body leave data undefined, which requires that the request has none either,
    // even for the POST operations that send nothing.
    expect(sent.data).toEqual(row.data);
    // Of the client's operations only downloadDocument asks for raw bytes, so a response type on
    // any row would be a mistake.
    expect(sent.responseType).toBeUndefined();
  });

  it('authPost sends a four-digit code as a six-character JSON string', async () => {
    const { api, platform } = apiHarness();
    // Leading zeros show that the code stays text: as a number 0042 would become 42. Four digits
    // plus two quotes make the six characters.
    await api.authPost(GIVEN, LINK, '0042');
    const body = platform.http.sent[0].data;
    expect(body).toBe('"0042"');
    expect(JSON.parse(body as string)).toBe('0042');
  });

  it('downloadDocument asks raw bytes, sends no headers of its own and hands the bytes back', async () => {
    const bytes = new Uint8Array([37, 80, 68, 70]);
    const { api, platform } = apiHarness(() => ({
      status: 200, headers: { 'Content-Type': 'application/pdf', filename: 'cmVzdWx0LnBkZg==' }, data: bytes,
    }));
    // Without a stored cookie the header check below could not tell an added Cookie from headers
    // the operation sets itself.
    await platform.cookies.setCookie(CURRENT, 'brellow-token', 'T1');
    const answer = await api.downloadDocument(17, 'Attachment');
    const [sent] = platform.http.sent;
    expect(sent.url).toBe(`${CURRENT}${V1}Document/Download?id=17&documentType=Attachment`);
    // This is how the raw flag that downloadDocument passes appears on the request.
    expect(sent.responseType).toBe('blob');
    // Only the cookie the client adds for the origin goes along.
    expect(sent.headers).toEqual({ Cookie: 'brellow-token=T1' });
    // Status 200 is below 400, so error is false rather than absent. The headers are left out of
    // this match and checked on the next line.
    expect(answer).toMatchObject({ status: 200, error: false, data: bytes });
    // The value comes back exactly as the server sent it; the client does not decode it.
    expect(answer.headers.filename).toBe('cmVzdWx0LnBkZg==');
  });

  it('an operation on the current origin rejects without sending when there is no current profile', async () => {
    const { api, platform, setCurrentOrigin } = apiHarness();
    // Changes what the client's currentOrigin callback returns. The client asks on each call, so
    // an existing client sees the change.
    setCurrentOrigin(undefined);
    // The failure must arrive as a rejected promise; an exception thrown directly by the call
    // would escape this assertion.
    await expect(api.getBills()).rejects.toBeInstanceOf(MissingOriginError);
    await expect(api.ping()).rejects.toBeInstanceOf(MissingOriginError);
    // getProfile passes its origin on without falling back to the current one, so an empty string
    // counts as missing.
    await expect(api.getProfile('')).rejects.toBeInstanceOf(MissingOriginError);
    // Checked after all three calls, so none of them reached the HTTP client before rejecting.
    expect(platform.http.sent).toHaveLength(0);
  });

  it("requests carry the cookies of their own origin only", async () => {
    const { api, platform } = apiHarness();
    // Both cookies share one name and differ only in origin and value, so a mix-up shows in the
    // header text.
    await platform.cookies.setCookie(CURRENT, 'brellow-token', 'CUR');
    await platform.cookies.setCookie(GIVEN, 'brellow-token', 'OTHER');
    // The given origin goes first, then the current one; each call is awaited, so the recorded
    // order matches the expected list.
    await api.getSchedule(GIVEN);
    await api.getSchedule();
    expect(platform.http.sent.map((r) => r.headers?.Cookie)).toEqual(['brellow-token=OTHER', 'brellow-token=CUR']);
  });
});
