/**
 * Adds, edits or deletes one service: its category (from the server's service types), name,
 * charges and status, and for a receptionist the doctors who offer it, chosen in the doctor
 * sheet. A doctor's services are the doctor's own. Closes with true after a save or a delete.
 */
import { forwardRef, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import { checkmark, person, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { platform } from '@/platform';
import { listAppStore } from '@/store/ListAppStore';
import { addServiceData, deleteServiceData, getStaticDataResponse } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { ServiceData } from '@/main/model/ServiceModel';
import type { StaticData } from '@/main/model/StaticDataModel';
import type { DoctorList } from '@/main/model/DoctorListModel';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { errorToast, isDoctor, successToast, textInputStyle, toast, toInt } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { AppForm, useFormField, useFormKey } from '@/main/utils/AppForm';
import { ReadOnlyField } from '@/main/components/ReadOnlyField';
// The drop-downs of the form look like the record drop-downs.
import '@/main/components/RecordDropDown.css';
import { ProfileField } from '@/doctor/profile/ProfileField';
import { MultiSelectDoctorDropDown } from '@/receiptionist/components/MultiSelectDoctorDropDown';
import {
  chargesError,
  deleteServiceBody,
  doctorsOfService,
  requiredError,
  serviceBody,
} from '@/doctor/schedule/serviceForm';

/**
 * Loads the service types once and then shows a form whose values live in the screen's state,
 * while each checked field states its own rule through useFormField. Saving goes through the form
 * key, builds a request body from the state and the signed-in user's ids, and sends it; deleting
 * asks for confirmation first. Both share one loading flag, so neither starts while the other is
 * running, and both end with a toast and a pop on success or an error toast on failure. The form
 * is hidden, not removed, during a request.
 */
export interface AddServiceScreenProps {
  /** The service to edit or delete; none to add one. */
  serviceData?: ServiceData;
}

/**
 * The items exist only in the ready state, so a failed load cannot be taken for an empty list, and
 * the save can tell whether there is a form to check.
 */
type Categories = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; items: StaticData[] };

/** The reply's "message", which the toasts show. */
const messageOf = (reply: unknown): string | undefined =>
  reply && typeof reply === 'object' && typeof (reply as { message?: unknown }).message === 'string'
    ? (reply as { message: string }).message
    : undefined;

export const AddServiceScreen = observer(function AddServiceScreen({ serviceData }: AddServiceScreenProps) {
  // Decides the title, whether the delete action is there, and whether the category is locked.
  const editing = serviceData != null;
  const doctor = isDoctor();
  const [categories, setCategories] = useState<Categories>({ kind: 'loading' });
  // Holds the very object from the loaded list, not a copy, because CategoryField finds the
  // selected option by identity.
  const [category, setCategory] = useState<StaticData | null>(null);
  const [name, setName] = useState(serviceData?.name ?? '');
  const [charges, setCharges] = useState(serviceData?.charges ?? '');
  // A new service starts with 1, the value of the Active option. An existing one has its status
  // turned into a number, as the drop-down compares with the numbers 1 and 0.
  const [status, setStatus] = useState(() => (serviceData ? toInt(serviceData.status) : 1));
  // The service's doctors are looked up in the store once, at the first render; a later change in
  // the store does not alter the chips.
  const [chosenDoctors, setChosenDoctors] = useState<DoctorList[]>(() =>
    serviceData ? doctorsOfService(serviceData, listAppStore.doctorList) : [],
  );
  // Set by both save and delete, and tested at the start of each, because the save button and the
  // delete action stay on screen while the form is hidden.
  const [loading, setLoading] = useState(false);
  const formKey = useFormKey();
  // With the status ref below, this lets the Enter key walk down the form: from the name to the
  // charges, and from there to the status.
  const chargesInput = useRef<HTMLIonInputElement>(null);
  const statusSelect = useRef<HTMLIonSelectElement>(null);
  // Turned false by the effect's cleanup; replies that arrive after the screen has closed are then
  // dropped.
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    getStaticDataResponse('service_type').then(
      (reply) => {
        if (!live.current) return;
        // A reply without data counts as loaded with no choices, which is different from a failed
        // request.
        const items = reply.data ?? [];
        setCategories({ kind: 'ready', items });
        // The service stores only the type's value, so the matching entry is looked up once the
        // list is here. For a service of type "x" it picks the entry whose value is "x"; without a
        // match the category stays null.
        if (serviceData) setCategory(items.find((item) => item.value === serviceData.type) ?? null);
      },
      () => live.current && setCategories({ kind: 'failed' }),
    );
    return () => {
      live.current = false;
    };
    // Fetched once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openDoctors = async () => {
    // Taken when the sheet opens: it starts from the present choice, and what is ticked there
    // reaches the chips only through its result.
    const ids = chosenDoctors.map((d) => String(d.ID ?? ''));
    // Created per opening, so the sheet's component type stays the same while it is up even if
    // this screen redraws, and the ticks in it are not lost to a remount.
    const Sheet = ({ close }: { close: (doctors?: DoctorList[]) => void }) => (
      <MultiSelectDoctorDropDown selectedIds={ids} close={close} />
    );
    // Gives undefined when dismissed. An empty array is a real answer and passes the test below,
    // so unticking all doctors clears the chips.
    const picked = await platform.dialogs.showBottomSheet<DoctorList[]>(Sheet, {
      scrollControlled: true,
      label: translate('lblSelectDoctor'),
    });
    // Dismissed without its done button: the chips stay as they were.
    if (picked && live.current) setChosenDoctors(picked);
  };

  const save = async () => {
    // The order matters: the form is mounted only once the categories are ready, so it is not
    // checked before that, and the check comes before the category test so that the fields get to
    // show their messages. The last test also narrows the category's type for the body.
    if (loading || categories.kind !== 'ready' || !formKey.validate() || !category) return;
    // Both the role and the chosen doctors are passed, and serviceBody settles what the request
    // holds. The two ids fall back to 0 when the preferences have none.
    const body = serviceBody({
      service: serviceData,
      type: category.value ?? '',
      charges,
      name,
      status,
      isDoctor: doctor,
      userId: platform.preferences.getInt('USER_ID', 0),
      userClinic: platform.preferences.getInt('USER_CLINIC', 0),
      chosenDoctors,
    });
    setLoading(true);
    try {
      const reply = await addServiceData(body);
      successToast(messageOf(reply));
      // Reached only if the request did not throw; after a failure the screen stays open with its
      // values.
      platform.navigator.pop(true);
    } catch (error) {
      errorToast(errorText(error));
    } finally {
      // This runs after the pop too, when the screen may already be gone, hence the test before
      // setting state.
      if (live.current) setLoading(false);
    }
  };

  const deleteService = async () => {
    if (loading || !serviceData) return;
    // Asked before loading is set, so declining leaves the form as it is with no loader to take
    // away.
    const yes = await platform.dialogs.confirm({
      title: translate('lblAreYouSure'),
      primaryColor: toCss(primaryColor),
    });
    // Leaving the screen while the question is open counts as a no, and nothing is deleted.
    if (!yes || !live.current) return;
    setLoading(true);
    try {
      const reply = await deleteServiceData(deleteServiceBody(serviceData));
      successToast(messageOf(reply));
      platform.navigator.pop(true);
    } catch (error) {
      errorToast(errorText(error));
    } finally {
      if (live.current) setLoading(false);
    }
  };

  // The delete button exists only for an existing service; when adding, the bar gets an empty
  // list.
  const actions = editing
    ? [
        <IonButton
          key="delete"
          data-testid="service-delete"
          aria-label={translate('lblDelete')}
          onClick={() => void deleteService()}
        >
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
        </IonButton>,
      ]
    : [];

  // One of three contents for the page. The title bar and the save button are drawn in each case,
  // which is why the save tests for the ready state itself.
  let body;
  if (categories.kind === 'loading') body = setLoader();
  else if (categories.kind === 'failed') body = noDataWidget({ isInternet: true, text: 'Please try again' });
  else {
    body = (
      <>
        {loading && setLoader()}
        {/* Kept while a request runs, so a failed save shows the form as it was. */}
        <div hidden={loading}>
          <AppForm formKey={formKey}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
              <CategoryField
                items={categories.items}
                value={category}
                disabled={editing}
                onChange={(entry) => {
                  toast(entry.value);
                  setCategory(entry);
                }}
              />
              <TextField
                testId="service-name"
                label="lblName"
                value={name}
                onChange={setName}
                check={(text) => requiredError(text, 'lblServiceNameIsRequired')}
                onEnter={() => void chargesInput.current?.setFocus()}
              />
              <TextField
                ref={chargesInput}
                testId="service-charges"
                label="lblCharges"
                kind="number"
                value={charges}
                onChange={setCharges}
                check={chargesError}
                onEnter={() => statusSelect.current?.focus()}
              />
              {!doctor && (
                <div>
                  <ReadOnlyField
                    testId="service-doctors"
                    label={{ key: 'lblSelectDoctor' }}
                    value=""
                    onOpen={() => void openDoctors()}
                  />
                  <ul
                    data-testid="service-doctor-chips"
                    aria-label={translate('lblSelectDoctor')}
                    style={{
                      listStyle: 'none',
                      display: 'flex',
                      flexWrap: 'wrap',
                      gap: 8,
                      margin: '16px 0 0',
                      padding: 0,
                    }}
                  >
                    {chosenDoctors.map((d, i) => (
                      <li
                        key={`${d.ID ?? 'x'}-${i}`}
                        data-testid="service-doctor-chip"
                        style={{
                          display: 'inline-flex',
                          alignItems: 'center',
                          gap: 6,
                          padding: '6px 12px',
                          borderRadius: 999,
                          border: '1px solid #d6d6d6',
                          background: 'var(--card-color)',
                        }}
                      >
                        <IonIcon
                          icon={person}
                          aria-hidden="true"
                          style={{ fontSize: 16, color: 'var(--icon-color)' }}
                        />
                        {d.display_name ?? ''}
                      </li>
                    ))}
                  </ul>
                </div>
              )}
              <StatusField ref={statusSelect} value={status} onChange={setStatus} />
            </div>
          </AppForm>
        </div>
      </>
    );
  }

  return (
    <IonPage data-testid="screen-add-service">
      {appAppBar(translate(editing ? 'lblEditService' : 'lblAddService'), { actions })}
      <IonContent>
        <div style={{ padding: 16, paddingBottom: 96, color: 'var(--text-primary-color)' }}>{body}</div>
        <AddFloatingButton
          testId="service-save"
          label={translate('lblSave')}
          icon={checkmark}
          onTap={() => void save()}
        />
      </IonContent>
    </IonPage>
  );
});

/**
 * Draws nothing for a null message. The field's test id with "-error" added names the line, as in
 * "service-status-error".
 */
const fieldError = (testId: string, error: string | null) =>
  error ? (
    <div data-testid={`${testId}-error`} style={{ color: '#f44336', fontSize: 12, padding: '4px 16px 0' }}>
      {error}
    </div>
  ) : null;

/**
 * Works with positions in the list, not with the entries' own values: each option carries its
 * index as text. Choosing the third entry reports "2", which is turned back into items[2], so
 * entries with equal or absent values stay distinct.
 */
function CategoryField({
  items,
  value,
  disabled,
  onChange,
}: {
  items: StaticData[];
  value: StaticData | null;
  disabled: boolean;
  onChange: (entry: StaticData) => void;
}) {
  // The rule reads the value of the current render; null is its only failing case.
  const field = useFormField(() => (value === null ? translate('lblServiceCategoryIsRequired') : null));
  const decoration = textInputStyle({ label: 'lblCategory' });
  // Compared by identity, so an entry from another copy of the list gives -1 and the drop-down
  // shows no selection.
  const index = value === null ? -1 : items.indexOf(value);
  return (
    <div className="record-drop-down">
      <IonSelect
        data-testid="service-category"
        label={decoration.label}
        labelPlacement={decoration.labelPlacement}
        fill={decoration.fill}
        interface="popover"
        interfaceOptions={{ cssClass: 'record-drop-down-menu' }}
        className={`${decoration.className} app-drop-down${field.error ? ' ion-invalid ion-touched' : ''}`}
        disabled={disabled}
        value={index < 0 ? null : String(index)}
        onIonChange={(event) => {
          // An index outside the list yields undefined and is ignored, so the parent receives only
          // entries of this list.
          const picked = items[Number(event.detail.value)];
          if (picked === undefined) return;
          field.touch();
          onChange(picked);
        }}
      >
        {items.map((item, i) => (
          <IonSelectOption key={i} value={String(i)}>
            {item.label ?? ''}
          </IonSelectOption>
        ))}
      </IonSelect>
      {fieldError('service-category', field.error)}
    </div>
  );
}

/**
 * The ref is passed through to the select element so that Enter in the charges field can move the
 * focus here.
 */
const StatusField = forwardRef<HTMLIonSelectElement, { value: number | null; onChange: (status: number) => void }>(
  function StatusField({ value, onChange }, ref) {
    // Tests for null and not for a falsy value, because 0 is a valid status, the inactive one.
    const field = useFormField(() => (value === null ? translate('lblStatusIsRequired') : null));
    const decoration = textInputStyle({ label: 'lblStatus' });
    return (
      <div className="record-drop-down">
        <IonSelect
          ref={ref}
          data-testid="service-status"
          label={decoration.label}
          labelPlacement={decoration.labelPlacement}
          fill={decoration.fill}
          interface="popover"
          interfaceOptions={{ cssClass: 'record-drop-down-menu' }}
          className={`${decoration.className} app-drop-down${field.error ? ' ion-invalid ion-touched' : ''}`}
          value={value === 1 || value === 0 ? String(value) : null}
          onIonChange={(event) => {
            field.touch();
            // The select deals in text, the form in numbers: "0" comes back as 0 and "1" as 1.
            onChange(Number(event.detail.value));
          }}
        >
          <IonSelectOption value="1">{translate('lblActive')}</IonSelectOption>
          <IonSelectOption value="0">{translate('lblInActive')}</IonSelectOption>
        </IonSelect>
        {fieldError('service-status', field.error)}
      </div>
    );
  },
);

/** A text field with its check; its message shows once the user has typed in it. */
const TextField = forwardRef<
  HTMLIonInputElement,
  {
    testId: string;
    label: string;
    /**
     * Left out for the service name, which then uses "name"; the charges ask for "number".
     */
    kind?: 'name' | 'number';
    value: string;
    onChange: (text: string) => void;
    /**
     * Returns a translation key, or null when the text is acceptable; it does not return the
     * message itself.
     */
    check: (text: string) => string | null;
    onEnter: () => void;
  }
>(function TextField({ testId, label, kind = 'name', value, onChange, check, onEnter }, ref) {
  // Turns the key into the message here, so the rules can stay free of any language. An empty
  // service name gives the key lblServiceNameIsRequired, and its translation is what the field
  // shows.
  const field = useFormField(() => {
    const key = check(value);
    return key === null ? null : translate(key);
  });
  return (
    <ProfileField
      ref={ref}
      testId={testId}
      label={label}
      kind={kind}
      value={value}
      onChange={(text) => {
        // Marks the field before the new text goes up, so the redraw that follows can already show
        // the error of that text.
        field.touch();
        onChange(text);
      }}
      error={field.error}
      enterKeyHint="next"
      onEnter={onEnter}
      style={{ marginTop: 0 }}
    />
  );
});
