/** One kind of the encounter's medical history, read-only: a header with the count, then the entries. */
import type { EncounterType } from '@/main/model/MedicalHistroyModel';
import { noDataTextWidget } from '@/main/utils/AppWidgets';
import { EncounterItemWidget } from '@/doctor/components/EncounterItemWidget';
import { historyHeader } from '@/patient/screens/encounterSections';

/**
 * The count in the header is the length of `list`, so an empty list still gets its header, with
 * the no-data text below.
 */
export function ProblemListWidget({ type, list }: { type: string; list: readonly EncounterType[] }) {
  // Dividers stand between entries, not before the first: three entries get two lines. An entry
  // without an id is keyed by its position, for example "at-2", so the list's order matters for
  // such entries.
  return (
    <section data-testid={`problem-list-${type}`} style={{ padding: '12px 16px' }}>
      <h2
        data-testid="problem-list-header"
        style={{ fontSize: 16, fontWeight: 'bold', margin: '0 0 8px', color: 'var(--text-primary-color)' }}
      >
        {historyHeader(type, list.length)}
      </h2>
      {list.length === 0
        ? noDataTextWidget()
        : list.map((entry, i) => (
            <div key={entry.id ?? `at-${i}`}>
              {i > 0 && <div aria-hidden="true" style={{ height: 1, background: 'var(--divider-color)' }} />}
              <EncounterItemWidget data={entry} showDelete={false} />
            </div>
          ))}
    </section>
  );
}
