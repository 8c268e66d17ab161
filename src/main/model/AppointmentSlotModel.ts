import { boolean, defineRecord, text } from './schema';

/** One time of day at which an appointment can start. */
export const AppointmentSlotModel = defineRecord('AppointmentSlotModel', {
  time: text,
  available: boolean,
});
export type AppointmentSlotModel = InstanceType<typeof AppointmentSlotModel>;
