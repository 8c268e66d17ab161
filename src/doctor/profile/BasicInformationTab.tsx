/**
 * Tab 1 of the doctor profile editors: names, e-mail, contact number, birth date, gender,
 * specialisations, address and experience. Saving validates, stages the fields and shows
 * the next tab; nothing is sent from here.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonFab, IonIcon } from '@ionic/react';
import { arrowForward, closeCircle, female, male } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { editProfileAppStore } from '@/store/EditProfileAppStore';
import { multiSelectStore } from '@/store/MultiSelectStore';
import { appConfig } from '@/network/config';
import type { GetDoctorDetailModel } from '@/main/model/GetDoctorDetailModel';
import type { StaticData } from '@/main/model/StaticDataModel';
import { DateExt, errorToast, toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { emailError, requiredError } from '@/main/screens/SessionFormRules';
import { dateBottomSheet } from '@/main/components/DateOfBirthSheet';
import { MultiSelectSpecialization } from '@/main/screens/screenRegistry';
import {
  AddressFields,
  AppForm,
  GenderTiles,
  IdentityFields,
  PhotoBox,
  TextField,
  useFormKey,
  type PersonTexts,
} from '@/main/form';
import type { OnSave } from './ProfileEditorFrame';
import {
  GENDER_VALUES,
  basicInformationFields,
  basicInformationFrom,
  genderTile,
  specialtiesAsStaticData,
  tapGender,
  type BasicInformationValues,
  type EditorVariant,
} from './profileForms';
import './profileTabs.css';

export interface BasicInformationTabProps {
  variant: EditorVariant;
  details?: GetDoctorDetailModel;
  /**
   * Called with true only after the fields have been staged. The editor frame then moves to the
   * next tab, which unmounts this one.
   */
  onSave: OnSave;
  /** Receptionist: the doctor being edited. */
  doctorId?: number | null;
  /** Receptionist: a new doctor is being added. */
  isAdd?: boolean;
}

/** Leaves the field being typed in, which puts the keyboard away. */
export function hideKeyboard(): void {
  // The focused element can be null or something other than an HTML element, an SVG node for
  // example, and the check lets blur be called only where it exists. FeeTab uses this helper too.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export const BasicInformationTab = observer(function BasicInformationTab({
  variant,
  details,
  onSave,
  doctorId,
  isAdd = false,
}: BasicInformationTabProps) {
  const doctor = variant === 'doctor';
  // A state initialiser, so it runs while the tab mounts and before the chips are first drawn. The
  // order matters for the doctor variant: the shared selection is emptied first and then filled
  // from the profile, as clearing later would drop the entries just added. The receptionist
  // variant skips the clear, so its entries join whatever the store already holds.
  const [start] = useState(() => {
    if (doctor) multiSelectStore.clearStaticList();
    const filled = basicInformationFrom(details, new Date());
    for (const entry of specialtiesAsStaticData(details)) multiSelectStore.addSingleStaticItem(entry);
    return filled;
  });
  // Labels, values and icons are paired by position, so their order has to follow GENDER_VALUES:
  // the index found there is also what lit stores. The labels are translated once, at mount.
  const [tiles] = useState(() =>
    [translate('lblMale'), translate('lblFemale'), translate('lblOther')].map((label, i) => ({
      value: GENDER_VALUES[i],
      label,
      icon: [male, female, female][i],
    })),
  );
  // The date itself sits in values.birthDate, while the text shown for it is kept apart in
  // birthText. The date picker has to set both.
  const [values, setValues] = useState<BasicInformationValues>(start.values);
  const [birthText, setBirthText] = useState(start.birthText);
  // An index into GENDER_VALUES, or null when no tile is lit.
  const [lit, setLit] = useState<number | null>(genderTile(start.values.gender));
  const formKey = useFormKey();
  const addressRef = useRef<HTMLIonTextareaElement>(null);

  const userEmail = platform.preferences.getString('USER_EMAIL', '');
  // Locks the e-mail field when the stored USER_EMAIL is on the demo list. The doctor variant is
  // then locked outright, the receptionist variant only while editing: with isAdd true the result
  // is false, so a new doctor's address can be typed.
  const demo = appConfig.demoAccountEmails.includes(userEmail) && (doctor || !isAdd);

  // One handler serves both field groups. The dobText key exists only in the merged texts, not in
  // values, so it goes to its own state; any other key replaces just that entry of values.
  const change = (key: keyof PersonTexts, text: string) =>
    key === 'dobText' ? setBirthText(text) : setValues((v) => ({ ...v, [key]: text }));

  const pickBirthDate = async () => {
    // When a date is already filled in, focus is sent to the address field first. The call is not
    // awaited, so the sheet opens without waiting for it.
    if (birthText !== '') void addressRef.current?.setFocus();
    const chosen = await dateBottomSheet(values.birthDate);
    // Closing the sheet without a choice leaves both the date and its text as they were. A choice
    // of 5 March 1980 sets the date and the text '05-03-1980'.
    if (!chosen) return;
    setValues((v) => ({ ...v, birthDate: chosen }));
    setBirthText(DateExt.getFormattedDate(chosen, 'dd-MM-yyyy'));
  };

  // The picker gets only the ids of the current choice. Nothing is read from the push when it
  // returns: the chips are drawn from multiSelectStore, so they follow whatever changes there.
  const openPicker = async () => {
    const ids = multiSelectStore.selectedStaticList.map((entry) => entry?.id);
    await platform.navigator.push(MultiSelectSpecialization, { selectedIds: ids });
  };

  const saveDetails = () => {
    // A failed check stops here, before anything is staged, and the user stays on this tab.
    if (!formKey.validate()) return;
    hideKeyboard();
    // Takes the specialisations straight from the store, since they are not part of values. The
    // user and clinic ids come from the preferences, with 0 when none is stored.
    const fields = basicInformationFields(
      variant,
      values,
      {
        userId: platform.preferences.getInt('USER_ID', 0),
        clinicId: platform.preferences.getInt('USER_CLINIC', 0),
        details,
        doctorId,
      },
      multiSelectStore.selectedStaticList,
    );
    // Staging has to come before onSave. The frame keys its body by tab index, so the step forward
    // discards this component's state, and what was put in the store is what remains for the later
    // tabs.
    editProfileAppStore.addData(new Map(fields));
    toast(translate('lblInformationSaved'));
    onSave(true);
  };

  // The lit tile and the gender to be saved come from the same tapGender result and are set
  // together, so the highlight cannot drift from the staged value.
  const tapTile = (value: string) => {
    const next = tapGender(lit, (GENDER_VALUES as readonly string[]).indexOf(value));
    setLit(next.tile);
    setValues((v) => ({ ...v, gender: next.gender }));
  };

  // Merges the separate birth text back in, so the identity and address fields can read everything
  // from one object and report through the same change handler.
  const texts: PersonTexts = { ...values, dobText: birthText };
  return (
    <IonContent data-testid="profile-basic-information">
      <AppForm
        formKey={formKey}
        className={doctor ? 'form-column profile-tab-form' : 'form-column profile-tab-form profile-tab-form-plain'}
      >
        {doctor && <PhotoBox stored={appStore.profileImage} />}
        <IdentityFields
          prefix="profile"
          values={texts}
          onChange={change}
          marked={false}
          emailLocked={demo ? { onTap: () => errorToast(translate('lblDemoEmailCannotBeChanged')) } : undefined}
          onBirthDate={pickBirthDate}
          checks={{
            firstName: requiredError(values.firstName),
            lastName: requiredError(values.lastName),
            email: emailError(values.email),
            contactNumber: requiredError(values.contactNumber),
            dob: birthText.trim() === '' ? translate('lblBirthDateIsRequired') : null,
          }}
        />
        <GenderTiles
          prefix="profile"
          caption={translate('lblGender1')}
          tiles={tiles}
          lit={lit === null ? null : GENDER_VALUES[lit]}
          onTap={tapTile}
          look={doctor ? 'small-centred' : 'small'}
        />
        <SpecialisationBox onOpen={() => void openPicker()} />
        <AddressFields
          prefix="profile"
          values={texts}
          onChange={change}
          state="typed"
          pairCountry={false}
          addressRef={addressRef}
        />
        <TextField
          testId="profile-experience"
          label="lblExperience"
          kind="number"
          value={values.experience}
          onChange={(text) => setValues((v) => ({ ...v, experience: text }))}
          enterKeyHint="done"
          onEnter={hideKeyboard}
        />
      </AppForm>
      <SaveAndContinueButton testId="profile-basic-save" onTap={saveDetails} />
    </IonContent>
  );
});

/** The extended floating button that saves a tab and shows the next one. */
export function SaveAndContinueButton({ testId, onTap }: { testId: string; onTap: () => void }) {
  // The fixed slot belongs to IonContent and keeps the button in place while the form scrolls. The
  // button therefore has to be a direct child of IonContent, as it is in both tabs that use it.
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      <IonButton shape="round" data-testid={testId} onClick={onTap} className="profile-tab-continue">
        {translate('lblSaveAndContinue')}
        <IonIcon slot="end" icon={arrowForward} aria-hidden="true" flipRtl />
      </IonButton>
    </IonFab>
  );
}

/** The chips of the chosen specialisations; a tap beside the chips opens the picker. */
const SpecialisationBox = observer(function SpecialisationBox({ onOpen }: { onOpen: () => void }) {
  // Read inside an observer, so adding or removing an entry in the store redraws the chips without
  // any callback from the picker.
  const chosen = multiSelectStore.selectedStaticList;
  return (
    <div data-testid="profile-specialisations" onClick={onOpen} className="specialisation-box">
      {/* The box's own way in for keyboards and screen readers; chips sit beside it, not inside. */}
      <button
        type="button"
        data-testid="profile-specialisations-open"
        className="specialisation-open"
        onClick={(event) => {
          // The button lies inside the clickable box. Without this the click would bubble up and
          // call onOpen a second time, pushing the picker twice.
          event.stopPropagation();
          onOpen();
        }}
      >
        {translate('lblSpecialization')}
      </button>
      <div className={chosen.length > 0 ? 'specialisation-chips specialisation-chips-some' : 'specialisation-chips'}>
        {chosen.map((entry, i) => (
          <SpecialisationChip key={`${entry?.id ?? ''}-${i}`} entry={entry} />
        ))}
      </div>
    </div>
  );
});

/**
 * The list may hold null entries; such a chip is drawn with an empty label and can still be
 * removed.
 */
function SpecialisationChip({ entry }: { entry: StaticData | null }) {
  const label = entry?.label ?? '';
  return (
    <span data-testid="profile-specialisation-chip" className="specialisation-chip">
      <span data-testid="profile-specialisation-chip-label">{label}</span>
      <button
        type="button"
        data-testid="profile-specialisation-chip-remove"
        aria-label={`${translate('lblRemove')} ${label}`}
        className="specialisation-chip-remove"
        onClick={(event) => {
          // Keeps the click from reaching the box, which would otherwise open the picker each time
          // a chip is removed.
          event.stopPropagation();
          multiSelectStore.removeStaticItem(entry);
        }}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </span>
  );
}
