/**
 * One patient's encounters for the clinic's staff: a band with the patient's picture and
 * counters, then the encounters, 20 a page, the next page whenever a scroll ends. Each card
 * edits, opens or deletes its encounter; the add button opens the form for a new one.
 * After a change the list loads again from the first page.
 */
import { useEffect } from 'react';
import type { CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { getPatientEncounterList } from '@/network/RestApis';
import type { PatientData } from '@/main/model/PatientListModel';
import type { PatientEncounterData } from '@/main/model/PatientEncounterListModel';
import { appPrimaryColor, toCss } from '@/main/utils/AppColors';
import { capitalizeName, setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, cachedImage } from '@/main/utils/AppWidgets';
import { usePagedList, type PagedState } from '@/main/utils/pagedList';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { EncounterCard, deleteEncounter, menuIcons } from '@/main/components/EncounterCard';
import { PagedListBody } from '@/main/components/PagedListBody';
import type { MenuEntry } from '@/main/components/PopupMenuButton';
import { encounterCounts } from './encounterRules';
import { AddEncounterScreen, EncounterDashboardScreen } from './screenRegistry';
import { openEditor } from '@/main/form';
import type { AddEncounterScreenProps } from './AddEncounterScreen';

/**
 * The patient record supplies the id for the requests, the name in the title and the picture in
 * the band.
 */
export interface EncounterScreenProps {
  patientData: PatientData;
  /** The avatar asset shown when the patient record has no picture. */
  image: string;
}

/**
 * Takes a translation key as its label, and a test id that also names the value's element with
 * "-value" added. The value may be an empty string; the minimum height then keeps the number's
 * line open, so the label does not move up.
 */
function Counter({ value, label, testId }: { value: string | number; label: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ flex: 1, textAlign: 'center', color: '#ffffff', minWidth: 0 }}>
      <div data-testid={`${testId}-value`} style={{ fontWeight: 'bold', fontSize: 18, minHeight: '1.2em' }}>
        {value}
      </div>
      <div style={{ fontSize: 12 }}>{translate(label)}</div>
    </div>
  );
}

/**
 * The thin line between two counters. It has no content, so it relies on alignSelf to take the
 * row's height; under the row's centred alignment alone it would have no height and not show.
 */
const rule: CSSProperties = { width: 1, alignSelf: 'stretch', background: 'rgba(255, 255, 255, 0.5)' };

/**
 * The first counter and the other three have different sources: visited shows state.sentTotal,
 * while active, completed and inactive are counted from the rows in state.list. They need not add
 * up: with 20 rows in the list and a total of 45, the three cover at most those 20. The counts are
 * worked out again on each render, so they follow the list as it changes.
 */
const Band = observer(function Band({
  patient,
  image,
  state,
}: {
  patient: PatientData;
  image: string;
  state: PagedState<PatientEncounterData>;
}) {
  const counts = encounterCounts(state.list);
  // Only an undefined picture falls back to the avatar asset. A null or empty string is handed to
  // cachedImage as it is, which is where this differs from using ?? or ||.
  const picture = patient.profile_image === undefined ? image : patient.profile_image;
  return (
    <div
      data-testid="encounter-band"
      style={{
        background: toCss(appPrimaryColor),
        padding: 16,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        marginBottom: 12,
      }}
    >
      <div data-testid="encounter-band-picture" style={{ flex: 'none', borderRadius: 8, overflow: 'hidden' }}>
        {cachedImage(picture, { width: 64, height: 64, fit: 'cover', radius: 8 })}
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <Counter testId="encounter-count-visited" value={state.sentTotal ?? ''} label="lblVisited" />
        <div aria-hidden="true" style={rule} />
        <Counter testId="encounter-count-active" value={counts.active} label="lblActive" />
        <div aria-hidden="true" style={rule} />
        <Counter testId="encounter-count-complete" value={counts.complete} label="lblCompleted" />
        <div aria-hidden="true" style={rule} />
        <Counter testId="encounter-count-inactive" value={counts.inactive} label="lblInActive" />
      </div>
    </div>
  );
});

export const EncounterScreen = observer(function EncounterScreen({ patientData, image }: EncounterScreenProps) {
  // A record without an ID is treated as patient 0, and that same 0 goes to both the list request
  // and the form.
  const patientId = patientData.ID ?? 0;
  // The page loader closes over patientId, which is why the id is also given as a dependency. The
  // returned state feeds both the band and the list body, so the two show the same rows.
  const { state, loadMore, reloadFirst } = usePagedList<PatientEncounterData>(
    (page) => getPatientEncounterList(patientId, page),
    [patientId],
  );

  useEffect(() => {
    setDynamicStatusBarColor({ color: appPrimaryColor });
  }, []);

  // One function serves both uses: a card's menu passes its encounter to be edited, and the add
  // button passes nothing, which leaves patientEncounterData undefined. It waits until the editor
  // has closed before deciding on a reload.
  const openForm = async (encounter?: PatientEncounterData) => {
    const saved = await openEditor<AddEncounterScreenProps>(
      AddEncounterScreen,
      { patientEncounterData: encounter, patientId },
      { transition: 'slide' },
    );
    // Only an exact true reloads; closing the form with any other result leaves the list and its
    // loaded pages alone.
    if (saved === true) reloadFirst();
  };

  // Built anew for each card on each render, so every action holds the encounter of its own row.
  const menu = (encounter: PatientEncounterData): MenuEntry[] => [
    {
      label: 'lblEditEncounterDetail',
      icon: menuIcons.edit,
      testId: 'encounter-menu-edit',
      onSelect: () => void openForm(encounter),
    },
    {
      label: 'lblEncounterDashboard',
      icon: menuIcons.dashboard,
      testId: 'encounter-menu-dashboard',
      // A missing id is passed on as an explicit null, not as undefined.
      onSelect: () => void platform.navigator.push(EncounterDashboardScreen, { id: encounter.id ?? null }),
    },
    {
      label: 'lblDelete',
      icon: menuIcons.delete,
      testId: 'encounter-menu-delete',
      // The list reloads only when deleteEncounter resolves to a truthy value; otherwise the rows
      // stay as they are.
      onSelect: () => void deleteEncounter(encounter, { leadingBlank: true }).then((sent) => sent && reloadFirst()),
    },
  ];

  return (
    <IonPage data-testid="encounter-screen">
      {appAppBar(`${capitalizeName(patientData.display_name)} ${translate('lblEncounters')}`)}
      <IonContent scrollEvents onIonScrollEnd={loadMore} data-testid="encounter-list-content">
        <PagedListBody
          state={state}
          emptyText={translate('lblNoEncounterFound')}
          testId="encounter-list"
          header={<Band patient={patientData} image={image} state={state} />}
          renderItem={(encounter, i) => (
            <EncounterCard key={encounter.id ?? `at-${i}`} encounter={encounter} menu={menu(encounter)} />
          )}
        />
        <AddFloatingButton label={translate('lblAddNewEncounter')} onTap={() => void openForm()} />
      </IonContent>
    </IonPage>
  );
});
