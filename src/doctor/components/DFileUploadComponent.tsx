/**
 * The medical report files of the booking: a pick replaces the picked files (several at a
 * time in multi-clinic mode, else one), each picked file has a tile with a remove button,
 * and the reports already attached to an edited appointment can be opened.
 */
import { useState } from 'react';
import type { CSSProperties } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { closeCircle, cloudUploadOutline, documentTextOutline, eyeOutline, imageOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import type { PickedFile } from '@/platform';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { errorText } from '@/network/NetworkUtils';
import { errorToast, isVexEnabled, launchUrl, toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { ReadOnlyField } from '@/main/components/ReadOnlyField';

/** A path that ends in one of these (as written) is shown as a picture. */
const IMAGE_PATH = /.(jpeg|jpg|gif|png|bmp)$/;

export function isImagePath(path: string | null | undefined): boolean {
  // The pattern has no global flag, so test keeps no position between calls and the one constant
  // can be reused. Matching is case-sensitive: "scan.png" is an image, "scan.PNG" a document. An
  // absent path is treated as a document.
  return IMAGE_PATH.test(path ?? '');
}

/**
 * Shared by picking and removing, so the count reads the same after either step.
 */
export function filesSelectedText(count: number): string {
  return `${count} ${translate('lblFilesSelected')}`;
}

/** Picks report files; they replace the earlier pick. The new count text, or null when cancelled. */
export async function pickReports(): Promise<string | null> {
  // The mode is asked at each pick, so a change of mode applies from the next one. Outside
  // multi-clinic mode the options are left empty and the picker's default applies.
  const files = await platform.pickers.pickFiles(isVexEnabled() ? { multiple: true } : {});
  // An empty result is how a cancelled pick shows up. Returning before the store is touched keeps
  // the earlier files, and the null tells the caller to leave its count text alone.
  if (files.length === 0) {
    toast(translate('lblNoReportWasSelected'));
    return null;
  }
  // The store must take the files before the next line runs, since the count is read from its list
  // and not from the picked array.
  appointmentAppStore.addReportData(files);
  return filesSelectedText(appointmentAppStore.reportList.length);
}

/**
 * Holds no state: the path chooses the icon and data-kind, and removal is handed to the parent,
 * which knows the tile's position in the list.
 */
function PickedTile({ file, onRemove }: { file: PickedFile; onRemove: () => void }) {
  return (
    <div
      data-testid="report-tile"
      data-kind={isImagePath(file.path) ? 'image' : 'document'}
      title={file.name}
      style={{
        position: 'relative',
        padding: 32,
        border: '1px solid var(--divider-color)',
        borderRadius: 8,
        background: 'var(--card-color)',
        color: 'var(--text-primary-color)',
      }}
    >
      <IonIcon
        icon={isImagePath(file.path) ? imageOutline : documentTextOutline}
        role="img"
        aria-label={file.name}
        style={{ fontSize: 24, display: 'block' }}
      />
      <button
        type="button"
        data-testid="report-tile-remove"
        aria-label={`${translate('lblDelete')} ${file.name}`}
        onClick={onRemove}
        style={{
          position: 'absolute',
          top: -10,
          insetInlineEnd: -10,
          background: 'none',
          border: 'none',
          padding: 0,
          display: 'flex',
          cursor: 'pointer',
        }}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" style={{ color: 'red', fontSize: 20 }} />
      </button>
    </div>
  );
}

/**
 * The file lists live in the appointment store and only the count text is local. As an observer,
 * the component renders again when observable lists it reads change.
 */
export const DFileUploadComponent = observer(function DFileUploadComponent() {
  // Set after a pick and after a removal; any new way of changing the picked files has to update
  // it as well.
  const [countText, setCountText] = useState('');
  const picked = appointmentAppStore.reportList;
  const existing = appointmentAppStore.existingReportList;

  // Errors from the picker or the store end here as a toast, which is why the click handler can
  // drop the promise. After a failure the count text stays as it was.
  const pick = async () => {
    try {
      const text = await pickReports();
      // Null means cancelled, so the previous count remains on screen.
      if (text !== null) setCountText(text);
    } catch (error) {
      errorToast(errorText(error));
    }
  };
  // The index is the position in reportList at the time of rendering, the same list the tiles are
  // mapped from.
  const remove = (index: number) => {
    appointmentAppStore.removeReportData(index);
    // Read after the removal so that the text counts the remaining files: removing one of three
    // shows 2.
    setCountText(filesSelectedText(appointmentAppStore.reportList.length));
  };

  // Tile keys join position and path, so the same file picked twice still gets two distinct keys.
  // Attached reports do likewise with their id, using "x" when there is none.
  return (
    <div data-testid="report-picker" style={{ textAlign: 'start' }}>
      <ReadOnlyField
        testId="report-count"
        label={{ text: translate('lblAddMedicalReport') }}
        value={countText}
        end={
          <IonButton
            slot="end"
            fill="clear"
            data-testid="report-pick"
            aria-label={translate('lblUploadReport')}
            style={{ '--color': 'var(--text-primary-color)' } as CSSProperties}
            onClick={(event) => {
              // Keeps the click from bubbling to click handlers around the button, so one tap is
              // handled once.
              event.stopPropagation();
              void pick();
            }}
          >
            <IonIcon slot="icon-only" icon={cloudUploadOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      {picked.length > 0 && (
        <div data-testid="report-tiles" style={{ display: 'flex', flexWrap: 'wrap', gap: 16, marginTop: 16 }}>
          {picked.map((file, i) => (
            <PickedTile key={`${i}-${file.path}`} file={file} onRemove={() => remove(i)} />
          ))}
        </div>
      )}
      {existing.length > 0 && (
        <div
          data-testid="existing-reports"
          style={{ display: 'flex', flexWrap: 'wrap', gap: 16, marginTop: 16, marginBottom: 16 }}
        >
          {existing.map((report, i) => (
            <div
              key={`${report.id ?? 'x'}-${i}`}
              data-testid="existing-report"
              style={{
                width: 'calc(50vw - 26px)',
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                gap: 16,
                padding: 16,
                borderRadius: 8,
                background: 'var(--card-color)',
                color: 'var(--text-primary-color)',
              }}
            >
              <span style={{ flex: 1 }}>{`${translate('lblMedicalReport')} ${i + 1}`}</span>
              <IonButton
                fill="clear"
                size="small"
                data-testid="existing-report-open"
                aria-label={`${translate('lblMedicalReport')} ${i + 1}`}
                onClick={() => void launchUrl(report.url ?? '')}
              >
                <IonIcon slot="icon-only" icon={eyeOutline} aria-hidden="true" />
              </IonButton>
            </div>
          ))}
        </div>
      )}
    </div>
  );
});
