/**
 * Encounters with their medical history, prescriptions and bill, and the patients'
 * reports and deletion. GETs are read into their reply record; POSTs return the decoded
 * reply unless a record is named. Nothing is caught here: every failure reaches the screen.
 * A record keeps no "status", so a save read into one raises a reply that says "status":
 * false, the refusal it is, before the record is read.
 */
import { getJson, postJson, query, type JsonMap } from '@/network/NetworkUtils';
import { acceptedReply } from '@/network/replyRefusal';
import { EncounterDashboardModel } from '@/main/model/EncounterDashboardModel';
import { EncounterType, MedicalHistoryModel } from '@/main/model/MedicalHistroyModel';
import { PatientBillModule, type BillItem } from '@/main/model/PatientBillModel';
import { PatientEncounterListModel } from '@/main/model/PatientEncounterListModel';
import { PrescriptionData, PrescriptionModel } from '@/main/model/PrescriptionModel';
import { ReportModel } from '@/main/model/ReportModel';
import { SendPrescriptionMail } from '@/main/model/SendPrescriptionMail';
import { PatientEncounterDashboardModel } from '@/patient/model/PatientEncounterDashboardModel';

const V1 = 'orvantis/api/v1/';

/** Encounters a page of the encounter list holds. */
export const ENCOUNTER_PAGE_SIZE = 20;

const getV1 = (endpoint: string) => getJson(V1 + endpoint);
const postV1 = (endpoint: string, request: JsonMap) => postJson(V1 + endpoint, request);

// ---- encounters ----

/** The encounter form's body; "id" only when an existing encounter is edited. */
export type EncounterSaveRequest = {
  id?: string;
  /** "dd-MMM-yyyy", or the empty text when no date was picked. */
  date: string;
  patient_id: number;
  doctor_id?: number;
  description: string;
  status: string;
  clinic_id?: string | number;
};

export async function getEncounterDetailsDashBoard(encounterId: number): Promise<EncounterDashboardModel> {
  return EncounterDashboardModel.fromJson(await getV1(`encounter/get-encounter-detail${query({ id: encounterId })}`));
}

/** The same request as `getEncounterDetailsDashBoard`, read as the patient's view. */
export async function getPatientEncounterDetailsDashBoard(
  encounterId: number,
): Promise<PatientEncounterDashboardModel> {
  return PatientEncounterDashboardModel.fromJson(
    await getV1(`encounter/get-encounter-detail${query({ id: encounterId })}`),
  );
}

/**
 * One page of encounters. The list names the patient whenever one is given, whatever the
 * role; without one (a receptionist's own list) the server answers for the whole clinic.
 */
export async function getPatientEncounterList(
  patientId: number | null | undefined,
  page: number,
): Promise<PatientEncounterListModel> {
  const patient = patientId == null ? {} : { patient_id: patientId };
  const path = `encounter/get-encounter-list${query({ limit: ENCOUNTER_PAGE_SIZE, page, ...patient })}`;
  return PatientEncounterListModel.fromJson(await getV1(path));
}

/** Adds an encounter, or edits one when the body carries "id". */
export async function addEncounterData(request: EncounterSaveRequest): Promise<unknown> {
  return postV1('encounter/save', request);
}

export async function deleteEncounterData(request: { encounter_id: string }): Promise<unknown> {
  return postV1('encounter/delete', request);
}

export async function encounterClose(request: { encounter_id: string }): Promise<unknown> {
  return postV1('encounter/close', request);
}

// ---- medical history ----

/** The entries of one type; `type` is the entry type's name in lower case. */
export async function getMedicalHistoryResponse(encounterId: number, type: string): Promise<MedicalHistoryModel> {
  return MedicalHistoryModel.fromJson(
    await getV1(`encounter/get-medical-history${query({ encounter_id: encounterId, type })}`),
  );
}

/** Saves an entry; the reply is the new entry itself. */
export async function saveMedicalHistoryData(request: {
  encounter_id: string;
  type: string;
  title: string;
}): Promise<EncounterType> {
  return EncounterType.fromJson(acceptedReply(await postV1('patient/save-medical-history', request)));
}

export async function deleteMedicalHistoryData(request: { id: string }): Promise<EncounterType> {
  return EncounterType.fromJson(acceptedReply(await postV1('patient/delete-medical-history', request)));
}

// ---- prescriptions ----

/** The prescription editor's body; "id" only when an existing prescription is edited. */
export type PrescriptionSaveRequest = {
  id?: number;
  encounter_id: number;
  name: string;
  frequency: string;
  duration: string;
  instruction: string;
};

/** An encounter's prescriptions; the empty text asks for the earlier ones the editor suggests. */
export async function getPrescriptionResponse(encounterId: string): Promise<PrescriptionModel> {
  return PrescriptionModel.fromJson(await getV1(`prescription/list${query({ encounter_id: encounterId })}`));
}

export async function savePrescriptionData(request: PrescriptionSaveRequest): Promise<PrescriptionData> {
  return PrescriptionData.fromJson(acceptedReply(await postV1('prescription/save', request)));
}

export async function deletePrescriptionData(request: { id: string | number }): Promise<PrescriptionData> {
  return PrescriptionData.fromJson(acceptedReply(await postV1('prescription/delete', request)));
}

/** Asks the server to mail the encounter's prescription; the id goes out as decimal text. */
export async function sendPrescriptionMail(encounterId: number): Promise<SendPrescriptionMail> {
  return SendPrescriptionMail.fromJson(
    await postV1('prescription/prescription-mail', { encounter_id: String(encounterId) }),
  );
}

// ---- bills ----

/** The bill form's body, keys in the order they are sent. */
export type BillSaveRequest = {
  /** The encounter's bill id; "" for a new bill. */
  id: string;
  encounter_id: string;
  appointment_id: string;
  total_amount: string;
  discount: string;
  actual_amount: string;
  payment_status: string | null;
  /** Sent through the bill line writer ("id", "bill_id", "price", "qty", "item_id", "label"). */
  billItems: BillItem[];
};

export async function getBillDetails(encounterId: number): Promise<PatientBillModule> {
  return PatientBillModule.fromJson(await getV1(`bill/bill-details${query({ encounter_id: encounterId })}`));
}

export async function addPatientBill(request: BillSaveRequest): Promise<unknown> {
  return postV1('bill/add-bill', request);
}

// ---- reports and patients ----

/** The first ten reports of a patient. */
export async function getReportData(patientId: number): Promise<ReportModel> {
  return ReportModel.fromJson(
    await getV1(`patient/get-patient-report${query({ patient_id: patientId, page: 1, limit: 10 })}`),
  );
}

export async function deleteReport(request: { report_id: string }): Promise<unknown> {
  return postV1('patient/delete-patient-report', request);
}

export async function deletePatientData(request: { patient_id: number }): Promise<unknown> {
  return postV1('patient/delete-patient', request);
}
