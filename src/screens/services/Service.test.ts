// @vitest-environment jsdom
// (The description is markup: the sanitizer needs a full DOM.)
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alertMessages, inView, openBooking, service, settle, tap, texts, unmountAll } from '@/app/testing/bookingHarness';

afterEach(unmountAll);

/**
 * Builds a handler whose status and body stay the same whatever the type, so the Content-Type
 * header alone decides whether the picture appears.
 */
const picture = (type: string) => () => ({ status: 200, headers: { 'Content-Type': type }, data: '<svg/>' });

describe('the service detail', () => {
  // Each case lists the flags, the rows expected in order and the single action. Row texts join
  // label and value without a space, hence 'Price1500 ₽'. The first case sets both the booking and
  // the request flag to prove which one wins; the last gives a price of 0, which must read
  // 'PriceFree' and not '0 ₽'.
  it.each([
    ['booking wins over a request', { CanSelfDispatch: true, CreateRequestForService: true, CanSelectSpecialist: false }, ['Price1500 ₽'], 'book'],
    ['a request without booking', { CanSelfDispatch: false, CreateRequestForService: true, CanSelectSpecialist: false }, ['Price1500 ₽'], 'request'],
    ['the specialist row beside the unavailability text', { CanSelfDispatch: false, CreateRequestForService: false, CanSelectSpecialist: true }, ['SpecialistAny', 'Price1500 ₽'], 'unavailable'],
    ['"Free" for no price', { PricePerOne: 0, CanSelectSpecialist: false }, ['PriceFree'], 'book'],
  ])('offers %s', async (_case, fields, rows, action) => {
    await openBooking('/service/2', { 'Appointment/services': [service(fields)] });
    expect(texts('[data-test^="row-"]')).toEqual(rows);
    // Counting all three actions together proves that the other two are absent; the next check
    // tells which one is left.
    expect(inView().querySelectorAll('[data-test="book"], [data-test="request"], [data-test="unavailable"]')).toHaveLength(1);
    expect(inView().querySelector(`[data-test="${action}"]`)).not.toBeNull();
  });

  it('shows the description with the cost note, and the picture only when its address answers with an image', async () => {
    const fields = { HasPaidTreatmentActions: true, Description: 'Warm <b>oil</b>' };
    await openBooking('/service/2', { 'Appointment/services': [service(fields)], '/media/m.svg': picture('image/svg+xml') });
    // The picture depends on an answer of its own, so it may appear later than the text.
    await vi.waitFor(() => expect(inView().querySelector('[data-test="service-picture"]')).not.toBeNull());
    const description = inView().querySelector('.service__description')!;
    // The b tags are parsed as markup and so leave no trace in textContent. A br adds no text
    // either, which is why 'oil' and '*Service' touch here and the line break needs its own check.
    expect(description.textContent).toBe('Warm oil*Service cost depends on operations that will be carried out.');
    expect(description.querySelector('br')).not.toBeNull();
  });

  it('shows no picture when its address answers with something else', async () => {
    await openBooking('/service/2', { '/media/m.svg': picture('text/html') });
    // Proves the service was drawn, so the missing picture below cannot be explained by an empty
    // screen.
    expect(inView().querySelector('.service__name')?.textContent).toBe('Back massage');
    expect(inView().querySelector('[data-test="service-picture"]')).toBeNull();
  });

  // One id is numeric but matches no service, the other is not a number; both must end in the same
  // bare screen, without an error.
  it.each(['/service/99', '/service/abc'])('shows only the back row for %s', async (path) => {
    await openBooking(path);
    expect(inView().querySelector('.back-row')?.textContent?.trim()).toBe('Service');
    expect(inView().querySelector('.service__name')).toBeNull();
    expect(inView().querySelector('[data-test="row-price"]')).toBeNull();
  });

  // The last column is the number of slots left after entry; the chosen time is expected to
  // survive exactly when that number is 1.
  it.each([
    ['forgets the slots and the chosen time of an earlier booking', false, 0],
    ['in demo mode keeps them, and checks no picture', true, 1],
  ])('on entry %s', async (_case, demo, kept) => {
    // Opens on the catalogue first, so that the slots and time can be put in the store before the
    // service screen is entered.
    const { store, go, platform } = await openBooking('/services', {}, { demo });
    const time = { StartDateTime: '2026-03-04T14:00:00', EndDateTime: '2026-03-04T14:30:00', IsAvailable: true, AvailableSpecialistIds: [] };
    // The same mutation takes two shapes: an array replaces the list of slots, and an object of
    // type SET_TIME sets the chosen time.
    store.SET_APPOINTMENT_SCHEDULES([time]);
    store.SET_APPOINTMENT_SCHEDULES({ type: 'SET_TIME', time });
    await go('/service/2');
    expect(store.appointmentSchedules.list).toHaveLength(kept);
    expect(store.appointmentSchedules.time.isSet).toBe(kept === 1);
    // Outside demo mode the picture's address must have been requested; in demo mode no request
    // may go to it.
    expect(platform.http.sent.some((req) => req.url.includes('/media/m.svg'))).toBe(!demo);
  });

  it('leads to the specialist choice and to the calendar without a specialist', async () => {
    const { router } = await openBooking('/service/2');
    await tap('[data-test="row-specialist"]');
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/service/2/specialist'));
    // The route changes before the new screen is drawn, and the service screen has a back row too,
    // so tapping at once could hit the old one.
    await settle();
    await tap('.back-row');
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/service/2'));
    await tap('[data-test="book"]');
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/service/2/calendar'));
  });
});

describe('the request of a service', () => {
  // Two taps in a row must produce one request and one message. The id goes out as '4', a string,
  // although the catalogue's ids are numbers elsewhere.
  it('sends the id as text, thanks the guest, goes home and forgets any chosen time', async () => {
    const { store, router, bodies } = await openBooking('/service/4');
    // The start and end are not real dates because only isSet is checked afterwards.
    store.SET_APPOINTMENT_SCHEDULES({ type: 'SET_TIME', time: { StartDateTime: 's', EndDateTime: 'e', IsAvailable: true, AvailableSpecialistIds: [] } });
    await tap('[data-test="request"]');
    await tap('[data-test="request"]');
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('home'));
    expect(bodies('Appointment/createRequestOfService')).toEqual([{ ServiceItemId: '4' }]);
    expect(alertMessages()).toEqual(['Your request will be processed as soon as possible. Thank you']);
    expect(store.appointmentSchedules.time.isSet).toBe(false);
  });

  // An answer with IsSuccess false is still an answer: the message changes, but the guest leaves
  // the screen as after a success. Contrast the next test, where no answer comes and the guest
  // stays.
  it('tells a refusal as the common error and still goes home', async () => {
    const { router } = await openBooking('/service/4', { 'Appointment/createRequestOfService': { IsSuccess: false } });
    await tap('[data-test="request"]');
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('home'));
    expect(alertMessages()).toEqual(['An unexpected error occurred while executing the request, please try again later.']);
  });

  it('stays with the common error when the request gets no answer, and may be sent again', async () => {
    const { router, store } = await openBooking('/service/4', {
      'Appointment/createRequestOfService': () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await tap('[data-test="request"]');
    await vi.waitFor(() => expect(alertMessages()).toHaveLength(1));
    expect(alertMessages()[0]).toMatch(/^An unexpected error/);
    // Gives a navigation that should not happen the time to show itself before the route is
    // checked.
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/service/4');
    expect(inView().querySelector<HTMLButtonElement>('[data-test="request"]')!.disabled).toBe(false);
    // The loading count must return to zero after a rejected request as well, or the app would go
    // on counting it as running.
    expect(store.loading).toBe(0);
  });

  it('in demo mode thanks the guest and goes home without sending anything', async () => {
    const { router, platform } = await openBooking('/service/4', {}, { demo: true });
    // Opening the screen may itself send requests, so the count is compared with this one and not
    // with zero.
    const sentBefore = platform.http.sent.length;
    await tap('[data-test="request"]');
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('home'));
    expect(alertMessages()).toEqual(['Your request will be processed as soon as possible. Thank you']);
    expect(platform.http.sent.length).toBe(sentBefore);
  });
});
