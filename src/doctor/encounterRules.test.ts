/** The small rules of the encounter tabs and their forms. */
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { setAppLocalization } from '@/globals';
import { localizationsDelegate } from '@/main/utils/AppLocalizations';
import { PrescriptionData } from '@/main/model/PrescriptionModel';
import { fakePickedFile } from '@/platform/fakes';
import { billAction } from './fragment/ProfileDetailFragment';
import { historyHeader } from './components/EncounterListWidget';
import { filterSuggestions } from './components/SelectionWithSearchWidget';
import { prescriptionErrors, prescriptionRequest, suggestionsOf } from './screens/AddPrescriptionScreen';
import { fileNameOf, reportErrors } from './screens/AddReportScreen';
import en from '../../public/lang/en.json?raw';

/**
 * Installed anew before each test and uninstalled after it, so a file placed in the fake assets
 * does not carry over.
 */
let fake: FakePlatform & { uninstall: () => void };
beforeEach(async () => {
  // The platform has to be in place before the next two steps, which put the language file in its
  // assets and then load English. As this is the app's real language file, the texts expected
  // below change whenever its wording does.
  fake = installFakePlatform();
  fake.assets.files.set('lang/en.json', en);
  setAppLocalization(await localizationsDelegate.load('en'));
});
afterEach(() => fake.uninstall());

describe('bill action', () => {
  // Billing must be true for any action to appear. The status is then matched exactly: "paid"
  // leads to the details, while a missing status, "unpaid" and even "Paid" with a capital lead to
  // closing.
  it.each([
    [undefined, 'paid', 'none'],
    [false, 'paid', 'none'],
    [true, 'paid', 'details'],
    [true, undefined, 'close'],
    [true, 'unpaid', 'close'],
    [true, 'Paid', 'close'],
  ] as const)('billing %j with payment status %j: %s', (isBilling, status, action) => {
    expect(billAction(isBilling, status)).toBe(action);
  });
});

describe('medical history header', () => {
  // The header is the type with a capital first letter and the rest in lower case, plus an "s"
  // whatever the spelling or the count. That is why "Vitals" reads "Vitalss" and a single
  // "ALLERGY" reads "Allergys (1)".
  it.each([
    ['problem', 3, 'Problems (3)'],
    ['note', 0, 'Notes (0)'],
    ['Vitals', 2, 'Vitalss (2)'],
    ['ALLERGY', 1, 'Allergys (1)'],
  ])('%s with %i entries reads %s', (type, count, header) => {
    expect(historyHeader(type, count)).toBe(header);
  });
});

describe('prescription suggestions', () => {
  // Two spellings that become the same text, and a last row with no name and an empty frequency.
  const rows = [
    PrescriptionData.fromJson({ name: 'PARACETAMOL', frequency: 'twice A day' }),
    PrescriptionData.fromJson({ name: 'paracetamol', frequency: 'Once' }),
    PrescriptionData.fromJson({ frequency: '' }),
  ];

  // Each row gives one suggestion in row order, so the result is as long as the list. An absent
  // name becomes an empty text, and an absent list gives no suggestions.
  it('are the earlier names and frequencies, first letter in capitals, duplicates and empties kept', () => {
    expect(suggestionsOf(rows, 'name')).toEqual(['Paracetamol', 'Paracetamol', '']);
    expect(suggestionsOf(rows, 'frequency')).toEqual(['Twice a day', 'Once', '']);
    expect(suggestionsOf(undefined, 'name')).toEqual([]);
  });

  // Case is ignored, and an empty search keeps the whole list, the empty entry included.
  it.each([
    ['par', ['Paracetamol', 'Paracetamol']],
    ['PAR', ['Paracetamol', 'Paracetamol']],
    ['ibu', ['Ibuprofen']],
    ['aspirin', []],
    ['', ['Paracetamol', 'Paracetamol', 'Ibuprofen', '']],
  ])('searching %j keeps %j', (search, shown) => {
    expect(filterSuggestions(['Paracetamol', 'Paracetamol', 'Ibuprofen', ''], search)).toEqual(shown);
  });
});

describe('prescription form', () => {
  // The name has spaces around it and the duration is a word, to show that such texts pass the
  // checks and are sent as typed.
  const filled = { name: ' Cetirizine ', frequency: 'Once', duration: 'ten', instruction: '' };

  it('requires name, frequency and duration (blanks count as empty); the instruction is optional', () => {
    expect(prescriptionErrors({ name: ' ', frequency: '', duration: '  ', instruction: '' })).toEqual({
      name: 'Prescription name is required',
      frequency: 'Frequency is required',
      duration: 'Duration is required',
    });
    expect(prescriptionErrors(filled)).toEqual({});
  });

  it('sends the texts unchanged, with "id" first only when editing', () => {
    // Entries are compared as a list because toEqual ignores the order of an object's keys, and
    // the order of the fields is part of what is checked.
    expect(Object.entries(prescriptionRequest(filled, 120, null))).toEqual([
      ['encounter_id', 120],
      ['name', ' Cetirizine '],
      ['frequency', 'Once'],
      ['duration', 'ten'],
      ['instruction', ''],
    ]);
    // An id of 0 still counts as editing, so the request must test for null and not for a falsy
    // id.
    expect(Object.keys(prescriptionRequest(filled, 120, 0))).toEqual([
      'id',
      'encounter_id',
      'name',
      'frequency',
      'duration',
      'instruction',
    ]);
  });
});

describe('report form', () => {
  it('requires a name, a date and a file', () => {
    // A name of spaces alone counts as missing, and all three errors are reported together.
    expect(reportErrors({ name: '  ', dateText: '', fileName: '' })).toEqual({
      name: 'This field is required',
      dateText: 'Date cannot be empty',
      fileName: 'This field is required',
    });
    expect(reportErrors({ name: 'Blood', dateText: '05-Apr-2024', fileName: 'a.pdf' })).toEqual({});
  });

  it('names a picked file after the last part of its path', () => {
    // The path is replaced here while the rest of the picked file stays, so the expected name can
    // come only from the path.
    expect(fileNameOf({ ...fakePickedFile('x'), path: '/storage/reports/blood-test.pdf' })).toBe('blood-test.pdf');
    expect(fileNameOf(fakePickedFile('scan.png'))).toBe('scan.png');
  });
});
