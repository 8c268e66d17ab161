/**
 * One encounter as its patient sees it, read-only: the facts with the status, the invoice
 * once the bill is paid, in multi-clinic mode all the patient's reports, and the sections of
 * problems, observations, notes and prescriptions. It sends nothing but its one request.
 */
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { bookOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { getPatientEncounterDetailsDashBoard } from '@/network/RestApis';
import type { PatientEncounterDashboardModel } from '@/patient/model/PatientEncounterDashboardModel';
import { appPrimaryColor } from '@/main/utils/AppColors';
import { capitalizeFirstLetter, isVexEnabled, setDynamicStatusBarColor, toInt } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { EncounterStatusChip } from '@/main/components/EncounterStatusChip';
import { Ltr } from '@/main/components/Ltr';
import { EmailText } from '@/main/components/FitText';
import { BillDetailsScreen, PatientReportScreen } from '@/main/screens/screenRegistry';
import { ProblemListWidget } from '@/patient/components/ProblemListWidget';
import { PrescriptionWidget } from '@/patient/components/PrescriptionWidget';
import { composeSections, type EncounterSection } from './encounterSections';

export interface PatientEncounterDashboardScreenProps {
  /**
   * The encounter to load. When the prop is left out the screen uses 0 and still sends its request
   * with that number.
   */
  id?: number;
}

/**
 * The reply exists only in the `ready` state, so the type checker makes the render code rule out
 * `loading` and `failed` before it can read any fact.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; reply: PatientEncounterDashboardModel };

const divider: CSSProperties = { height: 1, background: 'var(--divider-color)', margin: '8px 0' };

/** How a fact reads: as text, left to right (a date), or as an e-mail address. */
type FactKind = 'text' | 'ltr' | 'address';

/**
 * Draws one fact as its translated label, a colon and the value in bold. `label` is a translation
 * key, not finished text. An undefined value becomes an empty string, so the row keeps its place
 * with nothing after the colon. The value has its own test id made from the row's, for example
 * `fact-name` gives `fact-name-value`.
 */
function FactRow({
  label,
  value,
  testId,
  kind = 'text',
}: {
  label: string;
  value: string | undefined;
  testId: string;
  kind?: FactKind;
}) {
  // Plain text goes into `bdi`, which isolates its direction: a name in a right-to-left script can
  // then not reorder the label and colon beside it, or the other way round.
  let shown;
  // An address reads left to right and breaks only after its own marks.
  if (kind === 'address') shown = <EmailText address={value ?? ''} />;
  else shown = kind === 'ltr' ? <Ltr>{value ?? ''}</Ltr> : <bdi>{value ?? ''}</bdi>;
  return (
    <div data-testid={testId} style={{ padding: '4px 0', color: 'var(--text-primary-color)', fontSize: 14 }}>
      <span>{`${translate(label)} :`}</span> <b data-testid={`${testId}-value`}>{shown}</b>
    </div>
  );
}

/**
 * Called as a plain function from the screen's render, not mounted as a component, so it must not
 * use hooks of its own.
 */
function profileDetailFragment(reply: PatientEncounterDashboardModel) {
  // The order of these entries is layout. The slices below put the first three (name, e-mail,
  // date) above the middle divider and the rest (clinic, doctor, description) under it, so an
  // entry added among the first three pushes the date below the line unless both slice bounds
  // change too.
  const rows: [string, string | undefined, string, FactKind][] = [
    ['lblName', reply.patient_name, 'fact-name', 'text'],
    ['lblEmail', reply.patient_email, 'fact-email', 'address'],
    ['lblEncounterDate', capitalizeFirstLetter(reply.encounter_date), 'fact-date', 'ltr'],
    ['lblClinicName', reply.clinic_name, 'fact-clinic', 'text'],
    ['lblDoctorName', reply.doctor_name, 'fact-doctor', 'text'],
    ['lblDesc', capitalizeFirstLetter(reply.description), 'fact-description', 'text'],
  ];
  // The bill button needs a `payment_status` of exactly `paid`; another value, another letter case
  // or no value at all leaves it out. The bill screen is opened with the id from the reply, turned
  // into a number, rather than with the screen's own `id` prop.
  return (
    <div data-testid="encounter-facts" style={{ padding: '8px 16px' }}>
      {reply.payment_status === 'paid' && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IonButton
            fill="outline"
            size="small"
            data-testid="encounter-bill-details"
            onClick={() => void platform.navigator.push(BillDetailsScreen, { encounterId: toInt(reply.id) })}
          >
            <IonIcon slot="start" icon={bookOutline} aria-hidden="true" />
            {translate('lblBillDetails')}
          </IonButton>
        </div>
      )}
      <div style={divider} />
      {rows.slice(0, 3).map(([label, value, testId, kind]) => (
        <FactRow key={testId} label={label} value={value} testId={testId} kind={kind} />
      ))}
      <div style={divider} />
      {rows.slice(3).map(([label, value, testId, kind]) => (
        <FactRow key={testId} label={label} value={value} testId={testId} kind={kind} />
      ))}
      <div style={divider} />
      <EncounterStatusChip status={reply.status} width={110} style={{ fontSize: 14, padding: '6px 8px' }} />
    </div>
  );
}

/**
 * Maps each composed section to its view. `kind` decides which other fields exist: `type` and
 * `entries` for a history, `prescription` for a prescription, so they are read only inside their
 * own case.
 */
function SectionView({ section }: { section: EncounterSection }) {
  switch (section.kind) {
    case 'divider':
      // The later `margin: 0` overrides the 8px of the shared divider style, so the line touches
      // the sections around it.
      return <div aria-hidden="true" style={{ ...divider, margin: 0 }} />;
    case 'history':
      return <ProblemListWidget type={section.type} list={section.entries} />;
    case 'prescription':
      return (
        <div data-testid="encounter-prescriptions" style={{ padding: '12px 16px' }}>
          <PrescriptionWidget prescription={section.prescription} />
        </div>
      );
  }
}

export const PatientEncounterDashboardScreen = observer(function PatientEncounterDashboardScreen({
  id = 0,
}: PatientEncounterDashboardScreenProps) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Composed from the first reply that gives any, then kept while the screen lives.
  const [sections, setSections] = useState<EncounterSection[]>([]);

  useEffect(() => {
    setDynamicStatusBarColor({ color: appPrimaryColor });
  }, []);

  useEffect(() => {
    // Each run of the effect has its own `live` flag. The cleanup clears it when `id` changes or
    // the screen unmounts, so a reply or failure that arrives afterwards is ignored and cannot
    // overwrite the state of a newer request.
    let live = true;
    getPatientEncounterDetailsDashBoard(id)
      .then((reply) => {
        if (!live) return;
        setLoad({ state: 'ready', reply });
        // The updater form reads the sections as they are when the update is applied, not as this
        // effect captured them, which is why `sections` need not be a dependency. A reply that
        // composes to an empty array leaves the length at 0, so a later reply may still fill it.
        setSections((current) => (current.length > 0 ? current : composeSections(reply, isVexEnabled())));
      })
      .catch(() => live && setLoad({ state: 'failed' }));
    return () => {
      live = false;
    };
  }, [id]);

  let body;
  if (load.state === 'loading') body = <div style={{ paddingTop: 32 }}>{setLoader()}</div>;
  else if (load.state === 'failed') {
    // The error itself is dropped in the catch, so every failure shows this same text.
    body = (
      <div data-testid="encounter-view-failed" style={{ padding: 24 }}>
        {noDataWidget({ isInternet: true, text: 'Please try again' })}
      </div>
    );
  } else {
    const { reply } = load;
    // Facts come from the stored reply, while the sections come from their own state. The reports
    // button depends on multi-clinic mode alone and passes the reply's `patient_id` as a number.
    // Sections have no id, so the index serves as key; that holds because the composed array is
    // not reordered afterwards.
    body = (
      <div data-testid="encounter-view" style={{ paddingBottom: 24 }}>
        {profileDetailFragment(reply)}
        {isVexEnabled() && (
          <button
            type="button"
            data-testid="encounter-view-reports"
            onClick={() => void platform.navigator.push(PatientReportScreen, { patientId: toInt(reply.patient_id) })}
            style={{
              display: 'block',
              width: 'calc(100% - 32px)',
              margin: '8px 16px',
              padding: 12,
              border: '1px solid var(--divider-color)',
              borderRadius: 8,
              background: 'transparent',
              fontWeight: 'bold',
              fontSize: 14,
              textAlign: 'center',
              color: 'var(--text-primary-color)',
              cursor: 'pointer',
            }}
          >
            {translate('lblViewAllReports')}
          </button>
        )}
        {sections.map((section, i) => (
          <SectionView key={i} section={section} />
        ))}
      </div>
    );
  }

  // The app bar stands outside `body`, so the title stays in place while the content is loading or
  // has failed.
  return (
    <IonPage data-testid="patient-encounter-dashboard-screen">
      {appAppBar(translate('lblEncounterDashboard'))}
      <IonContent>{body}</IonContent>
    </IonPage>
  );
});
