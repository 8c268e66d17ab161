/**
 * The patient's home tab: two count tiles, the next upcoming appointments, the clinic's
 * services, the top doctors and the latest news, each section with a link to its full list.
 */
import { useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { getPatientDashBoard } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { PatientDashboardModel, Service } from '@/main/model/PatientDashboardModel';
import { translate } from '@/main/utils/AppLocalizations';
import { getServicesImages } from '@/main/utils/AppLogics';
import { noAppointmentDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { DashBoardCountWidget, type DashBoardCountWidgetProps } from '@/doctor/components/DashBoardCountWidget';
import { AppointmentListWidget } from '@/main/components/AppointmentListWidget';
import { DoctorDashboardWidget, doctorPlaceholder } from '@/patient/components/DoctorDashboardWidget';
import { NewsDashboardWidget } from '@/patient/components/NewsDashboardWidget';
import { DoctorListScreen, NewsListWidget, PatientUpcomingAppointmentFragment } from '@/main/screens/screenRegistry';

/** The two tiles, in order; an absent count shows 0. */
export function patientTiles(reply: PatientDashboardModel): DashBoardCountWidgetProps[] {
  // The dashboard uses each tile's title as its React key, so the two translated titles must
  // differ. `??` replaces only null and undefined, so a real count of 0 passes through unchanged.
  return [
    {
      title: translate('lblTotalUpcoming'),
      subTitle: translate('lblTotalTodayAppointments'),
      count: reply.upcoming_appointment_total ?? 0,
      color1: 0x8ce3482f,
      color2: 0x8ce3712f,
      icon: { codePoint: 0xf728, variant: 'solid' },
    },
    {
      title: translate('lblTotalAppointment'),
      subTitle: translate('lblTotalVisitedAppointment'),
      count: reply.total_appointment ?? 0,
      color1: 0x8c38c17e,
      color2: 0x8c38c1a2,
      icon: { codePoint: 0xf274, variant: 'regular' },
    },
  ];
}

/** The n-th service's icon: the five service pictures in turn. */
export function serviceIcon(n: number): string {
  const images = getServicesImages();
  // The remainder wraps the position round the list: with five pictures, n = 4 gives the last one,
  // n = 5 starts again at index 0 and n = 6 gives index 1. It needs a whole n from 0 up and a list
  // that is not empty, since a remainder by 0 is NaN and finds no picture.
  return images[n % images.length];
}

/** The "view all" link shows from two entries on. */
export function showsViewAll(list: readonly unknown[] | null | undefined): boolean {
  // A missing list counts as length 0, so null and a one-entry list both give false and two
  // entries give true. Callers pass the full list, not the shortened one they draw, so exactly two
  // doctors bring up the link although both are already on screen.
  return (list?.length ?? 0) >= 2;
}

/**
 * P ties the props to the chosen screen, so leaving out a prop that a screen requires, such as the
 * news list, fails at compile time.
 */
function open<P extends object>(screen: ComponentType<P>, props: P): void {
  // The push is not awaited: the result a screen closes with is dropped here and starts no new
  // fetch.
  void platform.navigator.push(screen, props);
}

/**
 * Title and subtitle are translation keys, looked up in here, so callers pass the key and not
 * finished text.
 */
function Section({
  id,
  title,
  subTitle,
  viewAll,
  boldLink = false,
  children,
}: {
  /**
   * Goes into two test ids: "news" gives home-section-news and home-view-all-news, so it must be
   * unique on the tab.
   */
  id: string;
  title: string;
  subTitle?: string;
  /**
   * Both the switch and the action of the link: null or absent draws no button, a function draws
   * one and runs on its click.
   */
  viewAll?: (() => void) | null;
  boldLink?: boolean;
  children: ReactNode;
}) {
  return (
    <section data-testid={`home-section-${id}`} style={{ marginTop: 16 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, marginBottom: 8 }}>
        <div style={{ flex: 1 }}>
          <div style={{ fontWeight: 'bold', fontSize: 20, color: 'var(--text-primary-color)' }}>{translate(title)}</div>
          {subTitle && <div style={{ color: 'var(--text-secondary-color)' }}>{translate(subTitle)}</div>}
        </div>
        {viewAll && (
          <button
            type="button"
            data-testid={`home-view-all-${id}`}
            onClick={viewAll}
            style={{
              background: 'none',
              border: 0,
              padding: 4,
              color: 'var(--text-secondary-color)',
              fontWeight: boldLink ? 'bold' : 'normal',
              fontSize: 'var(--secondary-text-size)',
              cursor: 'pointer',
            }}
          >
            {translate('lblViewAll')}
          </button>
        )}
      </div>
      {children}
    </section>
  );
}

/**
 * n is the service's place in the reply, not its id, so the same service gets another picture when
 * the server's order changes.
 */
function ServiceEntry({ service, n }: { service: Service; n: number }) {
  return (
    <div data-testid="home-service" style={{ width: 70, flex: 'none', textAlign: 'center' }}>
      <div
        style={{
          width: 50,
          height: 50,
          margin: '0 auto',
          borderRadius: '50%',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
          background: 'var(--card-color)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img data-testid="home-service-icon" src={serviceIcon(n)} alt="" style={{ width: 28, height: 28 }} />
      </div>
      <div style={{ height: 12 }} />
      <div style={{ fontSize: 12, color: 'var(--text-primary-color)', overflowWrap: 'anywhere' }}>
        {service.name ?? ''}
      </div>
    </div>
  );
}

/**
 * The error exists only in the failed state and the reply only in the ready one, so the compiler
 * demands a check of `state` before either is read.
 */
type Load =
  { state: 'loading' } | { state: 'failed'; error: string } | { state: 'ready'; reply: PatientDashboardModel };

export const PDashBoardFragment = observer(function PDashBoardFragment() {
  // Starts as loading, so the first render shows the loader before the effect has sent the
  // request.
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  // The shell mounts the tab anew on every visit, so each visit fetches again.
  useEffect(() => {
    // Belongs to this one run of the effect; both handlers below test it before they touch the
    // state.
    let live = true;
    // The catch comes last in the chain, so it takes a rejected request and also anything thrown
    // in the then handler. Either way the loader gives way to a text.
    getPatientDashBoard()
      .then((reply) => live && setLoad({ state: 'ready', reply }))
      .catch((error: unknown) => live && setLoad({ state: 'failed', error: errorText(error) }));
    // Leaving the tab does not cancel the request; it only makes a late reply or error go unused
    // instead of setting state on an unmounted component.
    return () => {
      live = false;
    };
  }, []);

  // The three states share one outer test id, so the tab can be found whichever of them is
  // showing.
  if (load.state === 'loading') return <div data-testid="patient-dashboard">{setLoader()}</div>;
  if (load.state === 'failed') {
    return (
      <div
        data-testid="patient-dashboard"
        style={{ textAlign: 'center', padding: 16, color: 'var(--text-primary-color)' }}
      >
        {load.error}
      </div>
    );
  }

  // The two returns above leave only the ready state, which is what lets `reply` be read without a
  // further check.
  const { reply } = load;
  // A list missing from the reply becomes an empty one, so its section still appears with its
  // heading. Empty appointments show a notice, while the other sections just stay blank below
  // their titles.
  const upcoming = reply.upcoming_appointment ?? [];
  const services = reply.service ?? [];
  const doctors = reply.doctor ?? [];
  // Kept whole because the full list goes to the news screen as a prop, while the tab draws only
  // the first three. With five posts, three are drawn and the link hands over all five; with two,
  // both are drawn and the link still shows.
  const news = reply.news ?? [];
  return (
    <div data-testid="patient-dashboard" style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <div style={{ padding: 16 }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 16, paddingTop: 10 }}>
          {patientTiles(reply).map((tile) => (
            <DashBoardCountWidget key={tile.title} {...tile} />
          ))}
        </div>

        <Section
          id="upcoming"
          title="lblUpcomingAppointments"
          viewAll={showsViewAll(upcoming) ? () => open(PatientUpcomingAppointmentFragment, {}) : null}
        >
          {upcoming.length === 0 ? (
            noAppointmentDataWidget(translate('lblNoUpcomingAppointments'))
          ) : (
            <AppointmentListWidget appointmentList={upcoming.slice(0, 2)} />
          )}
        </Section>

        <Section id="services" title="lblClinicServices" subTitle="lblFindOurBestServices">
          {/* It scrolls sideways: a keyboard reaches it to scroll it. */}
          <div
            role="region"
            aria-label={translate('lblClinicServices')}
            tabIndex={0}
            style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 4 }}
          >
            {services.map((service, n) => (
              <ServiceEntry key={service.id ?? n} service={service} n={n} />
            ))}
          </div>
        </Section>

        <Section
          id="doctors"
          title="lblTopDoctors"
          subTitle="lblFindTheBestDoctors"
          viewAll={showsViewAll(doctors) ? () => open(DoctorListScreen, {}) : null}
        >
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 16, rowGap: 8 }}>
            {doctors.slice(0, 2).map((doctor, i) => (
              <DoctorDashboardWidget
                key={doctor.ID ?? i}
                placeholder={doctorPlaceholder(doctor.gender)}
                doctor={doctor}
                showBookButton
              />
            ))}
          </div>
        </Section>

        <Section
          id="news"
          title="lblExpertsHealthTipsAndAdvice"
          subTitle="lblArticlesByHighlyQualifiedDoctors"
          boldLink
          viewAll={showsViewAll(news) ? () => open(NewsListWidget, { newsList: news }) : null}
        >
          <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: 16 }}>
            {news.slice(0, 3).map((post, index) => (
              <NewsDashboardWidget key={post.iD ?? index} newsData={post} index={index} />
            ))}
          </div>
        </Section>
      </div>
    </div>
  );
});
