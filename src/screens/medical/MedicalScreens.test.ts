/*
 * Drives the medical card, prescriptions, medicines and documents screens through the app's own
 * router and store, and checks what they draw. Each test opens a path, optionally with canned
 * server routes and a seed for the store, then changes the store or clicks and reads the page
 * back. Changes made after opening need a `settle(0)` or a `vi.waitFor` before the page is read,
 * since Vue draws them later. `app.sent()` gives the requests in order, so it proves both what
 * went out and what did not.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@/app/testing/testShell';
import { jsonResponse } from '@/platform/memory';
import { entry } from '@/screens/schedule/testing/scheduleFixtures';
import { prescription, resultDocument, sheetOf } from '@/app/testing/scheduleDetailHarness';
import { openScreenEachTest } from '@/app/testing/medicalHarness';

/**
 * Shared by all tests below; each call opens its own screen, and what it returns carries the page,
 * store, router and sent requests.
 */
const open = openScreenEachTest();
/**
 * One record for several edge cases: a bare \n and an \r\n break, markup inside a name, and a
 * period with neither begin nor end.
 */
const medicine = { Name: 'Omega\n<b>3</b>', Description: 'Twice\r\na day', TotalAmount: '28', AssignmentUnit: 'caps', BeginDate: null, EndDate: null, Code: null };

describe('medical card', () => {
  it('offers each part only while its list holds something, and follows the lists', async () => {
    const app = await open('/medical-card');
    expect(app.all('.nav-row')).toHaveLength(0);
    // With all lists empty the card stays blank: unlike the three list screens, it has no text for
    // an empty record.
    expect(app.page().querySelector('ion-content')!.textContent!.trim()).toBe('');

    // A sheet of medicines only still leads to the prescriptions, which then have nothing to list.
    app.store.SET_TREATMENT_SHEET(sheetOf({ Medicines: [prescription({ PrescriptionType: 'Medicine' })] }));
    app.store.SET_MY_MEDICINES([medicine]);
    await settle(0);
    expect(app.texts('.nav-row')).toEqual(['My Prescriptions', 'My medicines']);
    app.store.SET_DOCUMENTS([resultDocument(4)]);
    await settle(0);
    expect(app.texts('.nav-row')).toEqual(['My Prescriptions', 'My Documents', 'My medicines']);
    // The first row is the prescriptions one. The sheet holds a single entry under Medicines,
    // which is enough for the card's row but is not listed on the screen behind it, hence the
    // empty text there.
    await app.click(app.all('.nav-row')[0]);
    await vi.waitFor(() => expect(app.router.currentRoute.value.name).toBe('myPrescriptions'));
    await vi.waitFor(() => expect(app.texts('.medical-empty')).toEqual(['You currently have no appointments available.']));
  });
});

/** Each row's lines, joined by " | ". */
const rowLines = (rows: HTMLElement[]) => rows.map((row) => [...row.querySelectorAll('.prescription-row__body > *')]
  .map((line) => line.textContent?.replace(/\s+/g, ' ').trim()).join(' | '));

describe('prescriptions', () => {
  it('lists both kinds newest first with state, place and counter', async () => {
    const app = await open('/my-prescriptions');

    // The prescription itself carries no place: "Room 7" reaches the Therapist row through the
    // schedule entry with the same PrescriptionId, 11.
    app.store.SET_SCHEDULE([entry({ PrescriptionId: 11, Location: 'Room 7' })]);
    // The older consultation is given first, so the expected order proves the sorting: Blood test
    // (2 January) comes before Therapist (1 January). The entry with id 0 must leave no row.
    app.store.SET_TREATMENT_SHEET(sheetOf({
      ConsultationsAndProbes: [
        prescription({ PrescriptionId: 11, Name: 'Therapist', CreatedDate: '2030-01-01T09:00:00', PrescriptionStatus: 'Paused' }),
        prescription({ PrescriptionId: 0, Name: 'Hidden' }),
        prescription({ PrescriptionId: 12, Name: 'Blood test', CreatedDate: '2030-01-02T09:00:00', PrescriptionStatus: 'Complete',
          IsPublished: true, DateComplete: '2030-01-03T08:30:00', CreatedUser: { LastName: 'Система', FirstName: '', MiddleName: '' } }),
      ],
      Procedures: [prescription({ PrescriptionId: 13, PrescriptionType: 'Procedure', Name: 'Bath', TotalComplete: 3, ScheduledCount: 8, IsFree: true })],
    }));
    await settle(0);
    expect(app.texts('.medical-title')).toEqual(['Consultation and research', 'Procedures']);
    // A finished prescription shows its DateComplete (3 January, 08:30), not its creation date.
    // The Therapist's date is read from the page, so only its position is checked here.
    // "PaidSuspended" is two neighbouring labels whose text joins without a space, and "3/8" is
    // TotalComplete over ScheduledCount.
    expect(rowLines(app.all('[data-test="prescription-row"]'))).toEqual([
      '03.01.30 08:30 | Blood test | self-recording | PaidResults are ready',
      `${app.texts('.prescription-row__date')[1]} | Therapist | Doe Jane | Room 7 | PaidSuspended`,
      'Bath | Doe Jane | Free | 3/8',
    ]);
    expect(app.page().querySelector('.prescription-row__dot--complete')).not.toBeNull();
    // Announced but not yet among the documents: no button until the list holds it.
    expect(app.all('[data-test="prescription-download"]')).toHaveLength(0);
    // The document is built with 12, the Blood test's PrescriptionId, and that match brings the
    // button; IsPublished alone did not.
    app.store.SET_DOCUMENTS([resultDocument(12)]);
    await settle(0);
    expect(app.all('[data-test="prescription-download"]')).toHaveLength(1);
  });

  it('draws the green dot for a complete prescription only; other shown states keep a plain dot', async () => {
    const states = ['Complete', 'Paused', 'Cancelled', 'PatientOmitted', 'ResultIsReady'];
    // The dates run backwards, from 9 January for the first state to 5 January for the fifth, so
    // newest-first sorting keeps the rows in the order of `states`. The single-digit day leaves
    // room for nine states at most.
    const app = await open('/my-prescriptions', {}, (store) => store.SET_TREATMENT_SHEET(sheetOf({
      ConsultationsAndProbes: states.map((PrescriptionStatus, at) => prescription({
        PrescriptionId: 20 + at, Name: PrescriptionStatus, PrescriptionStatus, CreatedDate: `2030-01-0${9 - at}T09:00:00`,
      })),
    })));
    // A row without a dot gives undefined here, not false, so the comparison also fails when a
    // plain dot is missing.
    const dots = app.all('[data-test="prescription-row"]').map((row) => [
      row.querySelector('.prescription-row__name')?.textContent,
      row.querySelector('.prescription-row__dot')?.classList.contains('prescription-row__dot--complete'),
    ]);
    expect(dots).toEqual(states.map((state) => [state, state === 'Complete']));
  });

  it('a list whose only entry has no id keeps its title and no empty text, but draws no row', async () => {
    const app = await open('/my-prescriptions', {}, (store) => store.SET_TREATMENT_SHEET(sheetOf({
      Procedures: [prescription({ PrescriptionId: 0, PrescriptionType: 'Procedure', Name: 'Hidden' })],
    })));
    // Title and empty text go by the list's length, while a row also needs a non-zero id; this
    // list has one entry and no drawable row.
    expect(app.texts('.medical-title')).toEqual(['Procedures']);
    expect(app.all('[data-test="prescription-row"]')).toHaveLength(0);
    expect(app.all('.medical-empty')).toHaveLength(0);
  });

  it('downloads a result without following the row, and a procedure row links its course', async () => {
    const app = await open('/my-prescriptions', { 'Document/Download': () => ({ status: 404, headers: {}, data: '' }) }, (store) => {
      store.SET_TREATMENT_SHEET(sheetOf({
        ConsultationsAndProbes: [prescription({ PrescriptionId: 12, PrescriptionStatus: 'Complete', IsPublished: true })],
        Procedures: [prescription({ PrescriptionId: 13, PrescriptionType: 'Procedure' })],
      }));
      store.SET_DOCUMENTS([resultDocument(12)]);
    });
    await app.click(app.all('[data-test="prescription-download"]')[0]);
    expect(app.router.currentRoute.value.name).toBe('myPrescriptions');
    // The download is preceded by a server check. After the 404 nothing more is sent: a failed
    // download does not mark the document as read.
    expect(app.sent()).toEqual(['GET Monitoring/Ping', 'GET Document/Download']);
    // The failed download must also give back the busy state, or the screen would stay covered by
    // it.
    expect(app.store.loading).toBe(0);

    // Consultations are drawn before procedures, so index 1 is the procedure with id 13.
    await app.click(app.all('[data-test="prescription-row"]')[1]);
    await vi.waitFor(() => expect(app.router.currentRoute.value.name).toBe('medicinePrescriptions'));
    const { name, params, query } = app.router.currentRoute.value;
    // Route params and query values are strings, so the numeric id 13 is expected as '13'.
    expect({ name, params, query }).toEqual({ name: 'medicinePrescriptions', params: { id: '13' }, query: { pid: '42', type: 'procedure', procedureKey: '0' } });
  });
});

describe('medicines', () => {
  it('keeps line breaks, shows markup as characters, and the total with its unit', async () => {
    const app = await open('/my-medicines', {}, (store) => store.SET_MY_MEDICINES([medicine]));
    const name = app.page().querySelector('.medicine__name')!;
    // The only element made from the name is the line break. Had the markup been parsed, the text
    // would read "Omega3" without its tags.
    expect(name.querySelectorAll('br')).toHaveLength(1);
    expect(name.textContent).toBe('Omega<b>3</b>');
    // The \r\n counts as a break too and leaves no character behind, which is why "Twice" and "a
    // day" touch.
    expect(app.texts('.medicine__line')).toEqual(['Twicea day', 'Total: 28 caps']);
    expect(app.texts('.medicine__period')).toEqual(['Always']);
  });

  it('pins the back row while the content is scrolled', async () => {
    const app = await open('/my-medicines', {}, (store) => store.SET_MY_MEDICINES([medicine]));
    // Looked up afresh on each call, so a redraw between the two scrolls cannot leave the test
    // with an old element.
    const back = () => app.page().querySelector('.back-row')!;
    const scroll = async (scrollTop: number) => {
      // Nothing really scrolls in the test; the screen learns the position from the event's detail
      // alone.
      app.page().querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
      await settle(0);
    };
    await scroll(40);
    expect(back().classList.contains('inner-frame__back--pinned')).toBe(true);
    await scroll(0);
    expect(back().classList.contains('inner-frame__back--pinned')).toBe(false);
  });

});

describe('the record\'s load, as each of its screens shows it', () => {
  const emptySheet = () => jsonResponse({ ConsultationsAndProbes: [], Medicines: [], Procedures: [] });
  // Path and empty text of each screen; undefined marks the medical card, which has none.
  const screens = [
    ['/medical-card', undefined],
    ['/my-prescriptions', 'You currently have no appointments available.'],
    ['/my-documents', 'No documents were published yet'],
    ['/my-medicines', 'No medication has been prescribed'],
  ] as const;

  it.each(screens)('%s: placeholder rows while the record loads, then its empty text once it answered empty', async (path, emptyText) => {
    // The route stores its resolver here once the sheet is requested, which holds the load open
    // until the test answers. Before that request, calling `answer` does nothing.
    let answer: (response: ReturnType<typeof jsonResponse>) => void = () => {};
    const app = await open(path, { TreatmentSheet: () => new Promise((resolve) => { answer = resolve; }) }, undefined, 'never');
    await vi.waitFor(() => expect(app.all('[data-test="load-placeholder"]')).toHaveLength(1));
    // While the load runs, the screen must not yet claim that the record is empty or failed.
    expect(app.all('.medical-empty, [data-test="load-failure"]')).toHaveLength(0);
    answer(emptySheet());
    await vi.waitFor(() => expect(app.all('[data-test="load-placeholder"]')).toHaveLength(0));
    expect(app.texts('.medical-empty')).toEqual(emptyText ? [emptyText] : []);
  });

  const failing = (status: number) => () => ({ status, headers: { 'Content-Type': 'application/json' }, data: {} });
  // In the last two cases the treatment sheet loads well and a later part spoils the record.
  // Documents with PatientId 99 count as refused despite a good status, while a rejected request,
  // with no answer at all, counts as silent.
  it.each([
    ['an error status', { TreatmentSheet: failing(500) }, 'refused'],
    ['another guest\'s documents', { TreatmentSheet: emptySheet, 'Document/Published': () => jsonResponse([{ ...resultDocument(3), PatientId: 99 }]) }, 'refused'],
    ['no answer', { TreatmentSheet: emptySheet, Medicine: () => Promise.reject(new TypeError('Failed to fetch')) }, 'silent'],
  ])('a load that fails with %s says so on every screen of the record, with Retry', async (_case, routes, failure) => {
    for (const [path] of screens) {
      const app = await open(path, routes, undefined, 'never');
      await vi.waitFor(() => expect(app.page().querySelector('[data-test="load-failure"]')?.getAttribute('data-failure')).toBe(failure));
      // An empty text beside the failure would tell the guest that nothing was prescribed, when in
      // fact nothing is known.
      expect(app.all('.medical-empty')).toHaveLength(0);
      expect(app.all('[data-test="load-retry"]')).toHaveLength(1);
    }
  });

  it.each(['/my-prescriptions', '/my-documents', '/my-medicines'])('%s leads back to the medical card', async (path) => {
    const app = await open(path);
    await app.click(app.page().querySelector('.back-row'));
    await vi.waitFor(() => expect(app.router.currentRoute.value.name).toBe('medicalCard'));
  });

  it('offline, the cached record shows under a line saying there is no connection; Retry loads it once back', async () => {
    // The routes would answer from the start; only the network flag keeps "Cached" on screen, so
    // the new name at the end must come from the retried load.
    const app = await open('/my-medicines', { TreatmentSheet: emptySheet, Medicine: () => jsonResponse([medicine]) }, (store) => {
      store.SET_NETWORK(false);
      store.SET_MY_MEDICINES([{ ...medicine, Name: 'Cached' }]);
    }, 'never');
    await vi.waitFor(() => expect(app.page().querySelector('[data-test="load-failure"]')?.getAttribute('data-failure')).toBe('offline'));
    expect(app.texts('.medicine__name')).toEqual(['Cached']);
    // The connection is restored before the tap, as Retry needs the server reachable.
    app.store.SET_NETWORK(true);
    await app.click(app.page().querySelector('[data-test="load-retry"]'));
    await vi.waitFor(() => expect(app.all('[data-test="load-failure"]')).toHaveLength(0));
    expect(app.texts('.medicine__name')).toEqual(['Omega<b>3</b>']);
  });
});

describe('documents', () => {
  const read = { ...resultDocument(2), Name: 'Plan', Description: 'Day by day', IsRead: true };

  it('draws an unread document\'s button at 70 %, and a tap anywhere on a row downloads it', async () => {
    const pdf = () => ({ status: 200, headers: { filename: btoa('plan.pdf') }, data: new Uint8Array([37, 80]) });
    const app = await open('/my-documents', { 'Document/Download': pdf, 'Document/MarkAsRead': () => jsonResponse({}) },
      (store) => store.SET_DOCUMENTS([resultDocument(1), read]));
    // Document 1 is unread and document 2 is read, hence true, then false.
    expect(app.all('[data-test="document-download"]').map((el) => el.classList.contains('document__download--unread'))).toEqual([true, false]);
    expect(app.texts('.document__description')).toEqual(['Day by day']);
    // The tap lands on the first row's name, not on its button. Marking as read comes last, after
    // the file has arrived.
    await app.click(app.page().querySelector('.document__name'));
    expect(app.sent()).toEqual(['GET Monitoring/Ping', 'GET Document/Download', 'POST Document/MarkAsRead']);
    // Index 1 is the download, since the server check went out first.
    expect(app.platform.http.sent[1].url).toContain('id=1&documentType=Attachment');
  });

  it('in demo mode lists the built-in documents and a tap sends nothing; empty shows its text', async () => {
    const demo = await open('/my-documents', {}, (store) => store.SET_DEMO(true));
    expect(demo.all('[data-test="document"]').length).toBe(2);
    await demo.click(demo.all('[data-test="document"]')[0]);
    // Not even the server check is sent in demo mode.
    expect(demo.sent()).toEqual([]);
  });

  it('with nothing published and nothing loading says so', async () => {
    const app = await open('/my-documents');
    expect(app.texts('.medical-empty')).toEqual(['No documents were published yet']);
  });
});
