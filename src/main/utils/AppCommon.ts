/**
 * Small helpers shared by every screen: role checks, status tables and colours, date
 * formats, toasts, URLs, HTML to text, text helpers, the field decoration and the status bar.
 */
import { format, isValid, parse, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { primaryDarkColor, statusBlue, statusGreen, statusRed, luminance, white } from './AppColors';
import { translate } from './AppLocalizations';

export { translate } from './AppLocalizations';

// ---- role checks (a role stored as "Doctor" is still a doctor) ----

function storedRole(): string {
  return platform.preferences.getString('USER_ROLE', '').toLowerCase();
}

export function isDoctor(): boolean {
  return storedRole() === 'doctor';
}

export function isPatient(): boolean {
  return storedRole() === 'patient';
}

export function isReceptionist(): boolean {
  return storedRole() === 'receptionist';
}

/** The server's multi-clinic mode. */
export function isVexEnabled(): boolean {
  return platform.preferences.getBool('USER_VEX_ENABLED', false);
}

// ---- status tables (English, not translated) ----

const APPOINTMENT_STATUS: Record<string, string> = { '0': 'Cancelled', '1': 'Booked', '3': 'Checkout', '4': 'Checkin' };
const APPOINTMENT_STATUS_CODE: Record<string, number> = { Booked: 1, 'Check out': 3, 'Check in': 4, Cancelled: 0 };
const ENCOUNTER_STATUS: Record<string, string> = { '0': 'Complete', '1': 'Active', '2': 'InActive' };
const CLINIC_STATUS: Record<string, string> = { '0': 'InActive', '1': 'Active' };
const APPOINTMENT_STATUS_COLOR: Record<string, number> = {
  '0': statusRed,
  '1': statusBlue,
  '3': statusGreen,
  '4': statusGreen,
};

function lookup<T>(table: Record<string, T>, key: string | null | undefined): T | null {
  return key != null && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null;
}

/** Appointment status code to its text. */
export function getStatus(status: string | null | undefined): string | null {
  return lookup(APPOINTMENT_STATUS, status);
}

export function getEncounterStatus(status: string | null | undefined): string | null {
  return lookup(ENCOUNTER_STATUS, status);
}

export function getClinicStatus(status: string | null | undefined): string | null {
  return lookup(CLINIC_STATUS, status);
}

export function getStatusColor(status: string | null | undefined): number | null {
  return lookup(APPOINTMENT_STATUS_COLOR, status);
}

export function getEncounterStatusColor(status: string | null | undefined): number {
  return status === '1' || status === '2' ? statusGreen : statusRed;
}

export function getHolidayStatusColor(active: boolean): number {
  return active ? statusGreen : statusRed;
}

export function getServiceStatusColor(status: number | null | undefined): number | null {
  if (status === 0) return statusRed;
  if (status === 1) return statusGreen;
  return null;
}

// ---- dates (English (US) symbols whatever the language) ----

/** Formats with an ICU-style pattern ("yyyy-MM-dd", "dd-MMM-yyyy", "hh:mm a", ...). */
function formatPattern(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/** Parses an ISO 8601 date or date-time ("2024-03-05", "2024-03-05 14:30:00"); throws on anything else. */
export function parseIsoDate(text: string): Date {
  const date = parseISO(text.trim());
  if (!isValid(date)) throw new RangeError(`Invalid date format\n${text}`);
  return date;
}

export const DateExt = {
  getFormattedDate(date: Date, pattern: string): string {
    return formatPattern(date, pattern);
  },
};

export const StExt = {
  /** Reverse appointment table: the booking screens' status texts to their codes. */
  getStatus(text: string | null | undefined): number | null {
    return lookup(APPOINTMENT_STATUS_CODE, text);
  },
  getFormattedDate(text: string, pattern: string): string {
    return formatPattern(parseIsoDate(text), pattern);
  },
};

/** Local midnight of the same calendar day. */
export function getDay(date: Date): Date {
  return parse(formatPattern(date, 'yyyy-MM-dd'), 'yyyy-MM-dd', new Date(0), { locale: enUS });
}

/**
 * Whole 24-hour periods from `from` to `to`, truncated toward zero: a span of 47 hours is 1,
 * whatever calendar days it touches.
 */
export function wholeDays(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 86_400_000);
}

export function getDayOfMonthSuffix(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 31) throw new RangeError('Invalid day of month');
  if (n >= 11 && n <= 13) return 'th';
  switch (n % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

// ---- toasts ----

export function toast(text: string | null | undefined): void {
  platform.toast.show(text, 'plain');
}

export function successToast(text: string | null | undefined): void {
  platform.toast.show(text, 'success');
}

export function errorToast(text: string | null | undefined): void {
  platform.toast.show(text, 'error');
}

// ---- URLs ----

function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url.trimStart());
}

/**
 * Opens a link in the browser, or in an in-app view with `forceWebView`. Never fails:
 * an error shows "Invalid URL: " + the link; a plain refusal shows nothing.
 */
export async function launchUrl(url: string, { forceWebView = false } = {}): Promise<void> {
  try {
    if (forceWebView && !isWebAddress(url)) throw new Error(`Not a web address: ${url}`);
    await platform.urlLauncher.open(url, forceWebView ? 'inApp' : 'external');
  } catch {
    toast(`Invalid URL: ${url}`);
  }
}

// ---- HTML to text (parsed into inert documents: nothing in the markup runs or loads) ----

function inertDocument(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/** Server HTML to plain text; a second pass removes markup that arrived escaped. */
export function parseHtmlString(html: string | null | undefined): string {
  const first = inertDocument(html ?? '').body?.textContent ?? '';
  return inertDocument(first).documentElement?.textContent ?? '';
}

// ---- text helpers ----

/** Absent, empty or the text "null". */
export function isEmptyText(text: string | null | undefined): text is null | undefined | '' | 'null' {
  return text == null || text === '' || text === 'null';
}

export function validate(text: string | null | undefined): string {
  return isEmptyText(text) ? '' : text;
}

/** 0 unless the text is all ASCII digits. */
export function toInt(text: string | null | undefined): number {
  return text != null && /^[0-9]+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** First letter in capitals, the rest lower-cased. */
export function capitalizeFirstLetter(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * A person's name with its first letter in capitals and the rest as it was given: names
 * carry capitals of their own ("José Álvarez", "Dr. Benjamin Müller", "McArthur").
 */
export function capitalizeName(name: string | null | undefined): string {
  if (!name) return '';
  const [first, ...rest] = Array.from(name);
  return first.toUpperCase() + rest.join('');
}

export function isJson(text: string | null | undefined): boolean {
  if (text == null) return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

// ---- form fields ----

/**
 * Local part, "@", a domain label (letters and digits, with hyphens inside), a dot and
 * letters; whatever follows is allowed.
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9]+(?:-+[a-zA-Z0-9]+)*\.[a-zA-Z]+/;

export function isEmailValid(text: string | null | undefined): boolean {
  return text != null && EMAIL_PATTERN.test(text.trim());
}

export interface InputDecoration {
  label: string;
  labelPlacement: 'floating';
  fill: 'outline';
  placeholder: string;
  className: string;
}

/** The one decoration of form text fields, as props for an Ionic input. */
export function textInputStyle({
  isMandatory = false,
  label,
  text,
}: { isMandatory?: boolean; label?: string; text?: string } = {}): InputDecoration {
  return {
    label: text ?? `${translate(label)}${isMandatory ? '*' : ''}`,
    labelPlacement: 'floating',
    fill: 'outline',
    placeholder: '',
    className: 'app-text-input',
  };
}

// ---- status bar ----

/**
 * Colours the status bar 200 ms after the call: in dark mode always the dark colour,
 * otherwise `color` or white; light icons on a dark colour.
 */
export function setDynamicStatusBarColor({ color }: { color?: number } = {}): void {
  const argb = appStore.isDarkModeOn ? primaryDarkColor : (color ?? white);
  setTimeout(() => {
    // The colour is cosmetic: a status bar that is gone (or never was) changes nothing.
    try {
      platform.statusBar.setColor(argb, luminance(argb) < 0.5).catch(() => undefined);
    } catch {
      /* no status bar */
    }
  }, 200);
}

// ---- Remote Config ----

/** Settings, fetch and activate, then the demo-account list; a failing step ends it. */
export async function setupRemoteConfig(): Promise<void> {
  const remoteConfig = platform.firebase.remoteConfig;
  await remoteConfig.setSettings({ fetchTimeoutSeconds: 10, minimumFetchIntervalSeconds: 3600 });
  await remoteConfig.fetchAndActivate();
  await appStore.setDemoEmails();
}
