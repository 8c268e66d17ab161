import { boolean, defineRecord, text } from './schema';

/** A reply with the server's message and its success flag (which no caller relies on). */
export const ResponseModel = defineRecord('ResponseModel', { message: text, status: boolean });
export type ResponseModel = InstanceType<typeof ResponseModel>;
