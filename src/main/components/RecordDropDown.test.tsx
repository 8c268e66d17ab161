/*
 * Mounts the clinic and doctor drop-downs inside a real form and checks them against a fake
 * platform. A test queues a server reply, renders the field with `inForm`, waits for the options,
 * then picks by list position or validates the form. Outcomes are read from the rendered options,
 * the shared appointment store, the recorded requests and the event bus. The reply has to be
 * queued before rendering, because the field asks for its list as soon as it mounts.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { setAppLocalization } from '@/globals';
import { AppLocalizations } from '@/main/utils/AppLocalizations';
import { AppForm, useFormKey, type FormKey } from '@/main/utils/AppForm';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { DoctorList } from '@/main/model/DoctorListModel';
import { Clinic } from '@/main/model/LoginResponseModel';
import { DoctorDropDown } from '@/receiptionist/components/DoctorDropDown';
import enTable from '../../../public/lang/en.json';
import { ClinicDropDown } from './ClinicDropDown';

let fake: FakePlatform & { uninstall: () => void };

// The store is one object shared by all tests, so both selections are cleared here. The language
// file has to be in the fake assets before the localizations are loaded from it.
beforeEach(async () => {
  fake = installFakePlatform();
  fake.assets.files.set('lang/en.json', JSON.stringify(enTable));
  fake.preferences.seed({ USER_ROLE: 'doctor' });
  setAppLocalization(await AppLocalizations.of({ locale: 'en' }));
  appointmentAppStore.setSelectedClinic(null);
  appointmentAppStore.setSelectedDoctor(null);
});
// Unmounts first, so the fields' own teardown still runs with the fake platform installed.
afterEach(() => {
  cleanup();
  fake.uninstall();
  setAppLocalization(null);
});

/**
 * Builds a new Response per call, since a response body can be read only once.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * Ids are strings here while the `clinicId` prop is a number, so the tests also cover the
 * conversion: '12' has to match 12, and 'x7' has no plain number.
 */
const clinics = {
  total: 3,
  data: [
    { clinic_id: '1', clinic_name: 'Valley Clinic' },
    { clinic_id: '12', clinic_name: 'Riverside Clinic' },
    { clinic_id: 'x7', clinic_name: 'Odd Clinic' },
  ],
};
const doctors = {
  total: 2,
  data: [
    { ID: 7, display_name: 'Amelia Hart', specialties: 'Cardiology' },
    { ID: 9, display_name: 'Noah Reed', specialties: 'Neurology' },
  ],
};

/** A form around the field; `form.key` validates it. */
function inForm(field: ReactNode) {
  // The key exists only once Harness has rendered, so it is handed out through an object that the
  // test reads later.
  const form: { key?: FormKey } = {};
  // Created once per `inForm` call and reused by `rerender`. A new component type on each render
  // would make React remount the field, which would fetch again and lose the pick.
  function Harness({ children }: { children: ReactNode }) {
    const key = useFormKey();
    form.key = key;
    return <AppForm formKey={key}>{children}</AppForm>;
  }
  const view = render(<Harness>{field}</Harness>);
  const rerender = (next: ReactNode) => view.rerender(<Harness>{next}</Harness>);
  return { form, rerender };
}

const select = (testId: string) => screen.getByTestId(testId) as HTMLIonSelectElement;
const optionTexts = () => [...document.querySelectorAll('ion-select-option')].map((o) => o.textContent);
/**
 * The select's value is the entry's position as text, not a record id: '1' stands for the second
 * option, and null means nothing is shown.
 */
const shownOption = (testId: string) => {
  const value = select(testId).value as string | null;
  return value == null ? null : document.querySelectorAll('ion-select-option')[Number(value)].textContent;
};
/**
 * Sends the position as a string, the form in which the options carry their values; index 1
 * arrives as '1' and selects the second entry.
 */
const pick = (testId: string, index: number) =>
  act(() => void fireEvent(select(testId), new CustomEvent('ionChange', { detail: { value: String(index) } })));
/**
 * Running inside `act` gets the error message rendered before the caller looks for it.
 */
const validate = (form: { key?: FormKey }) => {
  let valid = false;
  act(() => void (valid = form.key!.validate()));
  return valid;
};

describe('the clinic and doctor drop-downs', () => {
  it('list the reply in order with their menu texts and ask the server once in their life', async () => {
    fake.http.reply(json(doctors));
    const onSelect = vi.fn();
    const { rerender } = inForm(<DoctorDropDown onSelect={onSelect} isValidate clinicId={1} />);
    await waitFor(() => expect(optionTexts()).toEqual(['Amelia Hart (Cardiology)', 'Noah Reed (Neurology)']));
    // The changed clinic ids must not cause another request; the list below still holds just the
    // one for clinic 1.
    rerender(<DoctorDropDown onSelect={onSelect} isValidate clinicId={2} />);
    rerender(<DoctorDropDown onSelect={onSelect} isValidate clinicId={3} />);
    expect(fake.http.requests.map((r) => r.url.replace(/^.*wp-json\//, ''))).toEqual([
      'orvantis/api/v1/doctor/get-list?clinic_id=1&limit=-1',
    ]);

    fake.http.reply(json(clinics));
    cleanup();
    inForm(<ClinicDropDown onSelect={vi.fn()} isValidate />);
    // The trailing space is part of the clinic's menu text, and this comparison is exact.
    await waitFor(() => expect(optionTexts()).toEqual(['Valley Clinic ', 'Riverside Clinic ', 'Odd Clinic ']));
    expect(fake.http.requests.at(-1)!.url).toMatch(/clinic\/get-list\?page=$/);
  });

  it.each([
    {
      field: 'clinic',
      reply: clinics,
      make: (onSelect: () => void) => <ClinicDropDown onSelect={onSelect} isValidate clinicId={12} />,
      testId: 'clinic-drop-down',
      // A function, so the store is read at the moment of the check and not when the table is
      // built.
      stored: () => appointmentAppStore.mClinicSelected?.clinic_name,
      preselected: 'Riverside Clinic',
      other: 'Valley Clinic',
    },
    {
      field: 'doctor',
      reply: doctors,
      make: (onSelect: () => void) => <DoctorDropDown onSelect={onSelect} isValidate doctorId={9} />,
      testId: 'doctor-drop-down',
      stored: () => appointmentAppStore.mDoctorSelected?.display_name,
      preselected: 'Noah Reed',
      other: 'Amelia Hart',
    },
  ])(
    'the $field preselects once: the store takes it unasked, a later pick stays shown through rebuilds',
    async ({ reply, make, testId, stored, preselected, other }) => {
      fake.http.reply(json(reply));
      const onSelect = vi.fn();
      const { rerender } = inForm(make(onSelect));
      await waitFor(() => expect(stored()).toBe(preselected));
      // `toContain`, because the option text has more than the name: a specialty for doctors, a
      // trailing space for clinics.
      expect(shownOption(testId)).toContain(preselected);
      expect(onSelect).not.toHaveBeenCalled();

      // The user picks another entry; rebuilds must not bring the preselected one back.
      await pick(testId, 0);
      // Both rebuilds still pass the original id (12 or 9), so a preselection that ran again would
      // replace the pick and fail the checks below.
      rerender(make(onSelect));
      rerender(make(onSelect));
      expect(onSelect).toHaveBeenCalledTimes(1);
      expect(onSelect.mock.calls[0][0]).toMatchObject(testId === 'clinic-drop-down' ? { clinic_id: '1' } : { ID: 7 });
      expect(shownOption(testId)).toContain(other);
      // The store is the screen's to change on a pick; the preselection never writes it again.
      expect(stored()).toBe(preselected);
    },
  );

  it('an id that no entry has leaves the field empty, puts none into the store and asks for a choice', async () => {
    // Starts with a doctor in the store, so the null expected below proves that the preselection
    // wrote it and did not merely leave the store alone.
    appointmentAppStore.setSelectedDoctor(new DoctorList({ ID: 3, display_name: 'Earlier booking' }));
    fake.http.reply(json(doctors));
    const { form } = inForm(<DoctorDropDown onSelect={vi.fn()} isValidate doctorId={404} />);
    await waitFor(() => expect(optionTexts()).toHaveLength(2));
    expect(appointmentAppStore.mDoctorSelected).toBeNull();
    expect(shownOption('doctor-drop-down')).toBeNull();
    expect(validate(form)).toBe(false);
    expect(screen.getByTestId('doctor-drop-down-error')).toHaveTextContent('Doctor is required');
  });

  it('a clinic id that is not all digits counts as 0, and a pick announces CHANGE_DATE (the doctor field does not)', async () => {
    const heard: string[] = [];
    fake.eventBus.on('CHANGE_DATE', () => heard.push('CHANGE_DATE'));
    fake.http.reply(json(clinics));
    // Ids '1' and '12' become 1 and 12, while 'x7' becomes 0 and so matches. It also shows that 0
    // is a real id to look for, not the same as giving none.
    inForm(<ClinicDropDown onSelect={vi.fn()} isValidate clinicId={0} />);
    await waitFor(() => expect(appointmentAppStore.mClinicSelected?.clinic_name).toBe('Odd Clinic'));
    expect(heard).toEqual([]);
    await pick('clinic-drop-down', 1);
    expect(heard).toEqual(['CHANGE_DATE']);

    cleanup();
    fake.http.reply(json(doctors));
    inForm(<DoctorDropDown onSelect={vi.fn()} isValidate />);
    await waitFor(() => expect(optionTexts()).toHaveLength(2));
    await pick('doctor-drop-down', 1);
    // Still the single entry from the clinic pick, so the doctor pick added nothing.
    expect(heard).toEqual(['CHANGE_DATE']);
  });

  it('without an id to preselect never writes the store; an initial doctor shows as its list entry', async () => {
    const earlier = new Clinic({ clinic_id: '5', clinic_name: 'Earlier' });
    appointmentAppStore.setSelectedClinic(earlier);
    fake.http.reply(json(clinics));
    inForm(<ClinicDropDown onSelect={vi.fn()} isValidate />);
    await waitFor(() => expect(optionTexts()).toHaveLength(3));
    expect(appointmentAppStore.mClinicSelected).toBe(earlier);

    cleanup();
    // The holiday editor's doctor comes from another list: matched by "ID", it shows and passes.
    fake.http.reply(json(doctors));
    // This record is a different object and has no specialty. The '(Neurology)' expected below can
    // therefore come only from the list's own entry, found by ID 9.
    const { form } = inForm(
      <DoctorDropDown onSelect={vi.fn()} isValidate doctor={new DoctorList({ ID: 9, display_name: 'Noah Reed' })} />,
    );
    await waitFor(() => expect(shownOption('doctor-drop-down')).toBe('Noah Reed (Neurology)'));
    expect(validate(form)).toBe(true);
    expect(appointmentAppStore.mDoctorSelected).toBeNull();
  });

  // `reply` is a function so that each case builds its response when it runs. A null `shows` means
  // the field itself appears, with no options, instead of a failure text.
  it.each([
    { name: 'a failed load', reply: () => json({ message: 'Clinic list is down' }, 500), shows: 'Clinic list is down' },
    { name: 'a reply without "data"', reply: () => json({ total: 0 }), shows: null },
    { name: 'an empty list', reply: () => json({ total: 0, data: [] }), shows: null },
  ])('$name keeps the required check: the form cannot pass', async ({ reply, shows }) => {
    fake.http.reply(reply());
    const { form } = inForm(<ClinicDropDown onSelect={vi.fn()} isValidate clinicId={1} />);
    if (shows) {
      await waitFor(() => expect(screen.getByTestId('clinic-drop-down-failed')).toHaveTextContent(shows));
      // The failure text takes the select's place, yet the required error is still expected below.
      expect(screen.queryByTestId('clinic-drop-down')).toBeNull();
    } else {
      await waitFor(() => expect(screen.getByTestId('clinic-drop-down')).toBeInTheDocument());
    }
    expect(validate(form)).toBe(false);
    expect(screen.getByTestId('clinic-drop-down-error')).toHaveTextContent('Clinic is required');
  });

  it('asks for a choice while the list is still loading, and not at all without the required flag', async () => {
    let answer: (r: Response) => void = () => undefined;
    // Keeps the request open until the test calls `answer`, which holds the field in its loading
    // state.
    fake.http.reply(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { form } = inForm(<DoctorDropDown onSelect={vi.fn()} isValidate />);
    expect(screen.getByTestId('doctor-drop-down-loading')).toBeInTheDocument();
    expect(validate(form)).toBe(false);
    expect(screen.getByTestId('doctor-drop-down-error')).toHaveTextContent('Doctor is required');
    // `answer` does nothing until the request has gone out and replaced it with the real resolver;
    // answering earlier would leave the list loading for good.
    await waitFor(() => expect(fake.http.requests).toHaveLength(1));
    await act(async () => answer(json(doctors)));
    await waitFor(() => expect(optionTexts()).toHaveLength(2));

    // `optionTexts` searches the whole document, so the first field has to go before the second
    // one's options are counted.
    cleanup();
    fake.http.reply(json(doctors));
    const loose = inForm(<DoctorDropDown onSelect={vi.fn()} isValidate={false} />);
    await waitFor(() => expect(optionTexts()).toHaveLength(2));
    expect(validate(loose.form)).toBe(true);
  });
});
