/**
 * The bill of one encounter: its lines (added through the bill item form), the total, a
 * discount and the payable amount, and for a bill the server already has, its payment
 * status. Saving the bill checks the patient out: the editor closes with true, and the
 * appointment lists are told to reload.
 *
 * An encounter without a bill starts empty; one with a bill fetches it once and starts with
 * its lines and its discount. A stored line whose price or quantity is no number shows as it
 * came, has no total, and keeps the bill from being saved until it is corrected.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { IonButton, IonFooter, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { AsyncMemoizer } from '@/platform/memoizer';
import { addPatientBill, getBillDetails } from '@/network/RestApis';
import type { EncounterDashboardModel } from '@/main/model/EncounterDashboardModel';
import type { BillItem, PatientBillModule } from '@/main/model/PatientBillModel';
import { capitalizeFirstLetter, errorToast, toInt } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import {
  DropDownField,
  EditorPage,
  READY,
  TextField,
  pageLoad,
  useFetched,
  usePrimaryStatusBar,
  useSaveAction,
} from '@/main/form';
import { AddBillItem } from '@/main/screens/screenRegistry';
import { BillItemTable } from '@/doctor/components/BillItemTable';
import '@/doctor/components/BillItemTable.css';
import { formatAmount, knownBillTotal, payableText, type Amount } from '@/doctor/billAmounts';
import {
  billSaveRequest,
  initialPaymentStatus,
  marksPaid,
  PAYMENT_STATUSES,
  saveRefusal,
  storedDiscount,
} from '@/doctor/billForm';
import './GenerateBillScreen.css';

export interface GenerateBillScreenProps {
  /**
   * Read on the first render only: the component copies it into state, so a different encounter
   * passed later does not replace the one being billed.
   */
  data: EncounterDashboardModel;
}

/** An amount as its field shows it; a total that is not known shows nothing. */
const amountText = (amount: Amount | null) => (amount === null ? '' : formatAmount(amount));

export const GenerateBillScreen = observer(function GenerateBillScreen({ data }: GenerateBillScreenProps) {
  const [encounter] = useState(data);
  // An empty bill id is still a bill: only an encounter without one starts a new bill.
  const isNewBill = encounter.bill_id == null;
  // The item form appends to this very list.
  const [billItemList] = useState<BillItem[]>(() => []);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [total, setTotal] = useState('');
  const [discount, setDiscount] = useState('0');
  const [payable, setPayable] = useState('');
  const [selectedPaymentStatus, setSelectedPaymentStatus] = useState(() => initialPaymentStatus(encounter));
  const [isPaid, setIsPaid] = useState(false);
  const [memoizer] = useState(() => new AsyncMemoizer<PatientBillModule>());
  const save = useSaveAction();
  const live = useRef(true);

  /** The payable amount for a discount text; a discount that is no number leaves it as it was. */
  const setTotalPayable = (discountText: string, totalNow = knownBillTotal(billItemList)) => {
    if (totalNow === null) return;
    const next = payableText(totalNow, discountText);
    if (next !== null) setPayable(next);
  };

  const getTotal = (discountText = discount) => {
    const sum = knownBillTotal(billItemList);
    setTotal(amountText(sum));
    setPayable(amountText(sum));
    setTotalPayable(discountText, sum);
  };

  usePrimaryStatusBar({ closing: 'primary' });
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The bill's lines are fetched once for the screen's life, and it is edited from what was stored.
  const { fetched: bill } = useFetched(
    isNewBill ? null : () => memoizer.runOnce(() => getBillDetails(toInt(encounter.id))),
    (stored) => {
      if (billItemList.length === 0) billItemList.push(...(stored.billItems ?? []));
      const kept = storedDiscount(stored.discount);
      setDiscount(kept);
      getTotal(kept);
    },
  );

  const addItem = async () => {
    // The item form sends nothing: it closes with true once it has appended its line.
    const added = await platform.navigator.push(AddBillItem, {
      billItemList,
      billId: toInt(encounter.bill_id),
      doctorId: isNewBill ? null : toInt(encounter.doctor_id),
    });
    if (added === true && live.current) {
      getTotal();
      redraw();
    }
  };

  const pickStatus = (value: string) => {
    setIsPaid(marksPaid(value));
    setSelectedPaymentStatus(value);
  };

  const saveBill = () => {
    if (save.running) return;
    const refusal = saveRefusal(billItemList, discount);
    if (refusal !== null) {
      errorToast(translate(refusal));
      return;
    }
    const body = billSaveRequest(encounter, { total, discount, payable }, selectedPaymentStatus, billItemList);
    void save.run({
      request: () => addPatientBill(body),
      // The dashboard reads the encounter again, so its payment status is the saved one.
      successText: translate('lblBillAddedSuccessfully'),
      publish: ['UPDATE', 'APP_UPDATE'],
    });
  };

  const load = isNewBill ? READY : pageLoad(bill, { text: true, testId: 'bill-fetch-failed' });

  const footer = load.kind === 'ready' && !save.running && (
    <IonFooter className="ion-no-border bill-footer">
      <div className="bill-footer-fields">
        <div className="bill-amounts">
          <TextField testId="bill-total" label="lblTotal" isMandatory kind="number" readonly value={total} />
          <TextField
            testId="bill-discount"
            label="lblDiscount"
            isMandatory
            kind="number"
            value={discount}
            onChange={(text) => {
              setDiscount(text);
              setTotalPayable(text);
            }}
            enterKeyHint="done"
            onEnter={() => setTotalPayable(discount)}
          />
          <TextField testId="bill-payable" label="lblPayableAmount" kind="number" readonly value={payable} />
        </div>
        {!isNewBill && (
          <DropDownField
            testId="bill-payment-status"
            label="lblStatus"
            isMandatory
            choices={PAYMENT_STATUSES.map((status) => ({
              value: status as string,
              text: capitalizeFirstLetter(status),
            }))}
            value={selectedPaymentStatus}
            onChange={pickStatus}
          />
        )}
        <div className="bill-buttons">
          <IonButton
            data-testid="bill-cancel"
            fill="outline"
            expand="block"
            className="bill-cancel"
            onClick={() => platform.navigator.pop()}
          >
            {translate('lblCancel')}
          </IonButton>
          <IonButton data-testid="bill-save" expand="block" className="bill-save" onClick={saveBill}>
            {translate(isPaid ? 'lblSaveAndCloseEncounter' : 'lblSave')}
          </IonButton>
        </div>
      </div>
    </IonFooter>
  );

  return (
    <EditorPage
      testId="screen-generate-bill"
      title={translate('lblGenerateInvoice')}
      load={load}
      busy={save.running}
      footer={footer || undefined}
      className="bill-form"
    >
      <div className="bill-add-row">
        <button type="button" data-testid="bill-add-item" className="bill-add-item" onClick={() => void addItem()}>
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
    </EditorPage>
  );
});
