import { defineRecord, text } from './schema';

/** The server's answer to the prescription e-mail request. */
export const SendPrescriptionMail = defineRecord('SendPrescriptionMail', { message: text });
export type SendPrescriptionMail = InstanceType<typeof SendPrescriptionMail>;
