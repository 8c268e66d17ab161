/**
 * One report file of a patient: the date box, the report's name and its actions (delete
 * only where the viewer may delete, and view). Shared by the encounter details tab and the
 * report list.
 */
import type { CSSProperties } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { eyeOutline, trashOutline } from 'ionicons/icons';
import { platform } from '@/platform';
import { deleteReport } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { ReportData } from '@/main/model/ReportModel';
import { errorToast, toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { DateBox } from './DateBox';

export interface ReportRowProps {
  report: ReportData;
  onView: () => void;
  /** Absent: no delete icon. */
  onDelete?: () => void;
  /** The row's background (the card colour unless given). */
  background?: string;
}

export function ReportRow({ report, onView, onDelete, background = 'var(--card-color)' }: ReportRowProps) {
  return (
    <div
      data-testid="report-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 4px 8px 12px',
        marginBottom: 8,
        border: '1px solid var(--divider-color)',
        borderRadius: 8,
        background,
      }}
    >
      <DateBox date={report.date} width={56} testId="report-date" />
      <div aria-hidden="true" style={{ alignSelf: 'stretch', width: 1, background: 'var(--divider-color)' }} />
      <div
        data-testid="report-name"
        style={{
          flex: 1,
          minWidth: 0,
          fontWeight: 'bold',
          overflowWrap: 'anywhere',
          color: 'var(--text-primary-color)',
        }}
      >
        {report.name ?? ''}
      </div>
      {onDelete && (
        <IonButton
          fill="clear"
          data-testid="report-delete"
          style={{ '--color': 'var(--control-danger-color)' } as CSSProperties}
          aria-label={translate('lblDelete')}
          onClick={onDelete}
        >
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
        </IonButton>
      )}
      <IonButton
        fill="clear"
        style={{ '--color': 'var(--control-primary-color)' } as CSSProperties}
        data-testid="report-view"
        aria-label={translate('lblViewReport')}
        onClick={onView}
      >
        <IonIcon slot="icon-only" icon={eyeOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/**
 * Asks first; on yes deletes the report, says so ("Deleted", or the failure's text) and
 * calls `onEnd` once the request has ended either way. `onStart` runs as the request goes out.
 */
export async function askAndDeleteReport(
  report: ReportData,
  { onStart, onEnd }: { onStart?: () => void; onEnd?: () => void } = {},
): Promise<void> {
  const yes = await platform.dialogs.confirm({ title: translate('lblAreYouSure') });
  if (!yes) return;
  onStart?.();
  try {
    await deleteReport({ report_id: report.id ?? '' });
    toast('Deleted');
  } catch (error) {
    errorToast(errorText(error));
  }
  onEnd?.();
}
