import { defineRecord, text } from './schema';

/** A reply that carries only the server's message. */
export const BaseResponses = defineRecord('BaseResponses', { message: text });
export type BaseResponses = InstanceType<typeof BaseResponses>;
