/**
 * The patient picker of the staff booking: the clinic's patients by name with a search. A
 * tapped row gives back that patient; the keyboard's action key gives back the search text as
 * typed (the opener decides whether it names a patient); the app bar's buttons and the back
 * button give back nothing. Patients who share a name show their e-mail underneath, so they
 * can be told apart.
 */
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { closeOutline, refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import type { PatientData } from '@/main/model/PatientListModel';
import { primaryColor } from '@/main/utils/AppColors';
import { setDynamicStatusBarColor, textInputStyle, toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar } from '@/main/utils/AppWidgets';
import { Ltr } from '@/main/components/Ltr';
import { filterPatients, sharedNames, shownName, type PatientPick } from './patientChoice';

export interface DPatientSelectScreenProps {
  /** The clinic's patients, in the server's order. */
  patients?: readonly (PatientData | null)[];
}

/**
 * Strips the browser's button look so that a row reads as plain list text. The font shorthand
 * comes before fontSize because it resets the size; in the other order the row would take the
 * inherited size.
 */
const rowStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  padding: 8,
  border: 'none',
  background: 'transparent',
  textAlign: 'start',
  font: 'inherit',
  fontSize: 'var(--primary-text-size)',
  color: 'var(--text-primary-color)',
  cursor: 'pointer',
};

export const DPatientSelectScreen = observer(function DPatientSelectScreen({ patients }: DPatientSelectScreenProps) {
  // Copied once, on the first render: a list handed in later is not picked up while the picker is
  // open. A missing list counts as empty, and null entries are kept.
  const [all] = useState(() => [...(patients ?? [])]);
  const [search, setSearch] = useState('');
  const shown = filterPatients(all, search);
  // Taken from the full list, not the filtered one: if two patients share a name and the search
  // leaves one of them, that row still shows its detail, so the user can tell which one it is.
  const shared = sharedNames(all);

  // Colours the status bar on mount; the cleanup calls the same function without arguments when
  // the screen goes away. The empty dependency list keeps typing in the search from colouring it
  // again.
  useEffect(() => {
    setDynamicStatusBarColor({ color: primaryColor });
    return () => setDynamicStatusBarColor();
  }, []);

  // Closes the picker with the patient and their display name, then shows the toast. A null entry
  // gives an empty name and a null patient. The name given back is the raw display_name, not the
  // text shownName puts on the row.
  const choose = (patient: PatientData | null) => {
    platform.navigator.pop<PatientPick>({ name: patient?.display_name ?? '', patient });
    toast('Patient Selected');
  };
  const decoration = textInputStyle({ label: 'lblSearch' });

  return (
    <IonPage data-testid="screen-patient-select">
      {appAppBar(translate('lblPatientName'), {
        actions: [
          <IonButton
            key="refresh"
            data-testid="patient-select-refresh"
            aria-label={translate('lblRefresh')}
            onClick={() => platform.navigator.pop()}
          >
            <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
          </IonButton>,
          <IonButton
            key="clear"
            data-testid="patient-select-clear"
            aria-label={translate('lblClear')}
            style={{ marginInlineStart: 6 }}
            onClick={() => platform.navigator.pop()}
          >
            <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
          </IonButton>,
        ],
      })}
      <IonContent style={{ '--background': 'var(--card-color)' } as CSSProperties}>
        <div style={{ padding: '16px 16px 30px', minHeight: '100%', boxSizing: 'border-box' }}>
          <IonInput
            data-testid="patient-select-search"
            label={decoration.label}
            labelPlacement={decoration.labelPlacement}
            fill={decoration.fill}
            placeholder={decoration.placeholder}
            className={decoration.className}
            type="text"
            autocapitalize="words"
            autocomplete="off"
            enterkeyhint="done"
            value={search}
            onIonInput={(event) => setSearch(String(event.detail.value ?? ''))}
            onKeyDown={(event) => {
              // Other keys go on to the field as normal typing; only Enter ends the picker.
              if (event.key !== 'Enter') return;
              event.preventDefault();
              // The text as typed, read from the field itself in case the last keystroke is still on its way.
              const typed = (event.target as HTMLInputElement).value ?? search;
              // The null patient marks this result as text only, unlike a tapped row. Typing "Ann"
              // and pressing Enter gives the name "Ann" with no patient, even when someone of that
              // name is on the list, and no toast is shown.
              platform.navigator.pop<PatientPick>({ name: typed, patient: null });
            }}
          />
          <h2
            style={{
              margin: '16px 0',
              paddingInlineStart: 4,
              fontSize: 18,
              fontWeight: 'bold',
              color: 'var(--text-primary-color)',
            }}
          >
            {translate('lblPatients')}
          </h2>
          <ul data-testid="patient-select-list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {shown.map((patient, i) => {
              // Used both for the label and for the lookup in the shared names, so the row's text
              // and its test for duplicates cannot drift apart.
              const name = shownName(patient);
              // Empty unless the name is shared. Then the e-mail is taken, and the mobile number
              // only when the e-mail is null or undefined; with neither, the text stays empty and
              // the second line of the row is left out.
              const detail = shared.has(name) ? (patient?.user_email ?? patient?.mobile_number ?? '') : '';
              return (
                <li
                  key={`${patient?.ID ?? 'none'}-${i}`}
                  style={{ borderTop: i > 0 ? '1px solid var(--divider-color)' : undefined, paddingBlock: 4 }}
                >
                  <button
                    type="button"
                    data-testid="patient-select-row"
                    style={rowStyle}
                    onClick={() => choose(patient)}
                  >
                    <span data-testid="patient-select-name">{name}</span>
                    {detail !== '' && (
                      <span
                        data-testid="patient-select-detail"
                        style={{
                          display: 'block',
                          fontSize: 'var(--secondary-text-size)',
                          color: 'var(--text-secondary-color)',
                        }}
                      >
                        <Ltr>{detail}</Ltr>
                      </span>
                    )}
                  </button>
                </li>
              );
            })}
          </ul>
        </div>
      </IonContent>
    </IonPage>
  );
});
