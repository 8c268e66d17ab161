/**
 * The appointment save: a new booking or an edited one, sent as one multipart form with the
 * booking store's chosen services and picked report files. Answers true or false for any
 * reply and shows its own toast: a refusal in the error toast with the server's reason (a
 * slot taken meanwhile, a day off), so the user learns why the booking was not made.
 */
import { getMultiPartRequest, TokenException } from './NetworkUtils';
import { debugLog, redactBodyText } from './debugLog';
import { decodeJson } from './json';
import { filePart, formText, isSuccessStatus, sendUpload } from './rest/uploads';
import type { FormValues } from './rest/uploads';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { errorToast, toast } from '@/main/utils/AppCommon';

const FALLBACK_REASON = 'Something Went Wrong';

function replyObject(bodyText: string): Record<string, unknown> | null {
  try {
    const reply = decodeJson(bodyText);
    return reply !== null && typeof reply === 'object' && !Array.isArray(reply)
      ? (reply as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function messageOf(reply: Record<string, unknown> | null): string | null {
  const message = reply?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * Why the server did not save the booking, or null when it did. A reply in the success range
 * whose body says "status": false is a refusal too.
 */
export function saveRefusal(status: number, bodyText: string): string | null {
  const reply = replyObject(bodyText);
  if (isSuccessStatus(status)) {
    const refused = reply?.status === false || reply?.status === 'false';
    return refused ? (messageOf(reply) ?? FALLBACK_REASON) : null;
  }
  if (status === 401) return new TokenException('Token Expired').toString();
  return messageOf(reply) ?? FALLBACK_REASON;
}

const FIELDS = [
  'id',
  'appointment_start_date',
  'appointment_start_time',
  'clinic_id',
  'doctor_id',
  'patient_id',
  'description',
  'status',
] as const;

export class AppointmentRequest {
  async addAppointment(request: FormValues): Promise<boolean> {
    // The booking as it stands now: later changes to the store do not reach this save.
    const serviceCount = appointmentAppStore.selectedService.length;
    const files = [...appointmentAppStore.reportList];

    const fields: [string, string][] = FIELDS.map((key) => [key, formText(request, key)]);
    for (let i = 0; i < serviceCount; i++) fields.push([`visit_type[${i}]`, formText(request, `visit_type[${i}]`)]);
    if (files.length > 0) fields.push(['attachment_count', formText(request, 'attachment_count')]);

    const multipart = await getMultiPartRequest('orvantis/api/v2/appointment/save');
    for (const [name, value] of fields) multipart.fields.set(name, value);
    // Each file is named by its own position, also when two files share a name or path.
    for (const [index, file] of files.entries()) {
      multipart.files.push({ field: `appointment_report_${index}`, file: await filePart(file) });
    }

    const reply = await sendUpload(multipart);
    debugLog(() => `value ${redactBodyText(reply.bodyText)}`);
    const refusal = saveRefusal(reply.status, reply.bodyText);
    if (refusal === null) {
      toast('Appointment Booked Successfully');
      return true;
    }
    errorToast(refusal);
    return false;
  }
}

export const appointmentRequest = new AppointmentRequest();
