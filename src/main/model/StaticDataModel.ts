/** The server's lookup lists (specialisations, service categories); not paged. */
import { defineRecord, listOf, text } from './schema';

/**
 * parent_id is declared last, which is its written place, but it is read between label and status.
 */
export const StaticData = defineRecord(
  'StaticData',
  {
    created_at: text,
    id: text,
    label: text,
    status: text,
    type: text,
    value: text,
    parent_id: text,
  },
  { readOrder: ['created_at', 'id', 'label', 'parent_id', 'status', 'type', 'value'], selectable: true },
);
export type StaticData = InstanceType<typeof StaticData>;

/**
 * Built as a plain record instead of a page, so there is no total to read; the length of data,
 * when present, is the only count.
 */
export const StaticDataModel = defineRecord('StaticDataModel', { data: listOf(StaticData) });
export type StaticDataModel = InstanceType<typeof StaticDataModel>;
