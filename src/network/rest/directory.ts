/**
 * The clinic's directories (doctors, patients, clinics, lookup lists), the two home-tab
 * dashboards, the news feed and the deletion of a doctor.
 */
import { platform } from '@/platform';
import { isDoctor, isPatient, isReceptionist } from '@/main/utils/AppCommon';
import { DoctorDashboardModel } from '@/main/model/DoctorDashboardModel';
import { PatientDashboardModel } from '@/main/model/PatientDashboardModel';
import { NewsModel } from '@/patient/model/NewsModel';
import { DoctorListModel } from '@/main/model/DoctorListModel';
import { ClinicListModel } from '@/main/model/ClinicListModel';
import { StaticDataModel } from '@/main/model/StaticDataModel';
import { PatientListModel } from '@/main/model/PatientListModel';
import { query, getJson as get, postJson } from '../NetworkUtils';
import type { JsonMap } from '../NetworkUtils';

const V1 = 'orvantis/api/v1/';
const PAGE_SIZE = 20;

/** Both dashboards send this; the server answers for the signed-in user's role. */
const DASHBOARD = `${V1}user/get-dashboard${query({ page: 1, limit: 5 })}`;

export async function getDoctorDashBoard(): Promise<DoctorDashboardModel> {
  return DoctorDashboardModel.fromJson(await get(DASHBOARD));
}

export async function getPatientDashBoard(): Promise<PatientDashboardModel> {
  return PatientDashboardModel.fromJson(await get(DASHBOARD));
}

export async function getNewsList(): Promise<NewsModel> {
  return NewsModel.fromJson(await get(`${V1}news/get-news-list`));
}

/**
 * One page of 20 doctors, or all of them without a page. A receptionist always asks for
 * the own clinic; doctors and patients for the given one (an empty id for none).
 */
export async function getDoctorList({
  clinicId,
  page,
}: { clinicId?: number | null; page?: number | null } = {}): Promise<DoctorListModel> {
  let clinic: number | null | undefined = null;
  if (isReceptionist()) clinic = platform.preferences.getInt('USER_CLINIC', 0);
  else if (isDoctor() || isPatient()) clinic = clinicId;
  const clinicText = clinic == null ? '' : clinic;
  const paging = page == null ? { limit: -1 } : { limit: PAGE_SIZE, page };
  return DoctorListModel.fromJson(await get(`${V1}doctor/get-list${query({ clinic_id: clinicText, ...paging })}`));
}

/** {"doctor_id": id}; any 2xx reply is a success and comes back unread. */
export async function deleteDoctor(request: JsonMap): Promise<unknown> {
  return postJson(`${V1}doctor/delete-doctor`, request);
}

/** No page size is sent; without a page the query ends in an empty "page=". */
export async function getClinicList({ page }: { page?: number | null } = {}): Promise<ClinicListModel> {
  return ClinicListModel.fromJson(await get(`${V1}clinic/get-list${query({ page: page ?? '' })}`));
}

/** A lookup list: "specialization" or "service_type". */
export async function getStaticDataResponse(type: string): Promise<StaticDataModel> {
  return StaticDataModel.fromJson(await get(`${V1}staticdata/get-list${query({ type })}`));
}

export async function getPatientList({ page }: { page?: number | null } = {}): Promise<PatientListModel> {
  const paging = page == null ? { limit: -1 } : { limit: PAGE_SIZE, page };
  return PatientListModel.fromJson(await get(`${V1}patient/get-list${query(paging)}`));
}
