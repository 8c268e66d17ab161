import { defineRecord, text } from './schema';

/** The reply to a change of the telemedicine service. */
export const TelemedStatus = defineRecord('TelemedStatus', { message: text });
export type TelemedStatus = InstanceType<typeof TelemedStatus>;
