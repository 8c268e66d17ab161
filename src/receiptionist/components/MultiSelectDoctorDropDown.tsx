/**
 * The sheet in which a receptionist ticks any number of the clinic's doctors, with a search
 * by name. It starts from the ids it is given (and keeps that list in step with the ticks);
 * its done button closes it with every ticked doctor, also those the search hides.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonButton, IonCheckbox, IonIcon, IonInput } from '@ionic/react';
import { checkmark, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { getDoctorList } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { DoctorList } from '@/main/model/DoctorListModel';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { errorToast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { setLoader } from '@/main/utils/AppWidgets';
import { matchingDoctors, tickedDoctors, tickGiven, toggleDoctor } from '@/doctor/schedule/serviceForm';

/**
 * Fetches the clinic's doctors once per opening, marks the ones given in selectedIds and draws
 * them as a searchable list of checkboxes. The loaded doctors sit in a ref and carry their own
 * tick, so a tick changes an object in place and a separate counter makes React draw again. The
 * search narrows just what is drawn; the done button reads the full list from the ref. The ids
 * array belongs to the caller and is passed on to the tick helpers.
 */
export interface MultiSelectDoctorDropDownProps {
  /** "ID"s (decimal) of the doctors shown ticked; the sheet edits this very list. */
  selectedIds: string[];
  /**
   * The done button is the one place here that calls this, with what tickedDoctors finds in the
   * full list. The argument is optional, so an opener has to cope with undefined as well.
   */
  close: (doctors?: DoctorList[]) => void;
}

export const MultiSelectDoctorDropDown = observer(function MultiSelectDoctorDropDown({
  selectedIds,
  close,
}: MultiSelectDoctorDropDownProps) {
  const [loading, setLoading] = useState(true);
  // Writing to the ref draws nothing by itself: after the load it is the loading flag that brings
  // the rows up, after a tick it is the redraw counter.
  const all = useRef<DoctorList[]>([]);
  const [searchText, setSearchText] = useState('');
  // The count itself is never read; changing it is just a way to force a render.
  const [, redraw] = useState(0);

  useEffect(() => {
    let live = true;
    // Falls back to clinic 0 when no clinic is stored.
    getDoctorList({ clinicId: platform.preferences.getInt('USER_CLINIC', 0) })
      .then((reply) => {
        // An answer that arrives after the sheet has closed must not touch the ids list, which the
        // caller may still be using.
        if (!live) return;
        // A missing list becomes an empty one. The copy gives the sheet its own array, but the
        // doctor objects in it are still those of the reply.
        const doctors = [...(reply.data ?? [])];
        // Runs before the list is put in the ref, so the first drawing after the loader already
        // has the given doctors ticked.
        tickGiven(doctors, selectedIds);
        all.current = doctors;
      })
      .catch((error: unknown) => live && errorToast(errorText(error)))
      .finally(() => live && setLoading(false));
    // Clearing the flag also silences the error toast and the loading update for a closed sheet.
    return () => {
      live = false;
    };
    // One load per opening; the ids are read when the list arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const dark = appStore.isDarkModeOn;
  // Worked out anew on each render from the full list. The tick lives on the doctor object, so
  // someone ticked and then hidden by the search is still ticked when the search text is cleared.
  const shown = matchingDoctors(all.current, searchText);
  const sheet: CSSProperties = {
    background: dark ? '#000000' : '#ffffff',
    color: 'var(--text-primary-color)',
    padding: '8px 8px 60px',
    minHeight: '50vh',
  };

  // There is no done button in this state, so the sheet cannot hand back a selection before the
  // load has ended.
  if (loading) {
    return (
      <div data-testid="doctor-multi-select" style={sheet}>
        {setLoader()}
      </div>
    );
  }
  return (
    <div data-testid="doctor-multi-select" style={sheet}>
      <div
        aria-hidden="true"
        style={{ width: 30, height: 4, borderRadius: 2, background: toCss(primaryColor), margin: '0 auto 8px' }}
      />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ fontWeight: 'bold', fontSize: 18, margin: 0, paddingInlineStart: 8 }}>
          {translate('lblSelectDoctor')}
        </h2>
        <IonButton
          fill="clear"
          data-testid="doctor-multi-select-done"
          aria-label={translate('lblDone')}
          onClick={() => close(tickedDoctors(all.current))}
          style={{ '--color': 'var(--text-primary-color)' } as CSSProperties}
        >
          <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
        </IonButton>
      </div>
      <div style={{ height: 1, background: 'var(--divider-color)', marginBottom: 8 }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          margin: 20,
          padding: '0 12px',
          borderRadius: 10,
          background: 'rgba(158, 158, 158, 0.2)',
        }}
      >
        <IonIcon icon={search} aria-hidden="true" style={{ fontSize: 25, color: toCss(primaryColor), flex: 'none' }} />
        <IonInput
          data-testid="doctor-multi-select-search"
          aria-label={translate('lblSearch')}
          placeholder={translate('lblSearch')}
          enterkeyhint="go"
          autocomplete="off"
          autocapitalize="off"
          spellcheck={false}
          value={searchText}
          onIonInput={(event) => setSearchText(String(event.detail.value ?? ''))}
          style={{ fontWeight: 'bold', fontSize: 20, '--color': 'var(--text-primary-color)' } as CSSProperties}
        />
      </div>
      <ul style={{ listStyle: 'none', margin: 0, padding: '0 8px' }}>
        {shown.map((doctor, i) => (
          <li key={`${doctor.ID ?? 'x'}-${i}`} data-testid="doctor-multi-select-row" style={{ padding: '8px 0' }}>
            <IonCheckbox
              data-testid="doctor-multi-select-check"
              checked={doctor.isChosen === true}
              labelPlacement="end"
              justify="start"
              onIonChange={() => {
                // Receives both the doctor and the caller's ids, because the tick and the id list
                // have to change together.
                toggleDoctor(doctor, selectedIds);
                // The checkbox reads isChosen from an object React does not watch; without this
                // the list would not be drawn again after a tick.
                redraw((n) => n + 1);
              }}
              style={{ width: '100%', '--border-color': toCss(primaryColor) } as CSSProperties}
            >
              <span
                style={{
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  whiteSpace: 'normal',
                }}
              >
                {doctor.display_name ?? ''}
              </span>
            </IonCheckbox>
          </li>
        ))}
      </ul>
    </div>
  );
});
