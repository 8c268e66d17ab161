/**
 * The first tab of the encounter dashboard: the encounter's facts and status, the action
 * that leads to its bill (drawing it up, or the invoice of a paid one) and, in multi-clinic
 * mode, the patient's medical reports with the link to upload one.
 */
import { useEffect } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { bookOutline, closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { getConfiguration, getReportData } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { EncounterDashboardModel } from '@/main/model/EncounterDashboardModel';
import { appPrimaryColor } from '@/main/utils/AppColors';
import { capitalizeFirstLetter, isVexEnabled, setDynamicStatusBarColor, toInt, validate } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { setLoader } from '@/main/utils/AppWidgets';
import { openReportInViewer } from '@/main/utils/reportLinks';
import { useReloadingRequest } from '@/main/utils/useReloadingRequest';
import { EncounterStatusChip } from '@/main/components/EncounterStatusChip';
import { EmailText } from '@/main/components/FitText';
import { askAndDeleteReport, ReportRow } from '@/main/components/ReportRow';
import { AddReportScreen, BillDetailsScreen, GenerateBillScreen } from '@/main/screens/screenRegistry';
import { openEditor } from '@/main/form';

/**
 * The outcome decides which button, if any, ProfileDetailFragment puts at the top of the tab.
 */
export type BillAction = 'none' | 'details' | 'close';

/** Billing off: nothing; a paid bill: its invoice; otherwise the close action that draws the bill up. */
export function billAction(
  isBilling: boolean | null | undefined,
  paymentStatus: string | null | undefined,
): BillAction {
  // Billing is tested first and must be exactly true, so null and undefined count as off. With
  // billing off even a paid encounter gives 'none'.
  if (isBilling !== true) return 'none';
  // The match is exact: 'paid' gives 'details', while 'unpaid', null or undefined gives 'close'.
  return paymentStatus === 'paid' ? 'details' : 'close';
}

/**
 * One element serves every place that needs a line, in this component and in ReportSection. React
 * elements are immutable descriptions, so the same one can be rendered many times.
 */
const divider = <div role="separator" style={{ height: 1, background: 'var(--divider-color)', margin: '12px 0' }} />;

/**
 * The label is a translation key, translated here, so callers pass 'lblName' and not the finished
 * text. A null or undefined value leaves an empty bold part, and the row itself stays.
 */
function LabelRow({
  label,
  value,
  testId,
  address = false,
}: {
  label: string;
  value: string | null | undefined;
  testId: string;
  /** An e-mail address: broken only after its own marks. */
  address?: boolean;
}) {
  return (
    <div style={{ padding: '4px 0', color: 'var(--text-primary-color)', overflowWrap: 'anywhere' }}>
      <span style={{ color: 'var(--text-secondary-color)' }}>{`${translate(label)} :`}</span>{' '}
      <b data-testid={testId}>{address ? <EmailText address={value ?? ''} /> : (value ?? '')}</b>
    </div>
  );
}

/**
 * The one colour is used for the border, the text and, by inheritance, the icon. It is passed as a
 * CSS variable reference, so it follows the theme without a new render.
 */
const actionBox = (colour: string): CSSProperties => ({
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  padding: '6px 10px',
  borderRadius: 6,
  border: `1px solid ${colour}`,
  background: 'transparent',
  color: colour,
  fontWeight: 'bold',
  fontSize: 13,
  cursor: 'pointer',
});

export interface ProfileDetailFragmentProps {
  /**
   * The encounter is owned by the parent. This tab keeps no copy, so what it shows changes only
   * when new data is passed in.
   */
  data: EncounterDashboardModel;
  /** The bill editor closed after a save: the dashboard fetches the encounter again. */
  onBillSaved?: () => void;
}

export const ProfileDetailFragment = observer(function ProfileDetailFragment({
  data,
  onBillSaved,
}: ProfileDetailFragmentProps) {
  // Runs once, when the tab mounts. The configuration request is not awaited and its reply is not
  // read here; a failure is only logged, so the encounter's facts stay on screen whatever becomes
  // of it.
  useEffect(() => {
    setDynamicStatusBarColor({ color: appPrimaryColor });
    getConfiguration().catch((error: unknown) => platform.log(`Configuration not refreshed: ${errorText(error)}`));
  }, []);

  // Worked out again on each render, so once the parent passes an encounter whose payment_status
  // has become 'paid', the close button gives way to the bill details button without any state
  // here.
  const action = billAction(data.is_billing, data.payment_status);
  let bill: ReactNode = null;
  if (action === 'details') {
    bill = (
      <button
        type="button"
        data-testid="encounter-bill-details"
        style={actionBox('var(--control-primary-color)')}
        onClick={() => void platform.navigator.push(BillDetailsScreen, { encounterId: toInt(data.id) })}
      >
        <IonIcon icon={bookOutline} aria-hidden="true" />
        {translate('lblBillDetails')}
      </button>
    );
  } else if (action === 'close') {
    // The bill editor receives the whole encounter, not just its id. Only a strict true reports a
    // save upwards; this component does not fetch anything itself and waits for the parent to pass
    // fresh data. Without an onBillSaved handler the save passes silently.
    const openBill = async () => {
      const saved = await openEditor(GenerateBillScreen, { data });
      if (saved === true) onBillSaved?.();
    };
    bill = (
      <button
        type="button"
        data-testid="encounter-close"
        style={actionBox('var(--control-danger-color)')}
        onClick={() => void openBill()}
      >
        <IonIcon icon={closeCircleOutline} aria-hidden="true" />
        {translate('lblEncounterClose')}
      </button>
    );
  }

  // ReportSection is mounted only when isVexEnabled() holds. Its report request starts inside it,
  // so with the mode off no reports are asked for, and the rest of the tab is unaffected.
  return (
    <div data-testid="encounter-details" style={{ height: '100%', overflowY: 'auto', padding: 16 }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', minHeight: 8 }}>{bill}</div>
      {divider}
      <LabelRow label="lblName" value={data.patient_name} testId="encounter-patient-name" />
      <LabelRow label="lblEmail" value={data.patient_email} testId="encounter-patient-email" address />
      <LabelRow
        label="lblEncounterDate"
        value={capitalizeFirstLetter(data.encounter_date ?? '')}
        testId="encounter-date"
      />
      {divider}
      <LabelRow label="lblClinicName" value={data.clinic_name ?? ''} testId="encounter-clinic" />
      <LabelRow label="lblDoctorName" value={data.doctor_name ?? ''} testId="encounter-doctor" />
      <LabelRow label="lblDesc" value={capitalizeFirstLetter(data.description ?? '')} testId="encounter-description" />
      {divider}
      <EncounterStatusChip status={data.status} />
      {divider}
      {isVexEnabled() && <ReportSection data={data} />}
    </div>
  );
});

/** The patient's first ten reports, with the upload link while the bill is not paid. */
function ReportSection({ data }: { data: EncounterDashboardModel }) {
  // The same converted id serves the list request and the upload editor, so a new report is filed
  // under the patient whose list is shown.
  const patientId = toInt(data.patient_id);
  // The reports load apart from the encounter. Reloading them after an upload or a delete leaves
  // the facts and the bill button above untouched.
  const { state, reload } = useReloadingRequest(() => getReportData(patientId));

  const addReport = async () => {
    const added = await openEditor(AddReportScreen, { patientId });
    if (added === true) reload();
  };

  // Only the part below the heading depends on the request. The title and the upload link are
  // drawn while the list is loading and after it has failed, so a report can still be added then.
  let list: ReactNode;
  if (state.kind === 'pending') list = setLoader();
  else if (state.kind === 'failed') {
    list = (
      <div data-testid="report-list-error" style={{ textAlign: 'center', padding: 16 }}>
        {state.error}
      </div>
    );
  } else {
    // Missing data counts as an empty list. The index is part of the key so that reports without
    // an id still differ: two of them get '-0' and '-1'. The delete helper is given reload as its
    // onEnd callback, which is how the list catches up.
    list = (state.value.data ?? []).map((report, index) => (
      <ReportRow
        key={`${report.id ?? ''}-${index}`}
        report={report}
        onView={() => void openReportInViewer(report.upload_report_url)}
        onDelete={() => void askAndDeleteReport(report, { onEnd: reload })}
      />
    ));
  }

  // The upload link depends on payment_status alone, not on is_billing, so an encounter with
  // billing off and no paid status still offers it.
  return (
    <section data-testid="encounter-reports" aria-labelledby="encounter-reports-title">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <h2
          id="encounter-reports-title"
          style={{ flex: 1, margin: 0, fontSize: 16, fontWeight: 'bold', color: 'var(--text-primary-color)' }}
        >
          {translate('lblMedicalReport')}
        </h2>
        {validate(data.payment_status) !== 'paid' && (
          <button
            type="button"
            data-testid="encounter-add-report"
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
      {divider}
      {list}
    </section>
  );
}
