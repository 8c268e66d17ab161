/**
 * The server operations, one face for the screens. Each area lives in its own file
 * under rest/; every JSON call goes buildHttpResponse → handleResponse → record reader.
 */
export * from './rest/session';
export * from './rest/directory';
export * from './rest/telemed';
export * from './rest/appointments';
export * from './rest/schedule';
export * from './rest/encounters';
export * from './rest/uploads';
export { AppointmentRequest, appointmentRequest } from './AppointmentRequest';
