/**
 * The appointment save: a new booking or an edited one, sent as one multipart form with the
 * booking store's chosen services and picked report files. Answers true or false for any
 * reply and shows its own toast.
 */
import { getMultiPartRequest } from './NetworkUtils';
import { debugLog, redactBodyText } from './debugLog';
import { filePart, formText, isSuccessStatus, sendUpload, showUploadFailure } from './rest/uploads';
import type { FormValues } from './rest/uploads';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { toast } from '@/main/utils/AppCommon';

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
    if (isSuccessStatus(reply.status)) {
      toast('Appointment Booked Successfully');
      return true;
    }
    showUploadFailure(reply.status);
    return false;
  }
}

export const appointmentRequest = new AppointmentRequest();
