/**
 * The multipart uploads of the receptionist's doctor save and a patient's report, plus the
 * route that serves received files back. (The own-profile save shares its path with the JSON
 * profile edit and lives with the user routes.)
 */
import { restError } from '../router';
import type { JournalPart, Route, RouteContext, RouteReply } from '../types';
import { addReport, patientsOf } from '../fixtures/encounters';
import { doctorListJson } from '../fixtures/directory';
import {
  FILE_ROUTE,
  FormError,
  required,
  saveDoctor,
  storeFile,
  storedFile,
  type FormFields,
} from '../fixtures/uploads';

interface Form {
  fields: FormFields;
  files: Map<string, JournalPart>;
}

function formOf(ctx: RouteContext): Form | undefined {
  const parts = ctx.request.parts;
  if (!parts) return undefined;
  const fields: FormFields = {};
  const files = new Map<string, JournalPart>();
  for (const part of parts) {
    if (part.filename !== undefined) files.set(part.name, part);
    else fields[part.name] = part.value ?? '';
  }
  return { fields, files };
}

const notMultipart = () => restError(400, 'rest_invalid_request', 'The request must be sent as multipart/form-data.');

function originOf(ctx: RouteContext): string {
  return `http://${ctx.request.headers.host ?? '127.0.0.1'}`;
}

/** Runs a handler of a multipart form; a bad form value answers 400 with its message. */
function withForm(handler: (ctx: RouteContext, form: Form) => RouteReply): (ctx: RouteContext) => RouteReply {
  return (ctx) => {
    const form = formOf(ctx);
    if (!form) return notMultipart();
    try {
      return handler(ctx, form);
    } catch (error) {
      if (error instanceof FormError) return restError(400, 'rest_invalid_param', error.message);
      throw error;
    }
  };
}

const addDoctor = withForm((ctx, { fields }) => {
  if (ctx.session!.account.role !== 'receptionist') {
    return restError(403, 'rest_forbidden', "Only the clinic's receptionist may add or edit doctors.");
  }
  // A receptionist works for one clinic: the doctors added or edited are that clinic's.
  const clinicId = ctx.session!.account.profile.clinic[0]?.clinic_id;
  const editing = fields.ID !== undefined && fields.ID !== '';
  const existing = editing ? ctx.state.doctors.find((d) => String(d.ID) === fields.ID) : undefined;
  if (fields.clinic_id !== clinicId || (existing && !existing.clinic_id.includes(clinicId))) {
    return restError(403, 'rest_forbidden', 'You may add or edit the doctors of your own clinic only.');
  }
  const doctor = saveDoctor(ctx.state, fields);
  return {
    status: 200,
    json: {
      status: true,
      message: editing ? 'Doctor updated successfully' : 'Doctor added successfully',
      data: doctorListJson(doctor, ctx.state.clinics),
    },
  };
});

const uploadReport = withForm((ctx, { fields, files }) => {
  const account = ctx.session!.account;
  const name = required(fields, 'name');
  const patientId = required(fields, 'patient_id');
  const date = required(fields, 'date');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new FormError('The field "date" must be a date (yyyy-MM-dd).');
  if (account.role === 'patient' && patientId !== String(account.profile.user_id)) {
    return restError(403, 'rest_forbidden', 'You may upload reports for yourself only.');
  }
  if (!patientsOf(ctx.state).some((p) => String(p.ID) === patientId)) {
    return restError(404, 'rest_not_found', 'The patient does not exist.');
  }
  const file = files.get('upload_report');
  if (!file) throw new FormError('Please choose a report file.');
  const fileName = file.filename || 'report';
  const report = addReport(ctx.state, {
    patient_id: patientId,
    name,
    date,
    upload_report: fileName,
    upload_report_url: storeFile(ctx.state, originOf(ctx), fileName, file.bytes),
  });
  return { status: 200, json: { status: true, message: 'Report uploaded successfully', data: report } };
});

export const routes: Route[] = [
  { method: 'POST', path: 'orvantis/api/v1/doctor/add-doctor', handler: addDoctor },
  { method: 'POST', path: 'orvantis/api/v1/patient/upload-patient-report', handler: uploadReport },
  {
    // Pictures are loaded by image tags, which carry no bearer token.
    method: 'GET',
    path: FILE_ROUTE,
    public: true,
    handler: ({ query, state }) => {
      const file = storedFile(state, query.get('id') ?? '');
      if (!file) return restError(404, 'rest_not_found', 'No such file.');
      return {
        status: 200,
        body: file.bytes,
        contentType: file.contentType,
        // Received files are someone's upload: never sniffed or run as a page of this origin.
        headers: {
          'content-disposition': `inline; filename="${encodeURIComponent(file.name)}"`,
          'x-content-type-options': 'nosniff',
          'content-security-policy': "default-src 'none'; sandbox",
        },
      };
    },
  },
];
