/**
 * Prescription rows: the date box, the medicine, frequency, duration and the instruction
 * (one line until expanded). `PrescriptionWidget` lists a prescription record read-only, in
 * the record's order; the staff's prescription tab reuses `PrescriptionRow` with a tap.
 */
import { useEffect } from 'react';
import type { MouseEvent } from 'react';
import type { PrescriptionData } from '@/main/model/PrescriptionModel';
import { appPrimaryColor } from '@/main/utils/AppColors';
import { setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { ReadMoreText, TrimMode } from '@/main/utils/ReadMoreText';
import { DateBox } from '@/main/components/DateBox';
import './PrescriptionWidget.css';

/** The encounter's prescription record: its lines and the server's count. */
export interface PrescriptionRecord {
  data?: readonly PrescriptionData[] | null;
  total?: number | null;
}

/** "Prescription (3)": the count as the server reports it. */
export function prescriptionTitle(total: number | null | undefined): string {
  return `${translate('lblPrescription')} (${total ?? 0})`;
}

export interface PrescriptionRowProps {
  data: PrescriptionData;
  /** Absent: the row is read-only. */
  onOpen?: () => void;
}

export function PrescriptionRow({ data, onOpen }: PrescriptionRowProps) {
  // Buttons inside (the name, the read-more link) act for themselves; any other tap opens the row.
  const onClick = (event: MouseEvent) => {
    if (!onOpen || (event.target as HTMLElement).closest('button, [role="button"]')) return;
    onOpen();
  };
  const name = data.name ?? '';
  return (
    <div data-testid="prescription-row" className={`prescription-row${onOpen ? ' opens' : ''}`} onClick={onClick}>
      <DateBox date={data.created_at} width={56} testId="prescription-date" style={{ alignSelf: 'center' }} />
      <div aria-hidden="true" className="prescription-row-line" />
      <div className="prescription-row-texts">
        {onOpen ? (
          // The name is the row's control for keyboards and screen readers.
          <button type="button" data-testid="prescription-name" className="prescription-row-name" onClick={onOpen}>
            {name}
          </button>
        ) : (
          <div data-testid="prescription-name" className="prescription-row-name">
            {name}
          </div>
        )}
        <div data-testid="prescription-frequency">{data.frequency ?? ''}</div>
        <div data-testid="prescription-duration">{`${data.duration ?? ''} ${translate('lblDays')}`}</div>
        <div data-testid="prescription-instruction" className="prescription-row-instruction">
          <ReadMoreText
            text={data.instruction ?? ''}
            trimMode={TrimMode.Line}
            trimLines={1}
            collapsedLabel="read more"
            expandedLabel="show less"
          />
        </div>
      </div>
    </div>
  );
}

/** The patient's read-only list of an encounter's prescriptions. */
export function PrescriptionWidget({ prescription }: { prescription?: PrescriptionRecord | null }) {
  useEffect(() => setDynamicStatusBarColor({ color: appPrimaryColor }), []);
  const rows = prescription?.data ?? [];
  return (
    <div data-testid="prescription-widget" style={{ overflowY: 'auto' }}>
      <h2 data-testid="prescription-title" className="prescription-title">
        {prescriptionTitle(prescription?.total)}
      </h2>
      {rows.map((row, index) => (
        <PrescriptionRow key={`${row.id ?? ''}-${index}`} data={row} />
      ))}
    </div>
  );
}
