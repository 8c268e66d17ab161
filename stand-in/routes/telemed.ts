/**
 * A doctor's video-meeting settings and calendar links. The chosen service and the
 * doctor's calendar flag are kept in the account's configuration reply, so the next
 * configuration fetch reports them.
 */
import { emptyZoomSettings, googleLinkCode } from '../fixtures/telemed';
import type { Route, Session } from '../types';
import { bodyOf, numberIdOf, refuse, roleOf, route, textOf, userIdOf, V1 } from './directory';

/**
 * Gives back the session without its undefined case, so the handlers can use the result directly.
 * This relies on refuse not returning: after a failed role check nothing else here would stop the
 * request.
 */
function doctorOnly(s: Session | undefined): Session {
  if (roleOf(s) !== 'doctor') refuse(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
  return s!;
}

/** The body's doctor id must be the caller's own. */
function ownDoctorId(s: Session, id: number): string {
  // The ids are compared as numbers and handed back as text, because the telemed maps are keyed by
  // the id's text form, for example 15 becomes '15'.
  if (id !== userIdOf(s)) refuse(403, 'rest_forbidden', 'You can change only your own settings.');
  return String(id);
}

export const routes: Route[] = [
  route('GET', `${V1}doctor/get-zoom-configuration`, ({ state, session }) => {
    const me = String(userIdOf(doctorOnly(session)));
    // A doctor who has saved nothing still gets a reply of the full shape, taken from the empty
    // settings. The spread builds a new object, so neither the stored entry nor the shared default
    // is handed out itself.
    return { json: { message: 'Zoom configuration', data: { ...(state.telemed.zoom[me] ?? emptyZoomSettings) } } };
  }),

  route('POST', `${V1}doctor/save-zoom-configuration`, (ctx) => {
    const s = doctorOnly(ctx.session);
    const body = bodyOf(ctx);
    // The text 'true' is refused too: the flag is stored as it comes, and the sign-in reply must
    // carry it as a real boolean.
    if (typeof body.enableTeleMed !== 'boolean') {
      refuse(400, 'rest_invalid_param', 'Invalid parameter: enableTeleMed must be a boolean.');
    }
    const enable = body.enableTeleMed as boolean;
    const apiKey = textOf(body, 'api_key');
    const apiSecret = textOf(body, 'api_secret');
    // Blank keys are refused just when the service is being switched on. A request that switches
    // it off may carry blank keys, and those then replace the stored ones.
    if (enable && (apiKey.trim() === '' || apiSecret.trim() === '')) {
      refuse(400, 'rest_missing_param', 'The API key and the API secret are required.');
    }
    const me = String(userIdOf(s));
    const before = ctx.state.telemed.zoom[me] ?? emptyZoomSettings;
    // Spreading into a new object keeps the other stored settings and leaves the shared
    // emptyZoomSettings untouched. Writing into `before` instead would change the default for each
    // doctor without an entry.
    ctx.state.telemed.zoom[me] = { ...before, api_key: apiKey, api_secret: apiSecret, enableTeleMed: enable };
    // The account profile holds its own copy of the flag, so it has to be set together with the
    // stored settings or the two would disagree.
    s.account.profile.enableTeleMed = enable;
    return { json: { status: true, message: 'Telemed key successfully saved.' } };
  }),

  route('POST', `${V1}user/change-telemed-type`, (ctx) => {
    const s = doctorOnly(ctx.session);
    const body = bodyOf(ctx);
    ownDoctorId(s, numberIdOf(body, 'user_id'));
    const type = textOf(body, 'telemed_type');
    if (body.telemed_type === undefined) refuse(400, 'rest_missing_param', 'Missing parameter: telemed_type.');
    s.account.configuration.telemed_type = type;
    return { json: { status: true, message: 'Telemed type changed successfully.' } };
  }),

  route('POST', `${V1}doctor/connect-googlemeet-doctor`, (ctx) => {
    const s = doctorOnly(ctx.session);
    const body = bodyOf(ctx);
    const me = ownDoctorId(s, numberIdOf(body, 'doctor_id'));
    if (body.code === undefined || body.code === null) refuse(400, 'rest_missing_param', 'Missing parameter: code.');
    const code = textOf(body, 'code');
    // A code Google does not accept is answered as the server does: 200 with a false status.
    if (code !== googleLinkCode) return { json: { status: false, message: 'Failed to connect with Google Meet.' } };
    // One link is kept per doctor, so connecting again overwrites the earlier one.
    ctx.state.telemed.meetLinks[me] = code;
    return { json: { status: true, message: 'Google Meet connected successfully.' } };
  }),

  route('POST', `${V1}doctor/disconnect-googlemeet-doctor`, (ctx) => {
    const s = doctorOnly(ctx.session);
    const me = ownDoctorId(s, numberIdOf(bodyOf(ctx), 'doctor_id'));
    // Deleting an absent key does nothing, so disconnecting a doctor who was never connected also
    // answers with success.
    delete ctx.state.telemed.meetLinks[me];
    return { json: { status: true, message: 'Google Meet disconnected successfully.' } };
  }),

  route('POST', `${V1}google-calendar/connect-doctor`, (ctx) => {
    const s = ctx.session!;
    // Unlike the Meet routes, these two refuse just patients, so a receptionist passes as well. No
    // user id is read from the request: the link belongs to whoever is signed in.
    if (roleOf(s) === 'patient') refuse(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
    const body = bodyOf(ctx);
    if (body.code === undefined || body.code === null) refuse(400, 'rest_missing_param', 'Missing parameter: code.');
    const code = textOf(body, 'code');
    if (code !== googleLinkCode) return { json: { status: false, message: 'Failed to connect with Google Calendar.' } };
    ctx.state.telemed.calendarLinks[String(userIdOf(s))] = code;
    // The flag is the text 'on' or 'off', not a boolean, and is held both in the configuration and
    // in the profile. Connect and disconnect must write both places alike.
    s.account.configuration.is_enable_doctor_gcal = 'on';
    s.account.profile.is_enable_doctor_gcal = 'on';
    return { json: { status: true, message: 'Google Calendar connected successfully.' } };
  }),

  route('GET', `${V1}google-calendar/disconnect-doctor`, ({ state, session }) => {
    const s = session!;
    if (roleOf(s) === 'patient') refuse(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
    delete state.telemed.calendarLinks[String(userIdOf(s))];
    s.account.configuration.is_enable_doctor_gcal = 'off';
    s.account.profile.is_enable_doctor_gcal = 'off';
    return { json: { status: true, message: 'Google Calendar disconnected successfully.' } };
  }),
];
