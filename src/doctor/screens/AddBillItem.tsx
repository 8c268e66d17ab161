/**
 * Adds one line to the bill open in the bill editor: a service of the doctor, its price and
 * quantity. The line is appended to the editor's own list and the form closes with true;
 * nothing goes to the server until the editor saves the bill.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { AsyncMemoizer } from '@/platform/memoizer';
import { getServiceResponse } from '@/network/RestApis';
import type { BillItem } from '@/main/model/PatientBillModel';
import type { ServiceData, ServiceListModel } from '@/main/model/ServiceModel';
import { isDoctor } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import {
  AppForm,
  DropDownField,
  EditorPage,
  TextField,
  choicesOf,
  pageLoad,
  useFetched,
  useField,
  useFormKey,
  usePrimaryStatusBar,
  valueOr,
} from '@/main/form';
import { formatAmount, lineTotal } from '@/doctor/billAmounts';
import { amountFieldError, newBillItem } from '@/doctor/billForm';

/**
 * doctorId is read only when the services are fetched, so changing it while the form is open does
 * not load another doctor's services.
 */
export interface AddBillItemProps {
  /** The editor's lines; the new one is appended here. */
  billItemList: BillItem[];
  /** 0 for a bill that is not saved yet. */
  billId: number;
  /** Whose services are offered when the signed-in user is not a doctor. */
  doctorId?: number | null;
}

/** A doctor bills the own services; anyone else those of the encounter's doctor, or whatever the server offers. */
function serviceDoctorId(given: number | null | undefined): number | null {
  // For a doctor the passed id is ignored, even when it names someone else, and a missing USER_ID
  // falls back to 0. For others an undefined id becomes null, so the request gets one value for
  // "no doctor named".
  return isDoctor() ? platform.preferences.getInt('USER_ID', 0) : (given ?? null);
}

export const AddBillItem = observer(function AddBillItem({ billItemList, billId, doctorId }: AddBillItemProps) {
  const [memoizer] = useState(() => new AsyncMemoizer<ServiceListModel>());
  // The fetch runs once for the form's life; one page: the first 20 services are offered.
  const { fetched: services } = useFetched(() =>
    memoizer.runOnce(() => getServiceResponse(serviceDoctorId(doctorId), 1)).then((reply) => reply.data ?? []),
  );
  const formKey = useFormKey();
  const [chosen, setChosen] = useState<ServiceData | null>(null);
  const required = (notANumber: string) => (text: string) => amountFieldError(text, translate(notANumber));
  const price = useField('', required('lblPriceIsNotANumber'));
  const qty = useField('', required('lblQuantityIsNotANumber'));
  const [total, setTotal] = useState('');

  usePrimaryStatusBar({ closing: 'primary' });

  const pick = (service: ServiceData) => {
    setChosen(service);
    const charges = service.charges ?? '';
    // A new line counts one of the service.
    price.set(charges);
    qty.set('1');
    setTotal(formatAmount(lineTotal(charges, '1')));
  };

  const done = () => {
    if (services.kind !== 'ready') return;
    if (!formKey.validate() || chosen === null) return;
    billItemList.push(newBillItem(billId, chosen, price.value, qty.value));
    platform.navigator.pop(true);
  };

  return (
    <EditorPage
      testId="screen-add-bill-item"
      title={translate('lblAddBillItem')}
      load={pageLoad(services, { text: true, testId: 'bill-item-services-failed' })}
      save={services.kind === 'ready' ? { onTap: done } : undefined}
    >
      <AppForm formKey={formKey} className="form-column">
        <DropDownField
          testId="bill-item-service"
          label="lblSelectServices"
          required="lblServiceIsRequired"
          choices={choicesOf(valueOr(services, []), (service) => service.name ?? '')}
          value={chosen}
          onChange={pick}
        />
        <TextField
          testId="bill-item-price"
          label="lblPrice"
          isMandatory
          kind="number"
          model={price}
          onChange={(text) => setTotal(formatAmount(lineTotal(text, qty.value)))}
        />
        <TextField
          testId="bill-item-qty"
          label="lblQuantity"
          isMandatory
          kind="number"
          model={qty}
          onChange={(text) => setTotal(formatAmount(lineTotal(price.value, text)))}
        />
        <TextField
          testId="bill-item-total"
          label="lblTotal"
          isMandatory
          kind="number"
          readonly
          value={total}
          check={() => (total.trim() === '' ? 'This field is required' : null)}
        />
      </AppForm>
    </EditorPage>
  );
});
