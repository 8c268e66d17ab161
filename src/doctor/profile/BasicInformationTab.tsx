/**
 * Tab 1 of the doctor profile editors: names, e-mail, contact number, birth date, gender,
 * specialisations, address and experience. Saving validates, stages the fields and shows
 * the next tab; nothing is sent from here.
 */
import { useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonContent, IonFab, IonIcon } from '@ionic/react';
import { arrowForward, closeCircle, createOutline, female, male, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { editProfileAppStore } from '@/store/EditProfileAppStore';
import { multiSelectStore } from '@/store/MultiSelectStore';
import { appConfig } from '@/network/config';
import type { GetDoctorDetailModel } from '@/main/model/GetDoctorDetailModel';
import { GenderModel } from '@/main/model/GenderModel';
import type { StaticData } from '@/main/model/StaticDataModel';
import { primaryColor, selectedColor, toCss } from '@/main/utils/AppColors';
import { DateExt, errorToast, isEmptyText, toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { cachedImage } from '@/main/utils/AppWidgets';
import { emailError, requiredError } from '@/main/screens/SessionFormRules';
import { DATE_SHEET_HEIGHT, DateOfBirthSheet } from '@/main/components/DateOfBirthSheet';
import { MultiSelectSpecialization } from '@/main/screens/screenRegistry';
import { AddressField, ProfileField } from './ProfileField';
import type { OnSave } from './ProfileEditorFrame';
import {
  basicInformationFields,
  basicInformationFrom,
  genderTile,
  specialtiesAsStaticData,
  tapGender,
  type BasicInformationValues,
  type EditorVariant,
} from './profileForms';

export interface BasicInformationTabProps {
  variant: EditorVariant;
  details?: GetDoctorDetailModel;
  onSave: OnSave;
  /** Receptionist: the doctor being edited. */
  doctorId?: number | null;
  /** Receptionist: a new doctor is being added. */
  isAdd?: boolean;
}

/**
 * The fields that are validated; the names key both the errors and the touched flags. Address,
 * city, state, country, postal code and experience are not among them, so they never block a save.
 */
type FieldName = 'firstName' | 'lastName' | 'email' | 'contactNumber' | 'dob';

/**
 * Matched by position with the gender list built in BasicInformationTab, so both must keep the
 * same order. The third tile, "other", shows the female icon, as its model also names 'female'.
 */
const GENDER_ICONS = [male, female, female];

/** Leaves the field being typed in, which puts the keyboard away. */
function hideKeyboard(): void {
  // The active element can be null or, for example, an SVG element; the instanceof test covers
  // both before blur() is called.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * One form for two users: the doctor editing the own profile, and a receptionist adding or editing
 * a doctor. The text fields live in local state, while the specialisations live in
 * multiSelectStore, where the picker and the chips share them. saveDetails brings the two together
 * and stages the result in editProfileAppStore.
 */
export const BasicInformationTab = observer(function BasicInformationTab({
  variant,
  details,
  onSave,
  doctorId,
  isAdd = false,
}: BasicInformationTabProps) {
  const doctor = variant === 'doctor';
  // The lazy initialiser does its work at mount, before the first paint, so the chips and fields
  // are filled from the start. Later changes to the details prop do not refill the form, which
  // keeps what the user has typed.
  const [start] = useState(() => {
    // Has to come before the loop that adds the specialties from details: cleared afterwards, the
    // doctor's own entries would be lost. For a receptionist the list is not cleared here.
    if (doctor) multiSelectStore.clearStaticList();
    // The position in this array is the tile index used by genderTile, tapGender and GENDER_ICONS,
    // so reordering it means changing those too.
    const genders = [
      new GenderModel(translate('lblMale'), 'male', 'male'),
      new GenderModel(translate('lblFemale'), 'female', 'female'),
      new GenderModel(translate('lblOther'), 'female', 'other'),
    ];
    const filled = basicInformationFrom(details, new Date());
    for (const entry of specialtiesAsStaticData(details)) multiSelectStore.addSingleStaticItem(entry);
    return { genders, ...filled };
  });
  const [values, setValues] = useState<BasicInformationValues>(start.values);
  // Kept apart from values.birthDate: validation looks at this text, while the date itself is what
  // the sheet opens on. Both are set together once a date is chosen.
  const [birthText, setBirthText] = useState(start.birthText);
  // Index of the highlighted gender tile, or null when none is.
  const [lit, setLit] = useState<number | null>(genderTile(start.values.gender));
  // Errors are computed on every render but shown only for fields marked here, so a fresh form
  // does not open full of messages.
  const [touched, setTouched] = useState<Partial<Record<FieldName, boolean>>>({});
  const addressRef = useRef<HTMLIonTextareaElement>(null);
  // Input elements by field name, filled by keep() and read by focus(). A ref is used because
  // storing an element must not cause a render.
  const inputs = useRef<Partial<Record<string, HTMLIonInputElement | null>>>({});

  const userEmail = platform.preferences.getString('USER_EMAIL', '');
  // Locks the e-mail field when a demo account is signed in. A receptionist adding a new doctor is
  // exempt: with doctor false and isAdd true the result is false whichever account is used, so the
  // new address can be typed.
  const demo = appConfig.demoAccountEmails.includes(userEmail) && (doctor || !isAdd);

  // Null means valid. Being derived on each render, the messages cannot drift from the values, and
  // saveDetails tests the same object that the fields display.
  const errors: Record<FieldName, string | null> = {
    firstName: requiredError(values.firstName),
    lastName: requiredError(values.lastName),
    email: emailError(values.email),
    contactNumber: requiredError(values.contactNumber),
    dob: birthText.trim() === '' ? translate('lblBirthDateIsRequired') : null,
  };
  const shown = (name: FieldName) => (touched[name] ? errors[name] : null);
  // Returning the same object for a field already marked lets React skip the update, which matters
  // because this runs on every keystroke of a validated field.
  const touch = (name: FieldName) => setTouched((t) => (t[name] ? t : { ...t, [name]: true }));

  // Builds a change handler for one key. set('city') only stores the value; set('email', 'email')
  // also marks the field touched, so its error can appear while typing. K ties the value's type to
  // the key.
  const set =
    <K extends keyof BasicInformationValues>(key: K, field?: FieldName) =>
    (value: BasicInformationValues[K]) => {
      // The updater form merges into the latest state, so two changes in one batch do not
      // overwrite each other.
      setValues((v) => ({ ...v, [key]: value }));
      if (field) touch(field);
    };
  // The Enter key walks the form with this: first name, last name, e-mail, contact number, birth
  // date, then the address. A name with no mounted input is simply ignored.
  const focus = (name: string) => () => void inputs.current[name]?.setFocus();
  // React calls the callback with null when the input goes away, so the map does not hold on to
  // removed elements.
  const keep = (name: string) => (el: HTMLIonInputElement | null) => {
    inputs.current[name] = el;
  };

  const dateBottomSheet = async () => {
    // When a date is already filled in, the focus moves on to the address before the sheet opens;
    // with an empty field it stays where it is.
    if (birthText !== '') void addressRef.current?.setFocus();
    const from = values.birthDate;
    // The component is created per opening and closes over the date held at that moment, so the
    // sheet's starting date stays fixed while it is open.
    const Sheet = ({ close }: { close: (result?: Date) => void }) => <DateOfBirthSheet close={close} initial={from} />;
    const chosen = await platform.dialogs.showBottomSheet<Date>(Sheet, {
      height: DATE_SHEET_HEIGHT,
      background: appStore.isDarkModeOn ? '#000000' : '#ffffff',
    });
    // Closing the sheet without a choice yields no date, and the earlier date and text both stay.
    if (chosen) {
      setValues((v) => ({ ...v, birthDate: chosen }));
      // The pattern puts the day first: 5 March 1980 is shown as 05-03-1980.
      setBirthText(DateExt.getFormattedDate(chosen, 'dd-MM-yyyy'));
    }
    // Marked only after the sheet has closed, whether or not a date was chosen. Leaving it without
    // one therefore brings up the required message, but not while the sheet is still open.
    touch('dob');
  };

  const openPicker = async () => {
    // List entries can be null, hence the optional access; such an entry passes on an undefined
    // id. The result of the push is not read, since the chips and the save both take the choice
    // from multiSelectStore.
    const ids = multiSelectStore.selectedStaticList.map((entry) => entry?.id);
    await platform.navigator.push(MultiSelectSpecialization, { selectedIds: ids });
  };

  const saveDetails = () => {
    // Makes every message visible from the next render on. The check below does not depend on
    // that, as errors was already computed from the current values.
    setTouched({ firstName: true, lastName: true, email: true, contactNumber: true, dob: true });
    // A single failing field ends the save here: nothing is staged, no toast appears and the tab
    // does not change.
    if (Object.values(errors).some((message) => message !== null)) return;
    hideKeyboard();
    // The variant and the ids go in together: the signed-in user and clinic from the preferences,
    // with 0 when unset, and doctorId for the receptionist's case. The specialisations are read
    // from the store at this moment, so chips removed just before the tap are left out.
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
    // Staging comes before onSave(true), because that call moves the editor on and the fields must
    // be in the store by then.
    editProfileAppStore.addData(new Map(fields));
    toast(translate('lblInformationSaved'));
    onSave(true);
  };

  const tapTile = (index: number) => {
    // tapGender decides from the lit tile and the tapped one, and returns the new tile and the
    // gender together. Both states are set from that one answer so that highlight and stored value
    // agree.
    const next = tapGender(lit, index);
    setLit(next.tile);
    setValues((v) => ({ ...v, gender: next.gender }));
  };

  return (
    <IonContent data-testid="profile-basic-information">
      <div style={{ padding: '16px 16px 96px', display: 'flex', flexDirection: 'column' }}>
        {doctor && <Avatar picture={appStore.profileImage} />}
        <div style={{ display: 'flex', gap: 10 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <ProfileField
              ref={keep('firstName')}
              testId="profile-first-name"
              label="lblFirstName"
              kind="name"
              value={values.firstName}
              onChange={set('firstName', 'firstName')}
              onBlur={() => touch('firstName')}
              error={shown('firstName')}
              enterKeyHint="next"
              onEnter={focus('lastName')}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <ProfileField
              ref={keep('lastName')}
              testId="profile-last-name"
              label="lblLastName"
              kind="name"
              value={values.lastName}
              onChange={set('lastName', 'lastName')}
              onBlur={() => touch('lastName')}
              error={shown('lastName')}
              enterKeyHint="next"
              onEnter={focus('email')}
            />
          </div>
        </div>
        <ProfileField
          ref={keep('email')}
          testId="profile-email"
          label="lblEmail"
          kind="email"
          value={values.email}
          readonly={demo}
          onClick={demo ? () => errorToast(translate('lblDemoEmailCannotBeChanged')) : undefined}
          onChange={set('email', 'email')}
          onBlur={() => touch('email')}
          error={shown('email')}
          enterKeyHint="next"
          onEnter={focus('contactNumber')}
        />
        <ProfileField
          ref={keep('contactNumber')}
          testId="profile-contact-number"
          label="lblContactNumber"
          kind="phone"
          value={values.contactNumber}
          onChange={set('contactNumber', 'contactNumber')}
          onBlur={() => touch('contactNumber')}
          error={shown('contactNumber')}
          enterKeyHint="next"
          onEnter={focus('dob')}
        />
        <ProfileField
          ref={keep('dob')}
          testId="profile-dob"
          label="lblDOB"
          isMandatory
          readonly
          value={birthText}
          error={shown('dob')}
          onClick={() => void dateBottomSheet()}
          enterKeyHint="next"
          onEnter={() => void addressRef.current?.setFocus()}
        />
        <div
          id="profile-gender-caption"
          style={{ marginTop: 16, fontWeight: 'bold', color: 'var(--text-primary-color)' }}
        >
          {translate('lblGender1')}
        </div>
        <div
          role="group"
          aria-labelledby="profile-gender-caption"
          style={{ display: 'flex', gap: 16, marginTop: 8, justifyContent: doctor ? 'center' : 'flex-start' }}
        >
          {start.genders.map((tile, i) => (
            <GenderTile
              key={tile.value}
              testId={`profile-gender-${tile.value}`}
              label={tile.label ?? ''}
              icon={GENDER_ICONS[i]}
              lit={lit === i}
              litIconColor={doctor ? '#ffffff' : toCss(primaryColor)}
              onTap={() => tapTile(i)}
            />
          ))}
        </div>
        <SpecialisationBox onOpen={() => void openPicker()} />
        <AddressField
          ref={addressRef}
          testId="profile-address"
          label="lblAddress"
          value={values.address}
          onChange={set('address')}
        />
        <ProfileField
          ref={keep('city')}
          testId="profile-city"
          label="lblCity"
          value={values.city}
          onChange={set('city')}
          enterKeyHint="next"
          onEnter={focus('state')}
        />
        <ProfileField
          ref={keep('state')}
          testId="profile-state"
          label="lblState"
          value={values.state}
          onChange={set('state')}
          enterKeyHint="next"
          onEnter={focus('country')}
        />
        <ProfileField
          ref={keep('country')}
          testId="profile-country"
          label="lblCountry"
          value={values.country}
          onChange={set('country')}
          enterKeyHint="next"
          onEnter={focus('postalCode')}
        />
        <ProfileField
          ref={keep('postalCode')}
          testId="profile-postal-code"
          label="lblPostalCode"
          value={values.postalCode}
          onChange={set('postalCode')}
          enterKeyHint="done"
          onEnter={hideKeyboard}
        />
        <ProfileField
          testId="profile-experience"
          label="lblExperience"
          kind="number"
          value={values.experience}
          onChange={set('experience')}
          enterKeyHint="done"
          onEnter={hideKeyboard}
        />
      </div>
      <SaveAndContinueButton testId="profile-basic-save" onTap={saveDetails} />
    </IonContent>
  );
});

/** The extended floating button that saves a tab and shows the next one. */
export function SaveAndContinueButton({ testId, onTap }: { testId: string; onTap: () => void }) {
  // The "fixed" slot keeps the button in place while IonContent scrolls, so it has to be a direct
  // child of one. The form above leaves 96px of bottom padding so that its last field can scroll
  // clear of the button.
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      <IonButton
        shape="round"
        data-testid={testId}
        onClick={onTap}
        style={{ '--background': toCss(primaryColor), '--color': '#ffffff' } as CSSProperties}
      >
        {translate('lblSaveAndContinue')}
        <IonIcon slot="end" icon={arrowForward} aria-hidden="true" flipRtl />
      </IonButton>
    </IonFab>
  );
}

function Avatar({ picture }: { picture: string | null | undefined }) {
  // The badge hangs 6px over the corner, so the clipping that rounds the picture sits on the inner
  // box; on this outer one it would cut the badge off. Picture and badge have no tap handler.
  return (
    <div style={{ alignSelf: 'center', position: 'relative', width: 100, height: 100, marginBottom: 8 }}>
      <div
        style={{
          width: 100,
          height: 100,
          borderRadius: 8,
          overflow: 'hidden',
          background: 'var(--card-color)',
          border: '1px solid var(--divider-color)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {isEmptyText(picture) ? (
          <IonIcon
            icon={personOutline}
            aria-hidden="true"
            style={{ fontSize: 56, color: 'var(--text-secondary-color)' }}
          />
        ) : (
          cachedImage(picture, { height: 100, width: 100, fit: 'cover' })
        )}
      </div>
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          insetInlineEnd: -6,
          bottom: -6,
          width: 28,
          height: 28,
          borderRadius: '50%',
          background: toCss(primaryColor),
          color: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={createOutline} />
      </span>
    </div>
  );
}

/**
 * Holds no state: the parent says which tile is lit, and aria-pressed passes that on to screen
 * readers, which cannot see the background colour.
 */
function GenderTile({
  testId,
  label,
  icon,
  lit,
  litIconColor,
  onTap,
}: {
  testId: string;
  label: string;
  icon: string;
  lit: boolean;
  /**
   * Used only while the tile is lit, otherwise the icon is grey. The doctor's editor passes white,
   * the receptionist's the primary colour.
   */
  litIconColor: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={lit}
      onClick={onTap}
      style={{
        width: 80,
        padding: '10px 4px',
        borderRadius: 8,
        border: '1px solid var(--divider-color)',
        background: lit ? toCss(selectedColor) : 'var(--card-color)',
        color: 'var(--text-primary-color)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        cursor: 'pointer',
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 24, color: lit ? litIconColor : 'grey' }} />
      <span style={{ fontSize: 14 }}>{label}</span>
    </button>
  );
}

/** The chips of the chosen specialisations; a tap beside the chips opens the picker. */
const SpecialisationBox = observer(function SpecialisationBox({ onOpen }: { onOpen: () => void }) {
  // Reading the store inside this observer makes the box follow it: adding or removing an entry
  // redraws the chips without the whole form rendering again.
  const chosen = multiSelectStore.selectedStaticList;
  return (
    <div
      data-testid="profile-specialisations"
      onClick={onOpen}
      style={{
        marginTop: 16,
        padding: 12,
        border: '1px solid var(--divider-color)',
        borderRadius: 8,
        cursor: 'pointer',
      }}
    >
      {/* The box's own way in for keyboards and screen readers; chips sit beside it, not inside. */}
      <button
        type="button"
        data-testid="profile-specialisations-open"
        onClick={(event) => {
          // Without this the click would bubble to the surrounding box, whose handler is the same,
          // and the picker would be opened twice.
          event.stopPropagation();
          onOpen();
        }}
        style={{
          background: 'transparent',
          border: 'none',
          padding: 0,
          fontSize: 16,
          color: 'var(--text-secondary-color)',
          cursor: 'pointer',
        }}
      >
        {translate('lblSpecialization')}
      </button>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: chosen.length > 0 ? 8 : 0 }}>
        {chosen.map((entry, i) => (
          <SpecialisationChip key={`${entry?.id ?? ''}-${i}`} entry={entry} />
        ))}
      </div>
    </div>
  );
});

function SpecialisationChip({ entry }: { entry: StaticData | null }): ReactNode {
  // A null entry still gets a chip, with an empty label, and can be removed like the others.
  const label = entry?.label ?? '';
  return (
    <span
      data-testid="profile-specialisation-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        paddingBlock: 4,
        paddingInlineStart: 12,
        paddingInlineEnd: 4,
        borderRadius: 16,
        background: toCss(selectedColor),
        color: 'var(--text-primary-color)',
        fontSize: 14,
      }}
    >
      <span data-testid="profile-specialisation-chip-label">{label}</span>
      <button
        type="button"
        data-testid="profile-specialisation-chip-remove"
        aria-label={`${translate('lblRemove')} ${label}`}
        onClick={(event) => {
          // The chip lies inside the clickable box, so without this a removal would also open the
          // picker.
          event.stopPropagation();
          // Changes only the shared store; the staged profile keeps its earlier specialisations
          // until the next save.
          multiSelectStore.removeStaticItem(entry);
        }}
        style={{ background: 'transparent', border: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 20, color: '#f44336' }} />
      </button>
    </span>
  );
}
