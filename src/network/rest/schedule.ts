/**
 * Doctors' working sessions, the leave periods of doctors and clinics, and the services
 * doctors offer: a list, a save (add and edit alike) and a delete of each. The callers
 * build the bodies; they go out untouched.
 */
import { DoctorSessionModel } from '@/main/model/DoctorScheduleModel';
import { HolidayModel } from '@/main/model/HolidayModel';
import { ServiceListModel } from '@/main/model/ServiceModel';
import { query, getJson as get, postJson as post } from '../NetworkUtils';
import type { JsonMap } from '../NetworkUtils';

const SETTING = 'orvantis/api/v1/setting/';
const SERVICE = 'orvantis/api/v1/service/';
const PAGE_SIZE = 20;

export async function getDoctorSessionData(clinicId: number): Promise<DoctorSessionModel> {
  return DoctorSessionModel.fromJson(await get(`${SETTING}get-doctor-clinic-session${query({ clinic_id: clinicId })}`));
}

/** A new session has no "id"; the reply comes back unread. */
export async function addDoctorSessionData(request: JsonMap): Promise<unknown> {
  return post(`${SETTING}save-doctor-clinic-session`, request);
}

/** {"id": the session's id as text}. */
export async function deleteDoctorSessionData(request: JsonMap): Promise<unknown> {
  return post(`${SETTING}delete-doctor-clinic-session`, request);
}

export async function getHolidayResponse(): Promise<HolidayModel> {
  return HolidayModel.fromJson(await get(`${SETTING}clinic-schedule-list`));
}

/** An edit carries "id"; the reply's "message" is what the editor shows. */
export async function addHolidayData(request: JsonMap): Promise<unknown> {
  return post(`${SETTING}save-clinic-schedule`, request);
}

export async function deleteHolidayData(request: JsonMap): Promise<unknown> {
  return post(`${SETTING}delete-clinic-schedule`, request);
}

/** A page of 20 services; without a doctor the id goes out empty and the server picks whose. */
export async function getServiceResponse(doctorId: number | null | undefined, page: number): Promise<ServiceListModel> {
  const params = query({ page, limit: PAGE_SIZE, doctor_id: doctorId ?? '' });
  return ServiceListModel.fromJson(await get(`${SERVICE}get-list${params}`));
}

/** An edit carries "id" and "service_mapping_id". */
export async function addServiceData(request: JsonMap): Promise<unknown> {
  return post(`${SERVICE}add-service`, request);
}

/** {"id", "doctor_id", "service_mapping_id"}. */
export async function deleteServiceData(request: JsonMap): Promise<unknown> {
  return post(`${SERVICE}delete-service`, request);
}
