/** A doctor's video-meeting settings and the Google Meet and Google Calendar links. */
import { boolean, get, integer, postJson, text, V1, type Operation } from './kinds';

/**
 * Connecting Meet names the doctor in the body, while connecting the calendar sends only the code.
 * Disconnecting differs too: Meet is a POST with `doctor_id`, the calendar a GET whose single form
 * has neither query nor body.
 */
export const telemedOperations: Operation[] = [
  get('getTelemedServices', `${V1}doctor/get-zoom-configuration`),
  postJson('addTelemedServices', `${V1}doctor/save-zoom-configuration`, {
    enableTeleMed: boolean,
    api_key: text,
    api_secret: text,
  }),
  postJson('changeTelemedType', `${V1}user/change-telemed-type`, { user_id: integer, telemed_type: text }),
  postJson('connectMeet', `${V1}doctor/connect-googlemeet-doctor`, { doctor_id: integer, code: text }),
  postJson('disconnectMeet', `${V1}doctor/disconnect-googlemeet-doctor`, { doctor_id: integer }),
  postJson('connectGoogleCalendar', `${V1}google-calendar/connect-doctor`, { code: text }),
  get('disconnectGoogleCalendar', `${V1}google-calendar/disconnect-doctor`),
];
