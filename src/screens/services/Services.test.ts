/*
 * Drives the catalogue screen through its headings, search field and routes, and reads the result
 * both from the page and from the store's catOpen. One category at most is expanded by tapping,
 * while a search shows its matches without a tap. Replacing the categories resets the expansion,
 * and so does coming back from home. Taps and store changes are followed by settle or a wait,
 * because the page is redrawn later than the state changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inView, openBooking, settle, tap, texts, unmountAll } from '@/app/testing/bookingHarness';

afterEach(unmountAll);

/**
 * Assigning value from code fires no event, so the input event has to be sent by hand for the
 * screen to notice the text.
 */
const search = async (text: string) => {
  const field = inView().querySelector<HTMLInputElement>('[data-test="services-search"]')!;
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await settle();
};

describe('the catalogue', () => {
  it('opens with every category closed, opens one heading at a time, and lists prices or "Free"', async () => {
    const { store } = await openBooking('/services');
    expect(texts('[data-test="category"]')).toEqual(['Massage', 'Spa']);
    expect(texts('[data-test="service-row"]')).toEqual([]);
    // The second argument is the position of the heading on the page, counted from 0.
    await tap('[data-test="category"]', 1);
    await settle();
    expect(texts('[data-test="service-row"]')).toEqual(['Private sauna1500 ₽', 'Pearl bathFree']);
    await tap('[data-test="category"]', 0);
    await settle();
    expect(texts('[data-test="service-row"]')).toEqual(['Back massage1500 ₽']);
    // The heading at position 0 is stored as 1, so catOpen does not hold the position; -1 means
    // that no category is open.
    expect(store.services.catOpen).toBe(1);
    await tap('[data-test="category"]', 0);
    await settle();
    expect(store.services.catOpen).toBe(-1);
  });

  it('searches names across categories, clears with the cross, and says when nothing is found', async () => {
    await openBooking('/services');
    // Capitals must not matter: 'BATH' finds 'Pearl bath', and its category is already expanded
    // although no heading was tapped.
    await search('BATH');
    expect(texts('[data-test="category"]')).toEqual(['Spa']);
    expect(inView().querySelector('[data-test="category"]')!.getAttribute('aria-expanded')).toBe('true');
    expect(texts('[data-test="service-row"]')).toEqual(['Pearl bathFree']);
    // The whole text has to match: 'massage' occurs in a name, but 'massage x' does not.
    await search('massage x');
    expect(texts('[data-test="no-services"]')).toEqual(['No services found']);
    await tap('.search-field__clear');
    await settle();
    expect(texts('[data-test="category"]')).toEqual(['Massage', 'Spa']);
    expect(inView().querySelector('.search-field__clear')).toBeNull();
  });

  it('filters at every keystroke, also while the keyboard is still composing a word', async () => {
    await openBooking('/services');
    const field = inView().querySelector<HTMLInputElement>('[data-test="services-search"]')!;
    // No compositionend follows, so the field stays in composition. Vue's v-model ignores input
    // events in that state, and a plain v-model on this field would therefore fail here.
    field.dispatchEvent(new Event('compositionstart'));
    field.value = 'sau';
    field.dispatchEvent(new Event('input'));
    await settle();
    expect(texts('[data-test="service-row"]')).toEqual(['Private sauna1500 ₽']);
  });

  it('shows an empty list without services, and "No services found" only once a search is typed', async () => {
    // Starts without a stored catalogue, so the empty answer is what the screen shows.
    await openBooking('/services', { 'Appointment/services': [] }, { catalogue: false });
    expect(inView().querySelector('.services-list')!.textContent!.trim()).toBe('');
    await search('spa');
    expect(texts('[data-test="no-services"]')).toEqual(['No services found']);
  });

  it('opens a single category at first, and closes it when the guest comes again from home', async () => {
    const { store, go } = await openBooking('/home', { 'Appointment/categories': [{ CategoryItemId: 1, Name: 'Massage' }] }, { catalogue: false });
    // The categories must have arrived before the catalogue is entered, as the first expansion
    // depends on there being exactly one.
    await vi.waitFor(() => expect(store.services.categories).toHaveLength(1));
    await go('/services');
    expect(texts('[data-test="service-row"]')).toEqual(['Back massage1500 ₽']);
    await go('/home');
    await go('/services');
    expect(store.services.catOpen).toBe(-1);
    expect(texts('[data-test="service-row"]')).toEqual([]);
  });

  it('applies the default expansion again whenever the categories are replaced', async () => {
    const { store } = await openBooking('/services');
    await tap('[data-test="category"]', 1);
    await settle();
    // Spa was open; with Massage as the only category left, the default opens that one instead.
    store.SET_SERVICES({ type: 'categories', categories: [{ CategoryItemId: 1, Name: 'Massage' }] });
    await settle();
    expect(texts('[data-test="service-row"]')).toEqual(['Back massage1500 ₽']);
    // Massage is still present, yet it closes, because with two categories the default is none
    // open.
    store.SET_SERVICES({ type: 'categories', categories: [{ CategoryItemId: 3, Name: 'Spa' }, { CategoryItemId: 1, Name: 'Massage' }] });
    await settle();
    expect(store.services.catOpen).toBe(-1);
    expect(texts('[data-test="service-row"]')).toEqual([]);
  });

  it('opens a service by its id, and goes home when the connection drops', async () => {
    const { store, router } = await openBooking('/services');
    await tap('[data-test="category"]', 0);
    await settle();
    await tap('[data-test="service-row"]');
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/service/2'));
    await router.push('/services');
    await settle();
    // The catalogue is on screen again at this point, so the move to home comes from the lost
    // connection.
    store.SET_PING(false);
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('home'));
  });
});
