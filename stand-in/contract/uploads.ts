/** The multipart saves of the receptionist's doctor editor and of report files. */
import { field, fields, file, postMultipart, V1, type PartSpec } from './kinds';
import { priceGroups } from './session';

/**
 * The choice is all or nothing: either no video part is sent or all four are, in this order.
 */
const teleMedGroups: [string, PartSpec[]][] = [
  ['', []],
  [' and video consulting', fields('enableTeleMed', 'api_key', 'api_secret', 'video_price')],
];

/**
 * The price parts follow `price_type` directly, then come the video parts, and `no_of_experience`
 * closes the form in every variant.
 */
function doctorForm(price: PartSpec[], teleMed: PartSpec[]): PartSpec[] {
  return [
    ...fields('user_email', 'first_name', 'last_name', 'gender', 'dob', 'address'),
    field('clinic_id', 'digits'),
    ...fields(
      'city',
      'state',
      'country',
      'postal_code',
      'mobile_number',
      'qualifications',
      'specialties',
      'price_type',
    ),
    ...price,
    ...teleMed,
    field('no_of_experience'),
  ];
}

/**
 * Two price groups times two video groups, each as a new and an edited doctor, give eight forms.
 * An edit differs only by the `ID` part in front.
 */
const doctorForms: [string, PartSpec[]][] = priceGroups.flatMap(([priceLabel, price]) =>
  teleMedGroups.flatMap(([teleLabel, teleMed]): [string, PartSpec[]][] => [
    [`a new doctor with ${priceLabel}${teleLabel}`, doctorForm(price, teleMed)],
    [`an edited doctor with ${priceLabel}${teleLabel}`, [field('ID', 'digits'), ...doctorForm(price, teleMed)]],
  ]),
);

/**
 * Shared by both report forms; the file, when there is one, follows these parts.
 */
const report: PartSpec[] = [field('name'), field('patient_id', 'digits'), field('date', 'date')];

export const uploadOperations = [
  postMultipart('addDoctor, updateReceptionistDoctor', `${V1}doctor/add-doctor`, ...doctorForms),
  postMultipart(
    'addReportData',
    `${V1}patient/upload-patient-report`,
    ['a report', report],
    ['a report with its file', [...report, file('upload_report')]],
  ),
];
