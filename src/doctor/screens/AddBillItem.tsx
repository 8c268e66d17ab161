/**
 * Adds one line to the bill open in the bill editor: a service of the doctor, its price and
 * quantity. The line is appended to the editor's own list and the form closes with true;
 * nothing goes to the server until the editor saves the bill.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { AsyncMemoizer } from '@/platform/memoizer';
import { getServiceResponse } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { BillItem } from '@/main/model/PatientBillModel';
import type { ServiceData, ServiceListModel } from '@/main/model/ServiceModel';
import { appPrimaryColor } from '@/main/utils/AppColors';
import { isDoctor, setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { AppForm, useFormField, useFormKey } from '@/main/utils/AppForm';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, setLoader } from '@/main/utils/AppWidgets';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import '@/main/components/RecordDropDown.css';
import { AmountField } from '@/doctor/components/AmountField';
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

/**
 * The three states of the fetch. The items exist only in 'ready' and the message only in 'failed',
 * so code has to test kind before it reads either.
 */
type Services = { kind: 'pending' } | { kind: 'failed'; error: string } | { kind: 'ready'; items: ServiceData[] };

/** A doctor bills the own services; anyone else those of the encounter's doctor, or whatever the server offers. */
function serviceDoctorId(given: number | null | undefined): number | null {
  // For a doctor the passed id is ignored, even when it names someone else, and a missing USER_ID
  // falls back to 0. For others an undefined id becomes null, so the request gets one value for
  // "no doctor named".
  return isDoctor() ? platform.preferences.getInt('USER_ID', 0) : (given ?? null);
}

/**
 * Fetches the services once and shows a loader, an error or the form, depending on the outcome.
 * This component owns the choice and the three amount texts; ItemFields only displays them and
 * reports changes. Saving validates through the form key, appends the line and closes the screen.
 */
export const AddBillItem = observer(function AddBillItem({ billItemList, billId, doctorId }: AddBillItemProps) {
  // Created in a state initializer so that every render sees the same memoizer; a new one per
  // render would forget that the fetch was already started.
  const [memoizer] = useState(() => new AsyncMemoizer<ServiceListModel>());
  const [services, setServices] = useState<Services>({ kind: 'pending' });
  const formKey = useFormKey();
  // The service object itself is kept, not its id, because the drop-down finds its position in the
  // fetched list by identity.
  const [chosen, setChosen] = useState<ServiceData | null>(null);
  const [price, setPrice] = useState('');
  const [qty, setQty] = useState('');
  // Derived from price and quantity but kept as its own state, so any code that sets one of those
  // must set the total too.
  const [total, setTotal] = useState('');
  // Tells a late reply whether the form is still mounted. It is a ref so that the callbacks read
  // the current value and changing it causes no render.
  const live = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it and the ref outlives the cleanup. When React's
    // strict mode runs the effect a second time in development, the flag would otherwise stay
    // false and the reply would be dropped.
    live.current = true;
    setDynamicStatusBarColor({ color: appPrimaryColor });
    memoizer
      // One page: the first 20 services are offered.
      .runOnce(() => getServiceResponse(serviceDoctorId(doctorId), 1))
      .then(
        (reply) => live.current && setServices({ kind: 'ready', items: reply.data ?? [] }),
        (error: unknown) => live.current && setServices({ kind: 'failed', error: errorText(error) }),
      );
    // The request itself is not cancelled; a reply that arrives after this point is ignored.
    return () => {
      live.current = false;
      setDynamicStatusBarColor({ color: appPrimaryColor });
    };
    // The fetch runs once for the form's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [memoizer]);

  // Choosing a service overwrites price and quantity, including amounts typed for the service
  // chosen before.
  const pick = (service: ServiceData) => {
    setChosen(service);
    // A service without charges leaves the price blank, to be typed by hand.
    const charges = service.charges ?? '';
    // A new line counts one of the service.
    setPrice(charges);
    setQty('1');
    // Works from the new values directly, because the price and qty of this render still hold the
    // old texts until the next one.
    setTotal(formatAmount(lineTotal(charges, '1')));
  };

  // Saves the line and closes the form, or does nothing visible beyond the field messages when a
  // check fails.
  const done = () => {
    if (services.kind !== 'ready') return;
    // Validation comes first so that the messages appear even when no service is chosen; testing
    // chosen first would return silently. The null test also narrows the type for the call below.
    if (!formKey.validate() || chosen === null) return;
    // Changes the caller's array in place, before the screen closes, so the line is already there
    // when the caller receives true. The total is not handed over, only the price and quantity
    // texts.
    billItemList.push(newBillItem(billId, chosen, price, qty));
    platform.navigator.pop(true);
  };

  let body;
  if (services.kind === 'pending') body = setLoader();
  else if (services.kind === 'failed') {
    // The message replaces the whole form, and the save button is missing in this state too, so
    // nothing can be added without a loaded list.
    body = (
      <div
        data-testid="bill-item-services-failed"
        role="alert"
        style={{ padding: 24, textAlign: 'center', color: 'var(--text-primary-color)' }}
      >
        {services.error}
      </div>
    );
  } else {
    // ItemFields is a component of its own so that its useFormField hooks run beneath AppForm, the
    // form that formKey validates.
    body = (
      <AppForm formKey={formKey}>
        <ItemFields
          services={services.items}
          chosen={chosen}
          onPick={pick}
          price={price}
          qty={qty}
          total={total}
          onPrice={(text) => {
            setPrice(text);
            // Uses the text just typed together with the quantity of this render; reading price
            // here would give the total of the previous text.
            setTotal(formatAmount(lineTotal(text, qty)));
          }}
          onQty={(text) => {
            setQty(text);
            setTotal(formatAmount(lineTotal(price, text)));
          }}
        />
      </AppForm>
    );
  }

  return (
    <IonPage data-testid="screen-add-bill-item">
      {appAppBar(translate('lblAddBillItem'))}
      <IonContent>
        <div style={{ padding: '16px 16px 96px' }}>{body}</div>
        {services.kind === 'ready' && <AddFloatingButton icon={checkmark} label={translate('lblSave')} onTap={done} />}
      </IonContent>
    </IonPage>
  );
});

/**
 * The values and callbacks come from the parent, which keeps the state; the fields hold no copy of
 * an amount.
 */
interface ItemFieldsProps {
  services: ServiceData[];
  chosen: ServiceData | null;
  /**
   * Called with an element of services itself, not a copy, which the lookup by identity needs.
   */
  onPick: (service: ServiceData) => void;
  price: string;
  qty: string;
  total: string;
  onPrice: (text: string) => void;
  onQty: (text: string) => void;
}

/** The service choice and the three amounts, each checked once touched or when the form is validated. */
function ItemFields({ services, chosen, onPick, price, qty, total, onPrice, onQty }: ItemFieldsProps) {
  // The checks are rebuilt on each render and close over its props, so they judge the texts
  // currently shown.
  const serviceField = useFormField(() => (chosen === null ? translate('lblServiceIsRequired') : null));
  const priceField = useFormField(() => amountFieldError(price, translate('lblPriceIsNotANumber')));
  const qtyField = useFormField(() => amountFieldError(qty, translate('lblQuantityIsNotANumber')));
  // The total cannot be typed, so no handler here touches this field. It is blank until a service
  // is picked or an amount is typed.
  const totalField = useFormField(() => (total.trim() === '' ? 'This field is required' : null));
  // The position serves as the option's value, so services with equal names or missing ids remain
  // distinct. With nothing chosen it is -1, and the select gets null.
  const index = chosen === null ? -1 : services.indexOf(chosen);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div className="record-drop-down">
        <IonSelect
          data-testid="bill-item-service"
          label={translate('lblSelectServices')}
          labelPlacement="floating"
          fill="outline"
          interface="popover"
          interfaceOptions={{ cssClass: 'record-drop-down-menu' }}
          className={`app-text-input app-drop-down${serviceField.error ? ' ion-invalid ion-touched' : ''}`}
          value={index < 0 ? null : String(index)}
          onIonChange={(event) => {
            // Option values are positions written as text: '2' becomes 2 and picks the third
            // service. A number outside the list gives undefined and is ignored on the next line.
            const picked = services[Number(event.detail.value)];
            if (picked === undefined) return;
            serviceField.touch();
            onPick(picked);
          }}
        >
          {services.map((service, i) => (
            <IonSelectOption key={i} value={String(i)}>
              {service.name ?? ''}
            </IonSelectOption>
          ))}
        </IonSelect>
        {serviceField.error && (
          <div data-testid="bill-item-service-error" style={{ color: '#f44336', fontSize: 12, padding: '4px 16px 0' }}>
            {serviceField.error}
          </div>
        )}
      </div>
      <AmountField
        testId="bill-item-price"
        label="lblPrice"
        isMandatory
        value={price}
        error={priceField.error}
        onChange={(text) => {
          // Touching the field on the first change lets its message appear while typing instead of
          // only at saving.
          priceField.touch();
          onPrice(text);
        }}
      />
      <AmountField
        testId="bill-item-qty"
        label="lblQuantity"
        isMandatory
        value={qty}
        error={qtyField.error}
        onChange={(text) => {
          qtyField.touch();
          onQty(text);
        }}
      />
      <AmountField
        testId="bill-item-total"
        label="lblTotal"
        isMandatory
        readonly
        value={total}
        error={totalField.error}
      />
    </div>
  );
}
