/**
 * Adds one line to the bill open in the bill editor: a service of the doctor, its price and
 * quantity. The line is appended to the editor's own list and the form closes with true;
 * nothing goes to the server until the editor saves the bill.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { AsyncMemoizer } from '@/platform/memoizer';
import { getServiceResponse } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { BillItem } from '@/main/model/PatientBillModel';
import type { ServiceData, ServiceListModel } from '@/main/model/ServiceModel';
import { appPrimaryColor } from '@/main/utils/AppColors';
import { isDoctor, setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { AppForm, DropDownField, EditorPage, TextField, useFormKey, type PageLoad } from '@/main/form';
import { formatAmount, lineTotal } from '@/doctor/billAmounts';
import { amountFieldError, newBillItem } from '@/doctor/billForm';

export interface AddBillItemProps {
  /** The editor's lines; the new one is appended here. */
  billItemList: BillItem[];
  /** 0 for a bill that is not saved yet. */
  billId: number;
  /** Whose services are offered when the signed-in user is not a doctor. */
  doctorId?: number | null;
}

type Services = { kind: 'pending' } | { kind: 'failed'; error: string } | { kind: 'ready'; items: ServiceData[] };

/** A doctor bills the own services; anyone else those of the encounter's doctor, or whatever the server offers. */
function serviceDoctorId(given: number | null | undefined): number | null {
  return isDoctor() ? platform.preferences.getInt('USER_ID', 0) : (given ?? null);
}

export const AddBillItem = observer(function AddBillItem({ billItemList, billId, doctorId }: AddBillItemProps) {
  const [memoizer] = useState(() => new AsyncMemoizer<ServiceListModel>());
  const [services, setServices] = useState<Services>({ kind: 'pending' });
  const formKey = useFormKey();
  const [chosen, setChosen] = useState<ServiceData | null>(null);
  const [price, setPrice] = useState('');
  const [qty, setQty] = useState('');
  const [total, setTotal] = useState('');
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    setDynamicStatusBarColor({ color: appPrimaryColor });
    memoizer
      // One page: the first 20 services are offered.
      .runOnce(() => getServiceResponse(serviceDoctorId(doctorId), 1))
      .then(
        (reply) => live.current && setServices({ kind: 'ready', items: reply.data ?? [] }),
        (error: unknown) => live.current && setServices({ kind: 'failed', error: errorText(error) }),
      );
    return () => {
      live.current = false;
      setDynamicStatusBarColor({ color: appPrimaryColor });
    };
    // The fetch runs once for the form's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [memoizer]);

  const pick = (service: ServiceData) => {
    setChosen(service);
    const charges = service.charges ?? '';
    // A new line counts one of the service.
    setPrice(charges);
    setQty('1');
    setTotal(formatAmount(lineTotal(charges, '1')));
  };

  const done = () => {
    if (services.kind !== 'ready') return;
    if (!formKey.validate() || chosen === null) return;
    billItemList.push(newBillItem(billId, chosen, price, qty));
    platform.navigator.pop(true);
  };

  const load: PageLoad =
    services.kind === 'pending'
      ? { kind: 'loading' }
      : services.kind === 'failed'
        ? { kind: 'failed', text: services.error, testId: 'bill-item-services-failed' }
        : { kind: 'ready' };

  return (
    <EditorPage
      testId="screen-add-bill-item"
      title={translate('lblAddBillItem')}
      load={load}
      save={services.kind === 'ready' ? { onTap: done } : undefined}
    >
      <AppForm formKey={formKey} className="form-column">
        <DropDownField
          testId="bill-item-service"
          label="lblSelectServices"
          choices={(services.kind === 'ready' ? services.items : []).map((service) => ({
            value: service,
            text: service.name ?? '',
          }))}
          value={chosen}
          onChange={pick}
          check={() => (chosen === null ? translate('lblServiceIsRequired') : null)}
        />
        <TextField
          testId="bill-item-price"
          label="lblPrice"
          isMandatory
          kind="number"
          value={price}
          onChange={(text) => {
            setPrice(text);
            setTotal(formatAmount(lineTotal(text, qty)));
          }}
          check={() => amountFieldError(price, translate('lblPriceIsNotANumber'))}
        />
        <TextField
          testId="bill-item-qty"
          label="lblQuantity"
          isMandatory
          kind="number"
          value={qty}
          onChange={(text) => {
            setQty(text);
            setTotal(formatAmount(lineTotal(price, text)));
          }}
          check={() => amountFieldError(qty, translate('lblQuantityIsNotANumber'))}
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
