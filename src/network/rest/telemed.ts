/**
 * A doctor's video-meeting and calendar links: the Zoom settings, the chosen service, and
 * the Google Meet and Google Calendar links. A 2xx reply is a success whatever its
 * "status" says; the callers show its "message".
 */
import { TelemedModel } from '@/main/model/TelemedModel';
import { TelemedStatus } from '@/main/model/TelemedStatusChanged';
import { ResponseModel } from '@/main/model/ResponseModel';
import { getJson as get, postJson as post } from '../NetworkUtils';
import { acceptedReply } from '../replyRefusal';
import type { JsonMap } from '../NetworkUtils';

const V1 = 'orvantis/api/v1/';

export async function getTelemedServices(): Promise<TelemedModel> {
  return TelemedModel.fromJson(await get(`${V1}doctor/get-zoom-configuration`));
}

/** {"enableTeleMed": boolean, "api_key": text, "api_secret": text}; the reply comes back unread. */
export async function addTelemedServices(request: JsonMap): Promise<unknown> {
  return post(`${V1}doctor/save-zoom-configuration`, request);
}

/**
 * {"user_id": integer, "telemed_type": text}. Its record keeps no "status", so a reply that
 * says "status": false is raised here, as the refusal it is.
 */
export async function changeTelemedType(request: JsonMap): Promise<TelemedStatus> {
  return TelemedStatus.fromJson(acceptedReply(await post(`${V1}user/change-telemed-type`, request)));
}

/** {"doctor_id": integer, "code": the signed-in Google user's ID token}. */
export async function connectMeet(request: JsonMap): Promise<ResponseModel> {
  return ResponseModel.fromJson(await post(`${V1}doctor/connect-googlemeet-doctor`, request));
}

/** {"doctor_id": integer}. */
export async function disconnectMeet(request: JsonMap): Promise<ResponseModel> {
  return ResponseModel.fromJson(await post(`${V1}doctor/disconnect-googlemeet-doctor`, request));
}

/** {"code": the signed-in Google user's ID token}. */
export async function connectGoogleCalendar(request: JsonMap): Promise<ResponseModel> {
  return ResponseModel.fromJson(await post(`${V1}google-calendar/connect-doctor`, request));
}

export async function disconnectGoogleCalendar(): Promise<ResponseModel> {
  return ResponseModel.fromJson(await get(`${V1}google-calendar/disconnect-doctor`));
}
