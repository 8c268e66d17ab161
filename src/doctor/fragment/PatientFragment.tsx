/**
 * The doctor's patient tab: the total over the clinic's patients, 20 a page, the next page
 * whenever a scroll of the list ends. After a save or a delete made from the tab the list
 * loads again from the first page, so it shows what the server holds now.
 */
import type { CSSProperties } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { getPatientList } from '@/network/RestApis';
import type { PatientData } from '@/main/model/PatientListModel';
import { translate } from '@/main/utils/AppLocalizations';
import { usePagedList } from '@/main/utils/pagedList';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { PatientCard, addPatient, doctorDeleteTexts } from '@/main/components/PatientListWidget';
import { PagedListBody, pagedView } from '@/main/components/PagedListBody';

export const PatientFragment = observer(function PatientFragment() {
  const { state, loadMore, reloadFirst } = usePagedList<PatientData>((page) => getPatientList({ page }));

  return (
    <div data-testid="patient-fragment" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {pagedView(state) === 'list' && (
        <div
          data-testid="patient-list-total"
          style={{ fontWeight: 'bold', padding: '8px 16px', color: 'var(--text-primary-color)', flex: 'none' }}
        >
          {`${translate('lblPatients')} (${state.sentTotal ?? ''})`}
        </div>
      )}
      <IonContent
        scrollEvents
        onIonScrollEnd={loadMore}
        data-testid="patient-list-content"
        style={{ flex: 1, '--background': 'transparent' } as CSSProperties}
      >
        <PagedListBody
          state={state}
          emptyText={translate('lblNoPatientFound')}
          testId="patient-list"
          renderItem={(patient, i) => (
            <PatientCard
              key={patient.ID ?? `at-${i}`}
              patient={patient}
              deleteTexts={doctorDeleteTexts}
              onChanged={reloadFirst}
            />
          )}
        />
        <AddFloatingButton
          label={translate('lblAddNewPatient')}
          onTap={() => void addPatient().then((saved) => saved && reloadFirst())}
        />
      </IonContent>
    </div>
  );
});
