/**
 * The signed-in user's encounters: a patient's own, or for a receptionist those the server
 * lists without a patient named, 20 a page. A card opens the encounter's dashboard; staff
 * may also delete it, patients only read.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { getPatientEncounterList } from '@/network/RestApis';
import type { PatientEncounterData } from '@/main/model/PatientEncounterListModel';
import { appPrimaryColor } from '@/main/utils/AppColors';
import { isPatient, setDynamicStatusBarColor, toInt } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar } from '@/main/utils/AppWidgets';
import { usePagedList } from '@/main/utils/pagedList';
import { EncounterCard, deleteEncounter, menuIcons } from '@/main/components/EncounterCard';
import { PagedListBody } from '@/main/components/PagedListBody';
import type { MenuEntry } from '@/main/components/PopupMenuButton';
import { EncounterDashboardScreen, PatientEncounterDashboardScreen } from './screenRegistry';

/**
 * The paged list's state feeds PagedListBody, the end of a scroll asks for the next page through
 * loadMore, and a delete that went through calls reloadFirst.
 */
export const PatientEncounterScreen = observer(function PatientEncounterScreen() {
  // One role check settles three things that must agree: whose encounters are requested, which
  // dashboard a card opens, and whether its menu offers deletion.
  const patient = isPatient();
  // A patient's list names the patient; anyone else's names none.
  const patientId = patient ? platform.preferences.getInt('USER_ID', 0) : null;
  // The fetcher closes over patientId, so the same value is listed as its dependency. Another
  // captured value used in the request would belong in that list too.
  const { state, loadMore, reloadFirst } = usePagedList<PatientEncounterData>(
    (page) => getPatientEncounterList(patientId, page),
    [patientId],
  );

  // The empty dependency list runs this once after mounting, not on the redraws that arriving
  // pages cause.
  useEffect(() => {
    setDynamicStatusBarColor({ color: appPrimaryColor });
  }, []);

  // Built anew for each card, so both handlers close over that card's own encounter.
  const menu = (encounter: PatientEncounterData): MenuEntry[] => {
    const entries: MenuEntry[] = [
      {
        label: 'lblDashboard',
        icon: menuIcons.dashboard,
        testId: 'encounter-menu-dashboard',
        // The two dashboards take the id differently: the patient's gets it through toInt, the
        // staff one gets it as it stands, with null in place of a missing id.
        onSelect: () =>
          void (patient
            ? platform.navigator.push(PatientEncounterDashboardScreen, { id: toInt(encounter.id) })
            : platform.navigator.push(EncounterDashboardScreen, { id: encounter.id ?? null })),
      },
    ];
    // Patients read their records; deleting one is the clinic's to do.
    if (!patient) {
      entries.push({
        label: 'lblDelete',
        icon: menuIcons.delete,
        testId: 'encounter-menu-delete',
        // The list is reloaded only when deleteEncounter resolves to a truthy value; otherwise the
        // rows on screen stay as they are.
        onSelect: () => void deleteEncounter(encounter).then((sent) => sent && reloadFirst()),
      });
    }
    return entries;
  };

  return (
    <IonPage data-testid="patient-encounter-screen">
      {appAppBar(translate('lblEncounters'))}
      <IonContent scrollEvents onIonScrollEnd={loadMore} data-testid="encounter-list-content">
        <PagedListBody
          state={state}
          emptyText={translate('lblNoEncounterFound')}
          testId="encounter-list"
          header={
            <div
              data-testid="encounter-list-total"
              style={{ fontWeight: 'bold', padding: '16px 16px 8px', color: 'var(--text-primary-color)' }}
            >
              {`${translate('lblPatientsEncounter')} (${state.sentTotal ?? ''})`}
            </div>
          }
          renderItem={(encounter, i) => (
            <EncounterCard
              key={encounter.id ?? `at-${i}`}
              encounter={encounter}
              menu={menu(encounter)}
              emptyDescription="not found"
            />
          )}
        />
      </IonContent>
    </IonPage>
  );
});
