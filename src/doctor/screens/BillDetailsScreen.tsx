/**
 * The invoice of one encounter, read-only: the clinic with the invoice's number, date and
 * payment status, the patient, the billed services and the stored total, discount and
 * amount due, each amount in the clinic's currency.
 */
import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AsyncMemoizer } from '@/platform/memoizer';
import { getBillDetails } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { PatientBillModule } from '@/main/model/PatientBillModel';
import { capitalizeFirstLetter } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, setLoader } from '@/main/utils/AppWidgets';
import { EmailText } from '@/main/components/FitText';
import { BillItemTable } from '@/doctor/components/BillItemTable';
import { moneyText } from '@/doctor/billAmounts';
import { invoiceDate } from '@/doctor/billForm';

export interface BillDetailsScreenProps {
  /**
   * Identifies the encounter, not the invoice; the number shown on the page is the loaded bill's
   * own id. It is read when the bill is fetched on opening, so a changed value on a mounted screen
   * does not load another bill.
   */
  encounterId: number;
}

/**
 * The kind decides which other field exists: the error text only after a failure, the bill only
 * after success. Checking kind is what lets the render code reach them without null checks.
 */
type Bill = { kind: 'pending' } | { kind: 'failed'; error: string } | { kind: 'ready'; bill: PatientBillModule };

/**
 * The styles and the two elements below never change, so they are created once for the module and
 * shared by all renders and sections.
 */
const heading: CSSProperties = {
  margin: 0,
  padding: '8px 0',
  fontSize: 16,
  fontWeight: 'bold',
  color: 'var(--text-primary-color)',
};
const line = <div role="separator" style={{ height: 1, background: 'var(--divider-color)' }} />;
const gap = <div style={{ height: 16 }} />;
const text: CSSProperties = { color: 'var(--text-primary-color)', fontSize: 14, lineHeight: 1.6 };

/**
 * Takes a label key, not finished text: it is translated first and then put in capitals, so the
 * translations can stay in normal case. The line under the heading belongs to the section; the one
 * after its content is placed by the caller.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <h2 style={heading}>{translate(title).toUpperCase()}</h2>
      {line}
      {children}
    </>
  );
}

/**
 * The label is a key and gets its colon here. The test id sits on the value alone, so reading that
 * element gives the value without the label.
 */
function Labelled({ label, value, testId }: { label: string; value: ReactNode; testId: string }) {
  return (
    <div style={text}>
      <b>{`${translate(label)}: `}</b>
      <span data-testid={testId}>{value}</span>
    </div>
  );
}

/** The bill's payment status as stored: green only for exactly "paid". */
function PaymentChip({ status }: { status: string | null | undefined }) {
  // A strict comparison that decides both colours and data-paid. The text is put in capitals only
  // for display, so "unpaid" shows as UNPAID in red, and a missing status leaves an empty red
  // chip.
  const paid = status === 'paid';
  return (
    <span
      data-testid="invoice-payment-status"
      data-paid={paid}
      style={{
        display: 'inline-block',
        padding: '2px 8px',
        borderRadius: 5,
        fontSize: 12,
        fontWeight: 'bold',
        color: paid ? '#4caf50' : '#f44336',
        background: paid ? '#dcedc8' : '#ffcdd2',
      }}
    >
      {(status ?? '').toUpperCase()}
    </span>
  );
}

export const BillDetailsScreen = observer(function BillDetailsScreen({ encounterId }: BillDetailsScreenProps) {
  // Created once through the state initializer and kept for the screen's life. If the effect runs
  // again, as under React's Strict Mode in development, it goes to the same memoizer instead of a
  // fresh one.
  const [memoizer] = useState(() => new AsyncMemoizer<PatientBillModule>());
  const [state, setState] = useState<Bill>({ kind: 'pending' });

  useEffect(() => {
    // Belongs to this run of the effect. After its cleanup a late answer is dropped instead of
    // setting state on a closed screen.
    let live = true;
    // Both outcomes are handlers of one then, so each answer ends in exactly one of ready or
    // failed, and a rejection is turned into text here instead of staying unhandled.
    memoizer
      .runOnce(() => getBillDetails(encounterId))
      .then(
        (bill) => live && setState({ kind: 'ready', bill }),
        (error: unknown) => live && setState({ kind: 'failed', error: errorText(error) }),
      );
    return () => {
      live = false;
    };
    // Fetched once for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [memoizer]);

  // The page is assembled in two parts, the scrolling body and the totals. Totals stays null while
  // pending or after a failure, so no footer with empty amounts appears.
  let body;
  let totals = null;
  if (state.kind === 'pending') body = setLoader();
  else if (state.kind === 'failed') {
    // Takes the full height so that the message sits in the middle of the page. The alert role
    // lets a screen reader announce it when it replaces the loader.
    body = (
      <div
        data-testid="invoice-failed"
        role="alert"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
          padding: 24,
          textAlign: 'center',
          color: 'var(--text-primary-color)',
        }}
      >
        {state.error}
      </div>
    );
  } else {
    // Only the ready state gets here, so the bill exists, but its parts may still be missing:
    // clinic, patient and items each have a fallback, and an incomplete bill still renders.
    const { bill } = state;
    const clinic = bill.clinic;
    // Any missing link, whether the clinic, its extra data or the prefix itself, ends in an empty
    // string, so amounts are then shown without a currency sign.
    const prefix = clinic?.extra?.currency_prefix ?? '';
    const postfix = clinic?.extra?.currency_postfix ?? '';
    // Binds the clinic's prefix once. The item table and the totals both use this function, so
    // their amounts are formatted alike.
    const money = (amount: string | null | undefined) => moneyText(prefix, amount);
    body = (
      <div style={{ padding: 16 }}>
        <Section title="lblClinicDetails">
          <div style={{ display: 'flex', gap: 16, padding: '8px 0' }}>
            <div style={{ flex: 1, textAlign: 'start', ...text }}>
              <div data-testid="invoice-clinic-name" style={{ fontWeight: 'bold' }}>
                {clinic?.clinic_name ?? ''}
              </div>
              <Labelled label="lblInvoiceId" testId="invoice-id" value={`#${bill.id ?? ''} `} />
              <Labelled label="lblCreatedAt" testId="invoice-created-at" value={`${invoiceDate(bill.created_at)} `} />
            </div>
            <div style={{ flex: 1, textAlign: 'end', ...text }} data-testid="invoice-clinic-contact">
              <div>{clinic?.city ?? ''}</div>
              <div>{clinic?.country ?? ''}</div>
              <div>
                <EmailText address={clinic?.clinic_email ?? ''} testId="invoice-clinic-email" />{' '}
              </div>
              <div>
                {`${translate('lblPaymentStatus')}: `}
                <PaymentChip status={bill.payment_status} />
              </div>
            </div>
          </div>
        </Section>
        {line}
        {gap}
        <Section title="lblPatientDetails">
          <div style={{ padding: '8px 0' }}>
            <Labelled label="lblPatientName" testId="invoice-patient-name" value={bill.patient?.display_name ?? ''} />
            <Labelled
              label="lblGender2"
              testId="invoice-patient-gender"
              value={capitalizeFirstLetter(bill.patient?.gender)}
            />
            <Labelled label="lblDOB" testId="invoice-patient-dob" value={invoiceDate(bill.patient?.dob)} />
          </div>
        </Section>
        {line}
        {gap}
        <Section title="lblServices">
          <BillItemTable
            testId="invoice-items"
            items={bill.billItems ?? []}
            serviceHeading="lblItemName"
            money={money}
            headerBackground="var(--card-color)"
            headerRadius={4}
          />
        </Section>
      </div>
    );
    // Each row is a label key, a test id and the finished amount. The amounts are the stored ones
    // and are not added up from the items here. The label key also serves as the React key, so it
    // must differ from row to row.
    const rows: [string, string, string][] = [
      ['lblTotal', 'invoice-total', `${money(bill.total_amount)}${postfix}`],
      ['lblDiscount', 'invoice-discount', money(bill.discount)],
      ['lblAmountDue', 'invoice-amount-due', money(bill.actual_amount)],
    ];
    // Placed beside the scrolling content, not inside it, so the totals stay in view under a long
    // list of services. The label spans the first four grid columns and the amount takes the
    // fifth, which lines the amounts up at the end.
    totals = (
      <IonFooter
        className="ion-no-border"
        data-testid="invoice-totals"
        style={{ background: 'var(--ion-background-color)', padding: '0 16px 8px' }}
      >
        {rows.map(([label, testId, amount]) => (
          <div
            key={label}
            style={{
              display: 'grid',
              gridTemplateColumns: '1fr 2fr 1fr 1fr 1fr',
              borderBottom: '1px solid var(--divider-color)',
              fontSize: 12,
              fontWeight: 'bold',
              color: 'var(--text-primary-color)',
              padding: '10px 0',
            }}
          >
            <span style={{ gridColumn: '1 / 5', textAlign: 'end', paddingInlineEnd: 4 }}>{translate(label)}</span>
            <span data-testid={testId} style={{ gridColumn: 5, textAlign: 'end', overflowWrap: 'anywhere' }}>
              {amount}
            </span>
          </div>
        ))}
      </IonFooter>
    );
  }

  // The app bar is drawn in every state, so the screen keeps its title while loading and after a
  // failure; only the body and the totals change.
  return (
    <IonPage data-testid="screen-invoice">
      {appAppBar(translate('lblInvoiceDetail'))}
      <IonContent>{body}</IonContent>
      {totals}
    </IonPage>
  );
});
