/**
 * The prescription tab of the encounter dashboard: the encounter's prescriptions, newest
 * (the server's last) at the top, each opening the editor for staff, and the button that
 * has the server mail the prescription to the patient.
 */
import { useEffect, useRef } from 'react';
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { getPrescriptionResponse, sendPrescriptionMail } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { PrescriptionData } from '@/main/model/PrescriptionModel';
import { appPrimaryColor } from '@/main/utils/AppColors';
import { errorToast, isPatient, setDynamicStatusBarColor, toInt, toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { useReloadingRequest } from '@/main/utils/useReloadingRequest';
import { appStore } from '@/store/AppStore';
import { AddPrescriptionScreen } from '@/main/screens/screenRegistry';
import { openEditor } from '@/main/form';
import { PrescriptionRow, prescriptionTitle } from '@/patient/components/PrescriptionWidget';

/** Asks the server to mail the prescription; its message, or the failure's text, is shown. */
export async function mailPrescription(encounterId: number): Promise<void> {
  // The flag is app-wide, and PrescriptionFragment draws its busy overlay from it. It goes up
  // before the request and comes down in the finally block, so a failed send clears it just as a
  // good one does.
  void appStore.setLoading(true);
  try {
    const reply = await sendPrescriptionMail(encounterId);
    toast(reply.message);
  } catch (error) {
    // A rejected send ends here as a toast, which is why the mail button can drop the returned
    // promise with void.
    errorToast(errorText(error));
  } finally {
    void appStore.setLoading(false);
  }
}

export interface PrescriptionFragmentProps {
  encounterId: number;
  /** A change asks for the list again (the dashboard's editor saved one). */
  reloadKey?: number;
}

export const PrescriptionFragment = observer(function PrescriptionFragment({
  encounterId,
  reloadKey = 0,
}: PrescriptionFragmentProps) {
  // The request takes the id as text, so the number is converted here. The reload that comes back
  // is shared by the reloadKey effect and by the row editor below.
  const { state, reload } = useReloadingRequest(() => getPrescriptionResponse(String(encounterId)));
  // Holds the key seen on the first render and is not written again, so it marks the value for
  // which the hook's own first load is enough.
  const firstKey = useRef(reloadKey);

  useEffect(() => setDynamicStatusBarColor({ color: appPrimaryColor }), []);
  // Effects also run after the first render, and the comparison stops a second fetch at that
  // point. Mounted with 0, the tab skips 0 and reloads on 1 and again on 2. Going back to 0 would
  // not reload, so a parent should keep counting up.
  useEffect(() => {
    if (reloadKey !== firstKey.current) reload();
  }, [reloadKey, reload]);

  const staff = !isPatient();
  const open = async (row: PrescriptionData) => {
    // Resolves when the editor closes. Only a strict true fetches the list again; any other result
    // leaves the rows as they are.
    const changed = await openEditor(AddPrescriptionScreen, {
      encounterId,
      prescriptionId: toInt(row.id),
      data: row,
    });
    if (changed === true) reload();
  };

  let page;
  if (state.kind === 'pending') page = setLoader();
  else if (state.kind === 'failed') page = noDataWidget({ isInternet: true, text: 'Please try again' });
  else {
    // The array is copied first because reverse works in place: without the copy each render would
    // flip the list held in the request state. A reply of [1, 2, 3] is drawn as 3, 2, 1, and
    // missing data gives no rows while the title still shows the total.
    const rows = [...(state.value.data ?? [])].reverse();
    page = (
      <>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
          <h2
            data-testid="prescription-title"
            style={{ flex: 1, margin: 0, fontSize: 16, fontWeight: 'bold', color: 'var(--text-primary-color)' }}
          >
            {prescriptionTitle(state.value.total)}
          </h2>
          {staff && (
            <IonButton size="small" data-testid="prescription-mail" onClick={() => void mailPrescription(encounterId)}>
              {translate('lblSend_prescription_on_mail')}
            </IonButton>
          )}
        </div>
        {rows.map((row, index) => (
          <PrescriptionRow
            key={`${row.id ?? ''}-${index}`}
            data={row}
            onOpen={staff ? () => void open(row) : undefined}
          />
        ))}
      </>
    );
  }

  // The overlay is a sibling of the scrolling box, not a child, so it covers the visible tab
  // wherever the list is scrolled to.
  return (
    <div data-testid="prescription-tab" style={{ position: 'relative', height: '100%' }}>
      <div style={{ height: '100%', overflowY: 'auto', padding: 16, paddingBottom: 88 }}>{page}</div>
      {appStore.isLoading && (
        <div
          data-testid="prescription-busy"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {setLoader()}
        </div>
      )}
    </div>
  );
});
