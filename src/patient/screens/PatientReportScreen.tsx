/**
 * A patient's medical reports (the first ten): each opens its file; staff also upload new
 * reports and delete them, while a patient only reads.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { getReportData } from '@/network/RestApis';
import { appPrimaryColor } from '@/main/utils/AppColors';
import { isPatient, setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, setLoader } from '@/main/utils/AppWidgets';
import { openReportFile } from '@/main/utils/reportLinks';
import { useReloadingRequest } from '@/main/utils/useReloadingRequest';
import { askAndDeleteReport, ReportRow } from '@/main/components/ReportRow';
import { AddReportScreen } from '@/main/screens/screenRegistry';
import { openEditor } from '@/main/form';

/**
 * Runs one request for the patient's reports and draws its pending, failed or loaded state.
 * Uploading and deleting do not edit the list locally; both call `reload`, so what is shown comes
 * from the server.
 */
export const PatientReportScreen = observer(function PatientReportScreen({ patientId }: { patientId: number }) {
  const { state, reload } = useReloadingRequest(() => getReportData(patientId));
  // Everyone who is not a patient counts as staff here, so doctors and receptionists get the same
  // upload and delete controls.
  const staff = !isPatient();

  useEffect(() => setDynamicStatusBarColor({ color: appPrimaryColor }), []);

  // Waits for the upload editor to close. Only a result of exactly `true` reloads the list;
  // leaving the editor with any other result, such as undefined, keeps the current rows and sends
  // no request.
  const addReport = async () => {
    const added = await openEditor(AddReportScreen, { patientId });
    if (added === true) reload();
  };

  let list;
  if (state.kind === 'pending') list = setLoader();
  else if (state.kind === 'failed') {
    list = (
      <div data-testid="report-list-error" style={{ textAlign: 'center', padding: 16 }}>
        {state.error}
      </div>
    );
  } else {
    // A reply without `data` gives no rows. The index in the key keeps it unique when ids are
    // absent or repeated: id 9 in first place gives `9-0`, a missing id there gives `-0`. For a
    // patient `onDelete` is undefined, and the row then shows no delete button. For staff,
    // `reload` is handed over as both the start and the end callback of the delete.
    list = (state.value.data ?? []).map((report, index) => (
      <ReportRow
        key={`${report.id ?? ''}-${index}`}
        report={report}
        background="var(--ion-background-color)"
        onView={() => void openReportFile(report.upload_report_url)}
        onDelete={staff ? () => void askAndDeleteReport(report, { onStart: reload, onEnd: reload }) : undefined}
      />
    ));
  }

  // The heading and the upload button are drawn apart from `list`, so staff can add a report while
  // the list is pending or after it failed.
  return (
    <IonPage data-testid="screen-patient-report">
      {appAppBar(translate('lblPatientReport'))}
      <IonContent>
        <div style={{ padding: 16 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
            <h2 style={{ flex: 1, margin: 0, fontSize: 16, fontWeight: 'bold', color: 'var(--text-primary-color)' }}>
              {translate('lblMedicalReport')}
            </h2>
            {staff && (
              <button
                type="button"
                data-testid="patient-report-add"
                onClick={() => void addReport()}
                style={{
                  border: 'none',
                  background: 'transparent',
                  padding: 4,
                  color: 'var(--control-primary-color)',
                  textDecoration: 'underline',
                  cursor: 'pointer',
                  fontSize: 14,
                }}
              >
                {translate('lblNewMedicalReport')}
              </button>
            )}
          </div>
          {list}
        </div>
      </IonContent>
    </IonPage>
  );
});
