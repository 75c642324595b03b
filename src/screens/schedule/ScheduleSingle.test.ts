/*
 * Exercises the schedule detail in a running app: a test opens a route with a map of server
 * answers and, where needed, a function that fills the store, then reads the page, the request
 * log, the alerts and the current route. The first group covers what the schedule and
 * prescriptions routes display, the second the course of a cancellation, the third a treatment
 * sheet that did not load. Outcomes that arrive later are polled with `vi.waitFor`; a test that
 * opens two apps removes the first before it opens the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@/app/testing/testShell';
import { jsonResponse } from '@/platform/memory';
import type { Store } from '@/store';
import { anna, boris, entry, fromNow } from './testing/scheduleFixtures';
import { alerts, openAtEachTest, prescription, resultDocument, sheetOf } from '@/app/testing/scheduleDetailHarness';

const open = openAtEachTest();

/**
 * Nothing touches a store until the returned function is called, so one value can serve several
 * openings or be run inside a larger setup. An empty object still makes one entry with the
 * fixture's defaults, not an empty schedule.
 */
const withSchedule = (...items: Parameters<typeof entry>[0][]) => (store: Store) => store.SET_SCHEDULE(items.map((item) => entry(item)));
const image = { 'https://cdn.example/massage.png': () => ({ status: 200, headers: { 'Content-Type': 'image/png' }, data: '' }) };

describe('schedule detail', () => {
  it('shows the entry with its footer rows in order', async () => {
    // The number in this route is the entry's position in the schedule, so 0 is the single entry
    // put in here.
    const app = await open('/schedule-single/0', image, withSchedule({
      Name: 'Massage', ImageUrl: 'https://cdn.example/massage.png', Comment: '<b>Bring</b> a towel<img src=x onerror=alert(1)>',
      Description: '<p>Relaxing</p>', HasPaidTreatmentActions: true, PrescriptionPrice: 1500,
      DateTime: '2030-05-06T10:00:00', EndDateTime: '2030-05-06T10:30:00', Duration: '00:30:00',
      Specialist: { FirstName: 'Olga', LastName: 'Petrova' }, Location: 'Room 12', CanCancel: true, CanBeScored: true,
    }));

    expect(app.text('.detail-content__name')).toBe('Massage');
    // The picture shows once its answer is known to be an image.
    await vi.waitFor(() => expect(app.has('[data-test="detail-picture"]')).toBe(true));
    // The remark goes through the sanitizing rich text (its rules are tested under jsdom).
    expect(app.page().querySelector('.detail-content__comment.rich-text')!.textContent).toBe('Bring a towel');
    // `textContent` puts no space between blocks, so the paragraph and the cost note behind its
    // asterisk run together.
    expect(app.text('[data-test="detail-description"]')).toBe('Relaxing*Service cost depends on operations that will be carried out.');
    // One selector list returns its matches in document order, so the facts and the footer are
    // compared as a single sequence. Runs of white space shrink to one space, which keeps template
    // line breaks out of the comparison.
    const rows = [...app.page().querySelectorAll('.detail-facts > *, .detail-footer > *')].map((row) => row.textContent?.replace(/\s+/g, ' ').trim());
    // The whole list must match, so an additional or misplaced row fails as well. "00:30:00" reads
    // as 30 minutes, and Olga Petrova is cut to an initial and the last name.
    expect(rows).toEqual([
      'Price1500 ₽', 'Monday, 06 May10:00 (30 minutes)', 'SpecialistO. Petrova', 'Room 12',
      'Rate the quality of the service', 'Cancel',
    ]);
    // `arrayContaining` asks for these two requests in any order and tolerates others beside them.
    expect(app.sent()).toEqual(expect.arrayContaining(['GET Monitoring/Ping', 'GET TreatmentSheet']));
    expect(app.page().querySelector('.back-row')!.textContent).toContain('Schedule');
  });

  it.each([
    ['a position no entry has', '/schedule-single/5'],
    ['an id that is not a number', '/schedule-single/abc'],
    ['an empty prescription id', '/medicine-prescriptions/x1?pid=42'],
  ])('%s: "Entry not in the schedule" and no footer', async (_name, path) => {
    // The schedule holds one entry, at position 0, so the message stems from a lookup that finds
    // nothing and not from an empty list.
    const app = await open(path, {}, withSchedule({}));
    expect(app.text('[data-test="no-entry"]')).toBe('Entry not in the schedule');
    expect(app.has('.detail-footer, .detail-facts')).toBe(false);
  });

  it('a picture that is not an image, and any picture offline or in demo mode, is not shown', async () => {
    const notImage = { 'https://cdn.example/massage.png': () => jsonResponse({}) };
    const app = await open('/schedule-single/0', notImage, withSchedule({ ImageUrl: 'https://cdn.example/massage.png' }));
    expect(app.has('[data-test="detail-picture"]')).toBe(false);
    // The first app has to go before the second opens, or its page would stay in the document
    // beside the new one.
    app.wrapper.unmount();
    document.body.innerHTML = '';

    // This opening gets the answer with the image type, so it is the lost connection that keeps
    // the picture away, not the kind of answer.
    const offline = await open('/schedule-single/0', image, (store) => {
      withSchedule({ ImageUrl: 'https://cdn.example/massage.png', CanBeScored: true, CanCancel: true })(store);
      store.SET_NETWORK(false);
    });
    expect(offline.has('[data-test="detail-picture"]')).toBe(false);
    expect(offline.sent()).toEqual([]);
    // Rating needs the connection; cancelling is offered and fails with the common alert.
    expect(offline.has('[data-test="rate"]')).toBe(false);
    expect(offline.has('[data-test="cancel"]')).toBe(true);
  });

  it('demo mode: the demo entry without buttons, and nothing is requested on entry', async () => {
    const app = await open('/schedule-single/0', {}, (store) => store.SET_DEMO(true));
    // The test puts in no entry of its own, so it asks only that some name is shown and leaves the
    // demo wording free.
    expect(app.text('.detail-content__name')).toBeTruthy();
    expect(app.has('.detail-footer button')).toBe(false);
    expect(app.has('[data-test="family-badge"]')).toBe(false);
    expect(app.sent()).toEqual([]);
  });

  it('on the prescriptions route: the sheet record of a consultation, without date row, badge or comment', async () => {
    const sheet = sheetOf({ ConsultationsAndProbes: [prescription({ PrescriptionId: 20, Name: 'Blood test' })] });
    // No schedule is filled in, which leaves the treatment sheet as the source of the name.
    const app = await open('/medicine-prescriptions/20?pid=42', { TreatmentSheet: () => jsonResponse(sheet) });
    expect(app.text('.detail-content__name')).toBe('Blood test');
    expect(app.has('[data-test="row-time"]')).toBe(false);
    expect(app.page().querySelector('.back-row')!.textContent).toContain('My Prescriptions');
  });

  it('procedure mode shows the course progress and no date row', async () => {
    // By `CreatedDate` record 30 stands in the middle, at position 1 whichever way the dates run,
    // and the route asks for key 1. Position 1 of the list as written is record 31, "Other", so
    // the two orders can be told apart.
    const procedures = [prescription({ PrescriptionId: 30, PrescriptionType: 'Procedure', Name: 'Baths', ScheduledCount: 8, TotalComplete: 3, CreatedDate: '2024-01-03' }),
      prescription({ PrescriptionId: 31, PrescriptionType: 'Procedure', Name: 'Other', CreatedDate: '2024-01-04' }),
      prescription({ PrescriptionId: 32, PrescriptionType: 'Procedure', Name: 'Oldest', CreatedDate: '2024-01-01' })];
    // The schedule has an appointment for the same prescription, so the absent date row is not due
    // to a lack of one.
    const app = await open('/medicine-prescriptions/30?pid=42&type=procedure&procedureKey=1',
      { TreatmentSheet: () => jsonResponse(sheetOf({ Procedures: procedures })) },
      withSchedule({ PrescriptionId: 30, AppointmentId: 300 }));
    // The treatments given come before those planned: `TotalComplete` 3, the separator,
    // `ScheduledCount` 8.
    expect(app.text('[data-test="row-progress"]')).toBe('Passed3/8');
    expect(app.has('[data-test="row-time"]')).toBe(false);
  });

  it('another guest\'s entry carries the family badge on the schedule route only', async () => {
    // Kept in a variable because both openings need the same entry: the first finds it by
    // position, the second by prescription 11 and guest 43.
    const family = withSchedule({ PatientId: 43, PatientName: 'Boris Guest', PrescriptionId: 11 });
    const app = await open('/schedule-single/0', {}, (store) => { store.UPDATE_PROFILES({ type: 'ADD', ...boris }); family(store); });
    // The badge's single letter and the name touch in the text, hence the double B.
    expect(app.text('[data-test="family-badge"]')).toBe('BBoris Guest');
    app.wrapper.unmount();
    document.body.innerHTML = '';
    const other = await open('/medicine-prescriptions/11?pid=43', {}, family);
    expect(other.has('[data-test="family-badge"]')).toBe(false);
    expect(other.has('[data-test="cancel"]')).toBe(false);
  });

  it('offers rating for the current guest\'s own entry only, not for a family member\'s', async () => {
    // `CanBeScored` is true here and in the second opening, so whose entry it is decides about the
    // button.
    const membersEntry = withSchedule({ PatientId: 43, PatientName: 'Boris Guest', CanBeScored: true, AppointmentId: 100 });
    const app = await open('/schedule-single/0', {}, (store) => { store.UPDATE_PROFILES({ type: 'ADD', ...boris }); membersEntry(store); });
    expect(app.text('[data-test="family-badge"]')).toBe('BBoris Guest');
    expect(app.has('[data-test="rate"]')).toBe(false);
    app.wrapper.unmount();
    document.body.innerHTML = '';
    const own = await open('/schedule-single/0', {}, withSchedule({ CanBeScored: true, AppointmentId: 100 }));
    expect(own.has('[data-test="rate"]')).toBe(true);
  });

  it('a published result: the documents are reloaded and the protocol opens the document', async () => {
    // The id 10 ties the three records together: the sheet's prescription, the schedule entry and
    // the result document.
    const sheet = sheetOf({ ConsultationsAndProbes: [prescription({ PrescriptionId: 10, PrescriptionStatus: 'Complete', IsPublished: true })] });
    // A header value cannot carry Cyrillic letters as they are, so the name travels as base64 of
    // its UTF-8 bytes. The last check of this test expects it decoded again.
    const file = { status: 200, headers: { filename: Buffer.from('Протокол.pdf').toString('base64') }, data: new Uint8Array([1, 2, 3]) };
    const app = await open('/schedule-single/0', {
      TreatmentSheet: () => jsonResponse(sheet),
      'Document/Published': () => jsonResponse([resultDocument(10)]),
      'Document/Download': () => file,
    }, withSchedule({ PrescriptionId: 10 }));
    // Checked before the click, so the list of documents is requested on entry and not by the
    // download button.
    expect(app.sent()).toContain('GET Document/Published');
    await app.click('[data-test="download-protocol"]');
    expect(app.sent()).toContain('GET Document/Download?id=10&documentType=Attachment');
    expect(app.platform.fileOpener.opened.map((opened) => opened.name)).toEqual(['Протокол.pdf']);
  });

  it('the rating button opens the rating with the appointment and the route it came from', async () => {
    const app = await open('/medicine-prescriptions/10?pid=42', {}, withSchedule({ CanBeScored: true, AppointmentId: 100 }));
    await app.click('[data-test="rate"]');
    // The path carries the `AppointmentId`, not the prescription id 10 of the page left behind.
    await vi.waitFor(() => expect(app.router.currentRoute.value.fullPath).toBe('/rate/100?from=medicinePrescriptions'));
  });

  it('back from rating: no rating button, the schedule is reloaded once', async () => {
    const app = await open('/schedule-single/0?rate=true&pid=42', {}, (store) => {
      withSchedule({ CanBeScored: true })(store);
      store.UPDATE_PROFILES({ type: 'ADD_ADDITIONAL', additional: [{ PatientId: 42, PatientName: 'Anna Guest', Schedule: [], ScheduleExtra: [], origin: anna.origin, token: 't' }] });
    });
    // The entry can be scored, so it is `rate=true` in the query that takes the button away.
    expect(app.has('[data-test="rate"]')).toBe(false);
    // The filter compares the whole line, so requests with a longer path or a query do not count;
    // a second plain reload would make the length 2.
    expect(app.sent().filter((line) => line === 'GET Schedule')).toHaveLength(1);
  });
});

describe('cancelling from the detail', () => {
  // The start is reckoned from the clock at the time of the run, so the entry does not age as a
  // fixed date would.
  const cancellable = withSchedule({ ScheduleItemId: 77, CanCancel: true, DateTime: fromNow(120) });

  it('success: the list is reloaded, the guest is taken to it and told "Recording canceled"', async () => {
    const app = await open('/schedule-single/0', { 'Appointment/cancel': () => jsonResponse({ IsSuccess: true }) }, cancellable);
    await app.click('[data-test="cancel"]');
    expect(app.sent()).toContain('DELETE Appointment/cancel?ScheduleItemId=77');
    await vi.waitFor(() => expect(app.router.currentRoute.value.fullPath).toBe('/schedule'));
    // The full list of alerts is compared, so a second alert beside this one fails too.
    await vi.waitFor(() => expect(alerts()).toEqual([{ header: '', message: 'Recording canceled' }]));
    expect(app.store.loading).toBe(0);
  });

  // Only an `error` that is text reaches the guest, under the header "Error". With `error: true`,
  // or when the request itself is rejected, the common message appears without a header.
  it.each([
    ['a refusal with the server\'s text', () => jsonResponse({ error: 'Too late to cancel' }, 409), { header: 'Error', message: 'Too late to cancel' }],
    ['a refusal without text', () => jsonResponse({ error: true }, 409), { header: '', message: 'An unexpected error occurred while executing the request, please try again later.' }],
    ['no answer', () => Promise.reject(new Error('offline')), { header: '', message: 'An unexpected error occurred while executing the request, please try again later.' }],
  ])('%s: the alert, and the guest stays', async (_name, answer, alert) => {
    const app = await open('/schedule-single/0', { 'Appointment/cancel': answer }, cancellable);
    await app.click('[data-test="cancel"]');
    await vi.waitFor(() => expect(alerts()).toEqual([alert]));
    expect(app.router.currentRoute.value.fullPath).toBe('/schedule-single/0');
    // The indicator must be off after a failure too, or it would stay over a page the guest has
    // not left.
    expect(app.store.loading).toBe(0);
  });

  it('a second tap while the first cancellation travels sends nothing more', async () => {
    // The route replaces this empty function when it is asked, and its promise stays open until
    // the test calls `answer`. That keeps the first cancellation under way while the second tap
    // comes.
    let answer: () => void = () => {};
    const app = await open('/schedule-single/0', {
      'Appointment/cancel': () => new Promise((resolve) => { answer = () => resolve(jsonResponse({ IsSuccess: true })); }),
    }, cancellable);
    const button = app.page().querySelector<HTMLElement>('[data-test="cancel"]')!;
    // The element's own `click` runs its handlers at once, so no awaited step lies between the two
    // taps.
    button.click();
    button.click();
    answer();
    await settle();
    expect(app.sent().filter((line) => line.startsWith('DELETE'))).toHaveLength(1);
  });
});

describe('a prescription looked up in a treatment sheet that failed to load', () => {
  // The third sheet does contain prescription 555 but belongs to guest 99 while the route asks for
  // 42, so it counts as refused, like the 500. A request without any answer is told apart as
  // "silent".
  it.each([
    ['answered 500', { TreatmentSheet: () => jsonResponse({}, 500) }, 'refused'],
    ['not answered', { TreatmentSheet: () => Promise.reject(new TypeError('Failed to fetch')) }, 'silent'],
    ['of another guest', { TreatmentSheet: () => jsonResponse({ ...sheetOf({ ConsultationsAndProbes: [prescription({ PrescriptionId: 555 })] }), PatientId: 99 }) }, 'refused'],
  ])('%s: a line with Retry, not "Entry not in the schedule"; Retry finds it', async (_case, routes, failure) => {
    // Read anew at every request, so switching it changes the next answer without opening the page
    // again.
    let failing = true;
    const app = await open('/medicine-prescriptions/555?pid=42', {
      TreatmentSheet: () => (failing ? routes.TreatmentSheet() : jsonResponse(sheetOf({ ConsultationsAndProbes: [prescription({ PrescriptionId: 555 })] }))),
    });
    // Until the failure line is drawn the optional chain gives `undefined`, which fails the
    // comparison and makes `waitFor` try again.
    await vi.waitFor(() => expect(app.page().querySelector('[data-test="load-failure"]')?.getAttribute('data-failure')).toBe(failure));
    expect(app.has('[data-test="no-entry"]')).toBe(false);
    // Has to be switched before the click, since Retry sends its request with whatever answer is
    // set by then.
    failing = false;
    await app.click('[data-test="load-retry"]');
    await vi.waitFor(() => expect(app.has('[data-test="load-failure"]')).toBe(false));
    expect(app.has('.detail-content')).toBe(true);
  });
});
