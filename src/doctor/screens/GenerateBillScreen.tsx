/**
 * The bill of one encounter: its lines (added through the bill item form), the total, a
 * discount and the payable amount, and for a bill the server already has, its payment
 * status. Saving the bill checks the patient out: the editor closes with true, and the
 * appointment lists are told to reload.
 *
 * An encounter without a bill starts empty; one with a bill fetches it once and starts with
 * its lines and its discount.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonButton, IonContent, IonFooter, IonIcon, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { AsyncMemoizer } from '@/platform/memoizer';
import { addPatientBill, getBillDetails } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { EncounterDashboardModel } from '@/main/model/EncounterDashboardModel';
import type { BillItem, PatientBillModule } from '@/main/model/PatientBillModel';
import { appPrimaryColor, primaryColor, toCss } from '@/main/utils/AppColors';
import {
  capitalizeFirstLetter,
  errorToast,
  setDynamicStatusBarColor,
  successToast,
  toInt,
} from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, setLoader } from '@/main/utils/AppWidgets';
import { AddBillItem } from '@/main/screens/screenRegistry';
import { AmountField } from '@/doctor/components/AmountField';
import { BillItemTable } from '@/doctor/components/BillItemTable';
import '@/doctor/components/BillItemTable.css';
import '@/main/components/RecordDropDown.css';
import { billTotal, formatAmount, payableText } from '@/doctor/billAmounts';
import {
  billSaveRequest,
  initialPaymentStatus,
  marksPaid,
  PAYMENT_STATUSES,
  saveRefusal,
  storedDiscount,
} from '@/doctor/billForm';

export interface GenerateBillScreenProps {
  /**
   * Read on the first render only: the component copies it into state, so a different encounter
   * passed later does not replace the one being billed.
   */
  data: EncounterDashboardModel;
}

/**
 * A new bill stays at 'none' and never fetches. An existing bill starts at 'pending' and moves
 * once, to 'ready' or to 'failed'. Both 'none' and 'ready' show the editor, so the render tests
 * only for the other two kinds.
 */
type BillFetch = { kind: 'none' } | { kind: 'pending' } | { kind: 'failed'; error: string } | { kind: 'ready' };

const addButton: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: '6px 10px',
  border: '1px solid var(--control-primary-color)',
  borderRadius: 8,
  background: 'transparent',
  color: 'var(--control-primary-color)',
  fontSize: 14,
  cursor: 'pointer',
};

export const GenerateBillScreen = observer(function GenerateBillScreen({ data }: GenerateBillScreenProps) {
  const [encounter] = useState(data);
  // An empty bill id is still a bill: only an encounter without one starts a new bill.
  const isNewBill = encounter.bill_id == null;
  // The item form appends to this very list.
  const [billItemList] = useState<BillItem[]>(() => []);
  // Lines are pushed into billItemList in place, so its reference never changes and React sees no
  // new state. Bumping this counter is what forces a render after such a push.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Total and payable are held as display text, not numbers. They stay empty until getTotal first
  // runs, which for a new bill is after the first item has been added.
  const [total, setTotal] = useState('');
  const [discount, setDiscount] = useState('0');
  const [payable, setPayable] = useState('');
  const [selectedPaymentStatus, setSelectedPaymentStatus] = useState(() => initialPaymentStatus(encounter));
  // Drives only the label of the save button. The status that is sent to the server is
  // selectedPaymentStatus.
  const [isPaid, setIsPaid] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [fetch, setFetch] = useState<BillFetch>(isNewBill ? { kind: 'none' } : { kind: 'pending' });
  const [memoizer] = useState(() => new AsyncMemoizer<PatientBillModule>());
  // False once the screen has unmounted. The fetch, the item form and the save can all finish
  // after that, and each checks this before touching state.
  const live = useRef(true);
  // The lock against a second save. The isSaving state reaches the handlers only with the next
  // render, so two clicks in quick succession could both read it as false; a ref changes at once.
  const saving = useRef(false);

  /** The payable amount for a discount text; a discount that is no number leaves it as it was. */
  const setTotalPayable = (discountText: string, totalNow = billTotal(billItemList)) => {
    // Null means the discount text gave no amount, for example halfway through typing; the last
    // payable amount then stays on screen.
    const next = payableText(totalNow, discountText);
    if (next !== null) setPayable(next);
  };

  // Recomputes both amounts from the lines. The discount is a parameter because a setDiscount made
  // just before is not yet visible in this closure. Payable is first set to the full sum and then
  // overwritten if the discount is usable: with lines adding up to 50 and a discount that is no
  // number, payable ends at the formatted 50, not at the amount of the earlier lines.
  const getTotal = (discountText = discount) => {
    const sum = billTotal(billItemList);
    setTotal(formatAmount(sum));
    setPayable(formatAmount(sum));
    setTotalPayable(discountText, sum);
  };

  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect a second time on the same component, which would otherwise leave the flag false.
    live.current = true;
    setDynamicStatusBarColor({ color: appPrimaryColor });
    return () => {
      live.current = false;
      setDynamicStatusBarColor({ color: appPrimaryColor });
    };
  }, []);

  useEffect(() => {
    if (isNewBill) return;
    // The bill is looked up by the encounter's id, not by its bill id. The memoizer is kept in
    // state, so it is the same object if this effect runs again.
    memoizer
      .runOnce(() => getBillDetails(toInt(encounter.id)))
      .then(
        (bill) => {
          if (!live.current) return;
          // The length check keeps the lines from being added twice should this handler run a
          // second time. They are pushed into the existing array, not assigned, because the item
          // form and the table share that array.
          if (billItemList.length === 0) billItemList.push(...(bill.billItems ?? []));
          // The bill is edited from what was stored, its discount included.
          const kept = storedDiscount(bill.discount);
          setDiscount(kept);
          // Passed explicitly: the discount variable in this closure still holds the '0' of the
          // first render.
          getTotal(kept);
          setFetch({ kind: 'ready' });
        },
        (error: unknown) => live.current && setFetch({ kind: 'failed', error: errorText(error) }),
      );
    // The fetch runs once for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [memoizer]);

  // Opens the item form on top of the editor and waits for it to close. The form puts its line
  // into the shared list itself and closes with true; any other result means there is nothing to
  // recalculate.
  const addItem = async () => {
    const added = await platform.navigator.push(AddBillItem, {
      billItemList,
      billId: toInt(encounter.bill_id),
      doctorId: isNewBill ? null : toInt(encounter.doctor_id),
    });
    if (added === true && live.current) {
      getTotal();
      // Needed besides getTotal: a line that adds 0 leaves the total and payable texts as they
      // were, React would then see no changed state, and the new row would not appear.
      redraw();
    }
  };

  const pickStatus = (value: string) => {
    setIsPaid(marksPaid(value));
    setSelectedPaymentStatus(value);
  };

  const save = async () => {
    if (saving.current) return;
    // Checked before the lock is taken, so a refused save leaves the button usable for the next
    // try.
    const refusal = saveRefusal(billItemList, discount);
    if (refusal !== null) {
      errorToast(translate(refusal));
      return;
    }
    saving.current = true;
    setIsSaving(true);
    try {
      // A rejection here jumps to the catch, so the editor is not closed, no success is shown and
      // no event is published.
      await addPatientBill(
        billSaveRequest(encounter, { total, discount, payable }, selectedPaymentStatus, billItemList),
      );
      // The dashboard reads the encounter again, so its payment status is the saved one.
      platform.navigator.pop(true);
      successToast(translate('lblBillAddedSuccessfully'));
      // Reached only after the server has accepted the bill and the editor has been popped. The
      // test beside this screen fixes the sequence: pop, toast, 'UPDATE', 'APP_UPDATE'.
      platform.eventBus.publish('UPDATE', true);
      platform.eventBus.publish('APP_UPDATE', true);
    } catch (error) {
      // Everything entered stays for another try.
      errorToast(errorText(error));
    } finally {
      // The lock is released on success and failure alike. The state is reset only while mounted,
      // since a successful save has already closed the screen.
      saving.current = false;
      if (live.current) setIsSaving(false);
    }
  };

  let content;
  let footer = null;
  // During a save the loader replaces the content and the footer stays null, so the save and
  // cancel buttons are gone. The entries live in this component's state, not in the fields, so
  // they reappear after a failed save.
  if (isSaving || fetch.kind === 'pending') content = setLoader();
  else if (fetch.kind === 'failed') {
    // The footer stays null here too: a bill that could not be loaded cannot be edited or saved
    // over.
    content = (
      <div
        data-testid="bill-fetch-failed"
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
        {fetch.error}
      </div>
    );
  } else {
    content = (
      <div style={{ padding: 16 }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginBottom: 16 }}>
          <button type="button" data-testid="bill-add-item" style={addButton} onClick={() => void addItem()}>
            <IonIcon icon={add} aria-hidden="true" />
            {translate('lblAddBillItem')}
          </button>
        </div>
        <BillItemTable
          testId="bill-items"
          items={billItemList}
          serviceHeading="lblSERVICES"
          headerBackground={isNewBill ? undefined : 'var(--bill-band-color)'}
          headerRadius={isNewBill ? 0 : 8}
        />
      </div>
    );
    // The payment status can be chosen only for an existing bill. Cancel pops without a result, so
    // whoever opened the editor does not receive the true that marks a saved bill.
    footer = (
      <IonFooter className="ion-no-border" style={{ background: 'var(--ion-background-color)' }}>
        <div style={{ padding: '8px 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ display: 'flex', gap: 8 }}>
            <AmountField testId="bill-total" label="lblTotal" isMandatory readonly value={total} style={{ flex: 1 }} />
            <AmountField
              testId="bill-discount"
              label="lblDiscount"
              isMandatory
              value={discount}
              onChange={(text) => {
                setDiscount(text);
                // Uses the typed text directly, because the discount state changes only with the
                // next render.
                setTotalPayable(text);
              }}
              onEnter={() => setTotalPayable(discount)}
              style={{ flex: 1 }}
            />
            <AmountField testId="bill-payable" label="lblPayableAmount" readonly value={payable} style={{ flex: 1 }} />
          </div>
          {!isNewBill && (
            <IonSelect
              data-testid="bill-payment-status"
              label={`${translate('lblStatus')}*`}
              labelPlacement="floating"
              fill="outline"
              interface="popover"
              interfaceOptions={{ cssClass: 'record-drop-down-menu' }}
              className="app-text-input app-drop-down"
              value={selectedPaymentStatus}
              onIonChange={(event) => pickStatus(String(event.detail.value))}
            >
              {PAYMENT_STATUSES.map((status) => (
                <IonSelectOption key={status} value={status}>
                  {capitalizeFirstLetter(status)}
                </IonSelectOption>
              ))}
            </IonSelect>
          )}
          <div style={{ display: 'flex', gap: 12 }}>
            <IonButton
              data-testid="bill-cancel"
              fill="outline"
              expand="block"
              style={
                {
                  flex: 1,
                  '--border-color': 'var(--control-primary-color)',
                  '--color': 'var(--control-primary-color)',
                } as CSSProperties
              }
              onClick={() => platform.navigator.pop()}
            >
              {translate('lblCancel')}
            </IonButton>
            <IonButton
              data-testid="bill-save"
              expand="block"
              style={{ flex: 1, '--background': toCss(primaryColor), '--color': '#ffffff' } as CSSProperties}
              onClick={() => void save()}
            >
              {translate(isPaid ? 'lblSaveAndCloseEncounter' : 'lblSave')}
            </IonButton>
          </div>
        </div>
      </IonFooter>
    );
  }

  return (
    <IonPage data-testid="screen-generate-bill">
      {appAppBar(translate('lblGenerateInvoice'))}
      <IonContent>{content}</IonContent>
      {footer}
    </IonPage>
  );
});
