/**
 * The working sessions of the stored clinic (a doctor's own, or every doctor's for a
 * receptionist) as cards with their hours and weekdays. The add button and a card open the
 * session editor; a save or delete there reloads the list.
 */
import { useEffect } from 'react';
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { getDoctorSessionData } from '@/network/RestApis';
import type { SessionData } from '@/main/model/DoctorScheduleModel';
import { appPrimaryColor, selectedColor, toCss } from '@/main/utils/AppColors';
import { setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { useReloadingRequest } from '@/main/utils/useReloadingRequest';
import { ReloadingListPage } from '@/main/components/ReloadingListPage';
import { AddSessionsScreen } from '@/main/screens/screenRegistry';
import { openEditor } from '@/main/form';
import { eveningText, morningText } from '@/doctor/schedule/sessionForm';

const hours: CSSProperties = { fontWeight: 'bold', fontSize: 14, justifySelf: 'start' };

export const DoctorSessionListScreen = observer(function DoctorSessionListScreen() {
  // What was shown stays until the new reply replaces it; only the latest request counts.
  const { state: loaded, reload: load } = useReloadingRequest(() =>
    getDoctorSessionData(platform.preferences.getInt('USER_CLINIC', 0)).then((reply) => reply.data ?? []),
  );

  useEffect(() => {
    setDynamicStatusBarColor({ color: appPrimaryColor });
  }, []);

  const open = async (session?: SessionData) => {
    const changed = await openEditor(AddSessionsScreen, { sessionData: session });
    if (changed === true) load();
  };

  return (
    <ReloadingListPage
      testId="screen-session-list"
      title="lblDoctorSessions"
      heading="lblDoctorSessions"
      headingTestId="session-list-header"
      addLabel="lblAddSession"
      loaded={loaded}
      onAdd={() => void open()}
    >
      {(sessions) =>
        sessions.map((session, i) => (
          <SessionCard key={`${session.id ?? 'x'}-${i}`} session={session} onTap={() => void open(session)} />
        ))
      }
    </ReloadingListPage>
  );
});

const SessionCard = observer(function SessionCard({ session, onTap }: { session: SessionData; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="session-card"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        width: '100%',
        margin: '8px 0',
        padding: 8,
        borderRadius: 8,
        border: '1px solid var(--divider-color)',
        background: 'var(--card-color)',
        color: 'var(--text-primary-color)',
        font: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'baseline', gap: 8, width: '100%' }}>
        <span
          data-testid="session-card-doctor"
          style={{ flex: 1, fontWeight: 'bold', fontSize: 18, color: 'var(--brand-text-color)' }}
        >
          {session.doctors ?? ''}
        </span>
        <span data-testid="session-card-clinic" style={{ fontWeight: 'bold', fontSize: 16 }}>
          {session.clinic_name ?? ''}
        </span>
      </span>
      <span
        data-testid="session-card-specialties"
        style={{ color: 'var(--text-secondary-color)', fontSize: 'var(--secondary-text-size)' }}
      >
        {session.specialties ?? ''}
      </span>
      {/* Label and hours side by side, read in that order. */}
      <span style={{ display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 8 }}>
        <span>{`${translate('lblMorningSession')}:`}</span>
        {/* Hours read left to right in a right-to-left language too. */}
        <bdi data-testid="session-card-morning" dir="ltr" style={hours}>
          {morningText(session)}
        </bdi>
        <span>{`${translate('lblEveningSession')}:`}</span>
        <bdi data-testid="session-card-evening" dir="ltr" style={hours}>
          {eveningText(session)}
        </bdi>
      </span>
      <span style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {(session.days ?? []).map((day, i) => (
          <span
            key={`${day}-${i}`}
            data-testid="session-card-day"
            style={{
              fontSize: 12,
              // The app colour is near black in dark mode: the text colour reads there.
              color: appStore.isDarkModeOn ? 'var(--text-primary-color)' : toCss(appPrimaryColor),
              background: toCss(selectedColor),
              borderRadius: 4,
              padding: '2px 8px',
            }}
          >
            {day}
          </span>
        ))}
      </span>
    </button>
  );
});
