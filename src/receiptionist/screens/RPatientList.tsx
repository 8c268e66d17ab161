/**
 * The receptionist's patient tab: the title, the total and the clinic's patients, 20 a
 * page; the whole tab scrolls as one and each scroll end asks for the next page. After a
 * save or a delete made from the tab the list loads again from the first page.
 */
import type { CSSProperties } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { getPatientList } from '@/network/RestApis';
import type { PatientData } from '@/main/model/PatientListModel';
import { translate } from '@/main/utils/AppLocalizations';
import { usePagedList } from '@/main/utils/pagedList';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { PatientListWidget, addPatient } from '@/main/components/PatientListWidget';
import { PagedListBody } from '@/main/components/PagedListBody';

export const RPatientList = observer(function RPatientList() {
  const { state, loadMore, reloadFirst } = usePagedList<PatientData>((page) => getPatientList({ page }));

  return (
    <IonContent
      scrollEvents
      onIonScrollEnd={loadMore}
      data-testid="r-patient-list"
      style={{ height: '100%', '--background': 'transparent' } as CSSProperties}
    >
      <h1
        data-testid="r-patient-list-title"
        style={{ textAlign: 'center', fontSize: 18, margin: '8px 16px', color: 'var(--text-primary-color)' }}
      >
        {translate('lblClinicPatient')}
      </h1>
      <PagedListBody
        state={state}
        emptyText={translate('lblNoDataFound')}
        testId="patient-list"
        header={
          <div
            data-testid="patient-list-total"
            style={{ fontWeight: 'bold', padding: '8px 16px', color: 'var(--text-primary-color)' }}
          >
            {`Total Patient (${state.sentTotal ?? ''})`}
          </div>
        }
        renderItem={(patient, i) => (
          <PatientListWidget key={patient.ID ?? `at-${i}`} patient={patient} onChanged={reloadFirst} />
        )}
      />
      <AddFloatingButton
        label={translate('lblAddNewPatient')}
        onTap={() => void addPatient().then((saved) => saved && reloadFirst())}
      />
    </IonContent>
  );
});
