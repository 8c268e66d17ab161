/** The doctor's Zoom settings reply. */
import { boolean, defineRecord, recordOf, text } from './schema';

export const TelemedData = defineRecord('TelemedData', {
  api_key: text,
  api_secret: text,
  enableTeleMed: boolean,
  zoom_id: text,
});
export type TelemedData = InstanceType<typeof TelemedData>;

/**
 * data is read before message but written after it. Code that takes a setting has to allow for a
 * reply whose data is none.
 */
export const TelemedModel = defineRecord(
  'TelemedModel',
  { message: text, data: recordOf(TelemedData) },
  { readOrder: ['data', 'message'] },
);
export type TelemedModel = InstanceType<typeof TelemedModel>;
