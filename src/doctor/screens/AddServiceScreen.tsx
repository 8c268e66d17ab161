/**
 * Adds, edits or deletes one service: its category (from the server's service types), name,
 * charges and status, and for a receptionist the doctors who offer it, chosen in the doctor
 * sheet. A doctor's services are the doctor's own. Closes with true after a save or a delete.
 */
import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { listAppStore } from '@/store/ListAppStore';
import { addServiceData, deleteServiceData, getStaticDataResponse } from '@/network/RestApis';
import type { ServiceData } from '@/main/model/ServiceModel';
import type { StaticData } from '@/main/model/StaticDataModel';
import type { DoctorList } from '@/main/model/DoctorListModel';
import { isDoctor, toast, toInt } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import {
  AppForm,
  DeleteAction,
  DropDownField,
  EditorPage,
  ReadOnlyField,
  TextField,
  choicesOf,
  messageOf,
  pageLoad,
  useFetched,
  useField,
  useFormKey,
  useSaveAction,
  valueOr,
} from '@/main/form';
import { MultiSelectDoctorDropDown } from '@/receiptionist/components/MultiSelectDoctorDropDown';
import {
  chargesError,
  deleteServiceBody,
  doctorsOfService,
  requiredError,
  serviceBody,
} from '@/doctor/schedule/serviceForm';
import './AddServiceScreen.css';

export interface AddServiceScreenProps {
  /** The service to edit or delete; none to add one. */
  serviceData?: ServiceData;
}

/** A rule's label key as the message it shows. */
const translated = (key: string | null) => (key === null ? null : translate(key));

export const AddServiceScreen = observer(function AddServiceScreen({ serviceData }: AddServiceScreenProps) {
  // Fixed by the prop alone: it picks the title, shows the delete action and locks the category,
  // so an existing service keeps its type.
  const editing = serviceData != null;
  // Hides the doctor field for a doctor and is passed on to serviceBody, so the form and the
  // request follow the same role.
  const doctor = isDoctor();
  // Stays null until the service types arrive, and also afterwards when no type's value equals the
  // service's type. Saving is refused while it is null.
  const [category, setCategory] = useState<StaticData | null>(null);
  // The rule gives a label key or null, and translated turns the key into the message under the
  // field. The check gets the current text, so the message follows what is typed.
  const name = useField(serviceData?.name ?? '', (text) => translated(requiredError(text, 'lblServiceNameIsRequired')));
  const charges = useField(serviceData?.charges ?? '', (text) => translated(chargesError(text)));
  // A new service starts as active (1). An edited one takes its stored status as a number; a
  // result other than 1 or 0 is shown as no choice and fails the field's check, so a status has to
  // be chosen before saving.
  const [status, setStatus] = useState<number | null>(() => (serviceData ? toInt(serviceData.status) : 1));
  // Worked out once, when the screen opens, from the doctors the store holds at that moment. A
  // later change of the store's list does not touch the chips; only the doctor sheet does.
  const [chosenDoctors, setChosenDoctors] = useState<DoctorList[]>(() =>
    serviceData ? doctorsOfService(serviceData, listAppStore.doctorList) : [],
  );
  const formKey = useFormKey();
  const save = useSaveAction();
  // Lets the charges field hand over to the status select as its next field, just as the name
  // field hands over to charges.
  const statusSelect = useRef<HTMLIonSelectElement>(null);
  // Fetched once per opening.
  const { fetched: categories } = useFetched(
    () => getStaticDataResponse('service_type').then((reply) => reply.data ?? []),
    (items) => serviceData && setCategory(items.find((item) => item.value === serviceData.type) ?? null),
  );

  const openDoctors = async () => {
    // The sheet is given ids as text, while the state keeps whole doctor records because the chips
    // need the display names. A doctor without an ID becomes an empty string.
    const ids = chosenDoctors.map((d) => String(d.ID ?? ''));
    const Sheet = ({ close }: { close: (doctors?: DoctorList[]) => void }) => (
      <MultiSelectDoctorDropDown selectedIds={ids} close={close} />
    );
    // The result replaces the former choice instead of adding to it. An empty array is truthy, so
    // finishing with no doctor selected clears the chips, while undefined leaves them alone.
    const picked = await platform.dialogs.showBottomSheet<DoctorList[]>(Sheet, {
      scrollControlled: true,
      label: translate('lblSelectDoctor'),
    });
    // Dismissed without its done button: the chips stay as they were.
    if (picked) setChosenDoctors(picked);
  };

  const saveService = () => {
    // The order matters: a running request or unloaded categories end the save before validation,
    // so no field messages appear for a tap that cannot count. The null checks on category and
    // status come last and also narrow their types for the body below.
    if (save.running || categories.kind !== 'ready' || !formKey.validate() || !category || status === null) return;
    // Built from the values at the tap, so edits made while the request runs do not change what is
    // sent. Both the doctor's own id and the chosen doctors are passed, together with the role; a
    // missing preference is read as 0.
    const body = serviceBody({
      service: serviceData,
      type: category.value ?? '',
      charges: charges.value,
      name: name.value,
      status,
      isDoctor: doctor,
      userId: platform.preferences.getInt('USER_ID', 0),
      userClinic: platform.preferences.getInt('USER_CLINIC', 0),
      chosenDoctors,
    });
    // The returned promise is not awaited; progress is followed through save.running, which marks
    // the page busy. The success text is taken from the server's reply by messageOf.
    void save.run({ request: () => addServiceData(body), successText: messageOf });
  };

  const deleteService = () => {
    // The delete action is shown only when editing; this check also narrows the type for the
    // request below.
    if (!serviceData) return;
    void save.run({
      confirm: translate('lblAreYouSure'),
      // Deleting goes through the same save action as saving, so save.running covers both and a
      // save tapped during a delete is ignored. The body is built only when the request is
      // actually started.
      request: () => deleteServiceData(deleteServiceBody(serviceData)),
      successText: messageOf,
    });
  };

  return (
    <EditorPage
      testId="screen-add-service"
      title={translate(editing ? 'lblEditService' : 'lblAddService')}
      actions={editing ? [<DeleteAction key="delete" testId="service-delete" onTap={deleteService} />] : []}
      load={pageLoad(categories)}
      busy={save.running}
      save={{ testId: 'service-save', onTap: saveService }}
    >
      <AppForm formKey={formKey} className="form-column">
        <DropDownField
          testId="service-category"
          label="lblCategory"
          choices={choicesOf(valueOr(categories, []), (item) => item.label ?? '')}
          value={category}
          onChange={(entry) => {
            toast(entry.value);
            setCategory(entry);
          }}
          disabled={editing}
          required="lblServiceCategoryIsRequired"
        />
        <TextField testId="service-name" label="lblName" kind="name" model={name} next={charges} />
        <TextField testId="service-charges" label="lblCharges" kind="number" model={charges} next={statusSelect} />
        {!doctor && (
          <div>
            <ReadOnlyField
              testId="service-doctors"
              label={{ key: 'lblSelectDoctor' }}
              value=""
              onOpen={() => void openDoctors()}
            />
            <ul data-testid="service-doctor-chips" aria-label={translate('lblSelectDoctor')} className="service-chips">
              {chosenDoctors.map((d, i) => (
                <li key={`${d.ID ?? 'x'}-${i}`} data-testid="service-doctor-chip" className="form-chip service-chip">
                  <IonIcon icon={person} aria-hidden="true" />
                  {d.display_name ?? ''}
                </li>
              ))}
            </ul>
          </div>
        )}
        <DropDownField
          ref={statusSelect}
          testId="service-status"
          label="lblStatus"
          choices={[
            { value: 1, text: translate('lblActive') },
            { value: 0, text: translate('lblInActive') },
          ]}
          value={status === 1 || status === 0 ? status : null}
          check={() => (status !== 1 && status !== 0 ? translate('lblStatusIsRequired') : null)}
          onChange={setStatus}
        />
      </AppForm>
    </EditorPage>
  );
});
