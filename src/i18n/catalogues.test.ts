/*
 * Checks the merged catalogues of every language against each other, with the white-label texts
 * already laid over them. The first group fixes the key sets: hand-kept lists above the tests must
 * match each catalogue exactly, so a new key goes into a list and into all three languages. The
 * second group judges the wording by simple signs, such as equality with English, the alphabet
 * used and the placeholders. It relies on the first group, since it compares texts key by key.
 */
import { describe, expect, it } from 'vitest';
import { messageCatalogue } from './catalogues';

/** Every message key the app shows, in the order of the English catalogue. */
const allKeys = [
  'Balance', 'CreditLimit', 'CommonLimit', 'CreateScheduleWholeFamily', 'DisplaySchedule',
  'SelectProfileDesc', 'loaderPhrases', 'MyRecommendations', 'Save', 'Always', 'NotificationsPermission',
  'CameraPermission', 'PhotosPermission', 'OpenSettings', 'No', 'CommonError', 'SelfRecording', 'Level',
  'Advantages', 'YourBenefits', 'ToBecome', 'YourLevel', 'BonusPoints', 'BonusPoints2', 'Of', 'GoToProfile',
  'DeleteProfile', 'Cancel ', 'PickATime', 'NoAppointmentsAvailable', 'Offline', 'UpdateVersion', 'Update',
  'GeneralRecommendations', 'Back', 'AddService', 'AuthError', 'Choose User Profile', 'Facility Name',
  'Login with QR Code', 'Login QR info', 'Medical Program', 'MedicinePrescriptions',
  'NearestMedicinePrescriptions', 'MyPrescriptions', 'ActionsAndEvents', 'Profile', 'Room', 'Brellow',
  'Schedule', 'AllSchedule', 'Switch Profile', 'Terms', 'Authentication', 'EnterPassword',
  'AccountAlreadyAuthenticatedOnOtherDevice', 'AlreadyAuthenticated', 'AlreadyAuthenticatedSelected',
  'PleaseDeleteApp', 'SuccessfullyDeleted', 'Password', 'LoadingData', 'PasswordIsRequired', 'DemoAccount',
  'DemoFacility', 'DemoMedicalProgram', 'NoDataLoaded', 'MedicinePrescriptionsLoading',
  'BarcodeScannerErrorTitle', 'BarcodeErrorText', 'Cancel', 'Approve', 'HealingDoctor', 'HealingDoctorName',
  'OpLoadingProfile', 'Scan QR-code provided by facility', 'Location', 'StartDate', 'Logout',
  'NoScheduleItemInfo', 'Comment', 'DeletingProfile', 'SelectService', 'Service', 'Specialists',
  'Specialist', 'BookTime', 'BookByPhoneOnly', 'NoEntriesToday', 'DateTime', 'Remain', 'Seconds', 'Minutes',
  'Hours', 'Delete', 'ProfileWillBeDeleted', 'Search', 'NoServicesFound', 'AppointmentSuccessfullyCreated',
  'NoNearVisits', 'NoPrescriptions', 'Price', 'Any', 'AdditionServices', 'NoDateAtPeriod', 'WrongQrFormat',
  'Suspended', 'HasPaidTreatmentActions', 'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep',
  'Oct', 'Nov', 'Dec', 'Tomorrow', 'Today', 'FreePaid', 'PaymentPossible', 'NoAvailableTime',
  'NoSpecialists', 'NoNetworkConnected', 'AdditionalService', 'AuthorizationError', 'Settings',
  'AccessToCameraDenied', 'EnableAccessCamera', 'FailedToRecognizeUrl', 'WrongQrCode', 'Cancelled',
  'PatientOmitted', 'ResultIsReady', 'Consultation', 'Medicines', 'Procedures', 'ChooseAnAction', 'Open',
  'Share', 'MyMedicines', 'NoMedicines', 'Awful', 'Excellent', 'Good', 'NeedsImprovement', 'NotBad', 'Send',
  'YourFeedback', 'From', 'RateTheQuality', 'ServerIsNotResponding', 'AccountUnavailable', 'EndTime',
  'DownloadProtocol', 'OnePrescriptionsWithoutTime', 'TwoPrescriptionsWithoutTime',
  'FivePrescriptionsWithoutTime', 'PrescriptionsWithoutTime', 'IsNotScheduled', 'IncorrectFileSizeOnServer',
  'Paid', 'FailedToDisplay', 'Frequency', 'Passed', 'DataMayBeOutdated', 'FillTheForm', 'ReceptionQR',
  'MyDocuments', 'NoDocuments', 'MarketingActionFromFormat', 'MarketingActionFromToFormat',
  'MarketingActionTillFormat', 'EventDateFormat', 'RequestForServiceButtonText', 'RequestForServiceAcquired',
  'RequestForServiceNotAvailableOnDemo', 'MenuMain', 'MenuMedicalRecord', 'MenuProfile', 'MealsHeading',
  'MenuPayment', 'PayableServices', 'OtherPayableServices', 'BillCancelled', 'BillInProcessing', 'BillPaid',
  'NoBillsText', 'NoAnyServicesToPay', 'NoOtherServicesToPay', 'CurrentBillsHeading', 'Bills', 'Payment',
  'PayButtonText', 'MedicalProgram', 'LoyaltyProgram', 'Upload Image', 'RecognizingData', 'InProgram',
  'ServiceTemporarilyUnavailable', 'Error', 'RecordСanceled', 'NoEntrySchedule', 'ResultOrder', 'MenuOption',
  'ForToday', 'ForTomorrow', 'YourMenuOption', 'All', 'AvailableUntil', 'RequestForServiceDemo', 'Total',
  'Nutrition', 'MenuSelection', 'Completed', 'RestaurantMenu', 'CompletedOrders', 'My_menu_for_the_day',
  'Included_in_the_program', 'Menu_selection_for_today', 'Menu_selection_for_tomorrow', 'TotalOrder',
  'RepeatOrder', 'PlaceOrder', 'OrderPlaced', 'AddPortion', 'RemovePortion', 'Close',
  'Reminders', 'RemindersOff', 'RemindersAtStart', 'RemindersMinutesBefore', 'RemindersHourBefore',
  'RemindersNotAvailable', 'RemindersBlocked', 'ReminderStartsAt', 'AddToCalendar', 'You', 'WrongPassword',
];

/** Keys first written for the Russian nutrition screens, now in every language. */
const lateKeys = [
  'RequestForServiceDemo', 'Total', 'Nutrition', 'MenuSelection', 'Completed', 'RestaurantMenu', 'CompletedOrders',
  'My_menu_for_the_day', 'Included_in_the_program', 'Menu_selection_for_today', 'Menu_selection_for_tomorrow',
  'TotalOrder', 'RepeatOrder',
];

/** Keys added since, for texts the app shows beyond that list (a control's accessible name). */
const addedKeys = [
  'ProfileMenuOf', 'AppOpenElsewhere', 'UseHere',
  'LoadFailedOffline', 'LoadFailedSilent', 'LoadFailedRefused', 'Retry',
  // The nutrition screens' texts, once fixed Russian ones.
  'TakeHomeMenu', 'TakeHomeFood', 'DishFacts', 'OrderDishFacts', 'Portions', 'PaidPortions', 'GroupPositions', 'AddToOrder', 'DishCategorySalads', 'DishCategoryFirst', 'DishCategoryMain', 'Vegan', 'LentenMenu', 'NoRestaurantDishes', 'CommentPlaceholder', 'NothingChosen', 'OrderDemo', 'OrderNumber', 'RepeatLeftOut', 'NoOrders',
  'UploadQrPicture', 'UploadQrPictureHint', 'UseCamera', 'Demo', 'ScreenNeedsConnection',
  'DocumentTooLarge', 'DocumentNeedsConnection',
  'UpdateReady', 'Reload',
];

/** Texts that read the same in Latvian and English: a name, a unit, patterns. */
const sharedWithEnglish = ['HealingDoctorName', 'Minutes', 'MarketingActionFromToFormat', 'EventDateFormat', 'DemoFacility', 'DishFacts', 'OrderDishFacts', 'Demo'];

/**
 * Spreading makes a copy first, because sort reorders its array in place and the shared lists must
 * keep their order. Duplicates stay in the result, so a key listed twice fails the comparison with
 * Object.keys, which gives it once.
 */
const sorted = (keys: Iterable<string>) => [...keys].sort();

describe('catalogue key sets', () => {
  it('lists 242 distinct keys', () => {
    // Keys count as distinct by exact spelling: 'Cancel ' with its trailing space and 'Cancel' are
    // two. The number has to change together with the list.
    expect(new Set(allKeys).size).toBe(242);
    expect(allKeys).toEqual(expect.arrayContaining(lateKeys));
  });

  // One test runs per row, with %s filled by the language. The const assertion keeps 'en', 'ru'
  // and 'lv' as literal types, so each can index messageCatalogue.
  it.each([
    ['en', [...allKeys, ...addedKeys]],
    ['ru', [...allKeys, ...addedKeys]],
    ['lv', [...allKeys, ...addedKeys]],
  ] as const)('%s has exactly its keys', (language, keys) => {
    // Exact equality works both ways: a missing key and an unlisted one both fail, while their
    // order in the catalogue does not matter.
    expect(sorted(Object.keys(messageCatalogue[language]))).toEqual(sorted(keys));
  });

  it('gives a list only for the loader phrases, four of them in each language', () => {
    for (const catalogue of Object.values(messageCatalogue)) {
      const lists = Object.entries(catalogue).filter(([, entry]) => typeof entry !== 'string');
      // Comparing the whole list of keys also proves that exactly one entry is left, which makes
      // lists[0] below safe to read.
      expect(lists.map(([key]) => key)).toEqual(['loaderPhrases']);
      expect(lists[0][1]).toHaveLength(4);
    }
  });

  it('has no empty text', () => {
    for (const catalogue of Object.values(messageCatalogue)) {
      // Wrapping and flattening turns a single text into a list of one and leaves a list of texts
      // as it is, so both kinds pass through one check. Trimming makes a text of spaces alone
      // count as empty.
      for (const entry of Object.values(catalogue)) expect([entry].flat().every((text) => text.trim() !== '')).toBe(true);
    }
  });
});

describe('catalogue languages', () => {
  // Pairs each key with one string. A list entry is joined with spaces, so the loader phrases are
  // compared as a whole and count as equal only when all of them are.
  const texts = (language: keyof typeof messageCatalogue) =>
    Object.entries(messageCatalogue[language]).map(([key, entry]) => [key, [entry].flat().join(' ')] as const);

  it('writes every Latvian text in Latvian: none left in English, none in Lithuanian', () => {
    const english = messageCatalogue.en;
    const same = texts('lv').filter(([key, text]) => text === [english[key]].flat().join(' ')).map(([key]) => key);
    // The exception list must match exactly: an untranslated text fails, and so does a listed key
    // whose Latvian text no longer equals the English one.
    expect(sorted(same)).toEqual(sorted(sharedWithEnglish));
    // The letters named are Lithuanian ones that Latvian does not use; shared letters such as š, ž
    // and ū are left out. The range after them covers Cyrillic, so a stray Russian letter fails
    // too.
    expect(texts('lv').filter(([, text]) => /[ąęėįųЀ-ӿ]/i.test(text))).toEqual([]);
  });

  it('writes every Russian text in Cyrillic, apart from the name and the date patterns', () => {
    // One Cyrillic letter is enough, so a mixed text like "QR-код" passes. The letter ё is named
    // separately because it lies outside the range а-я.
    const latin = texts('ru').filter(([, text]) => !/[а-яё]/i.test(text)).map(([key]) => key);
    expect(sorted(latin)).toEqual(sorted(['DemoFacility', 'MarketingActionFromToFormat', 'EventDateFormat']));
  });

  it('keeps the placeholders of every English text in its translations', () => {
    // Finds "{0}" as well as forms with a format, such as "{0:DD}", and compares the format too.
    // Sorting lets a translation reorder them: "{0} of {1}" and "{1}: {0}" both give {0}, {1}.
    // Repeats are kept, so using a placeholder twice in one language only fails.
    const placeholders = (text: string) => sorted(text.match(/\{\d+(?::[^}]*)?\}/g) ?? []);
    for (const [key, text] of texts('en')) {
      for (const language of ['ru', 'lv'] as const) {
        const entry = messageCatalogue[language][key];
        // The key stands on both sides so that a failure shows which text is wrong. A key absent
        // from a translation is skipped here and left to the key set test.
        if (entry !== undefined) expect([key, placeholders([entry].flat().join(' '))]).toEqual([key, placeholders(text)]);
      }
    }
  });

  it('keeps markup out of the family texts that name a control, and its line break in the hint', () => {
    for (const catalogue of Object.values(messageCatalogue)) {
      expect(catalogue.CreateScheduleWholeFamily).not.toMatch(/</);
      expect(catalogue.SelectProfileDesc).toContain('<br>');
      // Word boundaries keep "this" from matching "his". The Russian phrase stands outside them
      // because \b recognises only ASCII word characters and would not work around Cyrillic.
      expect(catalogue.SelectProfileDesc).not.toMatch(/\b(him|his|her)\b|получив его/i);
    }
  });
});
