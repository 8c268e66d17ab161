import { defineRecord, listOf, type AnyRecordClass, type ScalarField } from './schema';

/** A paged reply: "total" (all items of the query) written first, then "data" (this page). */
export function definePage<C extends AnyRecordClass, T extends ScalarField<'integer'> | ScalarField<'text'>>(
  name: string,
  item: C,
  total: T,
  readOrder: readonly ('data' | 'total')[] = ['data', 'total'],
) {
  return defineRecord(name, { total, data: listOf(item) }, { readOrder });
}
