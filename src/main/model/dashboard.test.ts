/*
 * Checks the records behind the doctor and patient dashboards and the news feed. Tables given to
 * `describeRecords` state the keys, kinds and orders; the cases after them exercise whole replies
 * built from fixtures. Those cases show that kinds are not converted, that one bad nested item
 * fails the entire reply, and that a missing list and an empty list stay different when read and
 * written.
 */
import { doctorDashboard, newsFeed, patientDashboard } from '@stand-in/fixtures/records/dashboard';
import { NewsData, NewsModel } from '@/patient/model/NewsModel';
import { DoctorDashboardModel, WeeklyAppointment } from './DoctorDashboardModel';
import { PatientDashboardModel, Service } from './PatientDashboardModel';
import { describeRecords } from './recordChecks';

// Where `reader` is given, it decides which key is reported first when several are wrong, while
// `writer` gives the order of the output. The dashboards write their scalars ahead of their lists
// but read them in a different order.
describeRecords([
  {
    cls: DoctorDashboardModel,
    writer:
      'total_appointment:int total_patient:int total_service:int upcoming_appointment_total:int ' +
      'upcoming_appointment:[UpcomingAppointment] weekly_appointment:[WeeklyAppointment]',
    reader:
      'total_appointment total_patient total_service upcoming_appointment upcoming_appointment_total weekly_appointment',
  },
  { cls: WeeklyAppointment, writer: 'x:text y:int' },
  {
    cls: PatientDashboardModel,
    writer:
      'total_appointment:int upcoming_appointment_total:int doctor:[DoctorList] news:[NewsData] service:[Service] ' +
      'upcoming_appointment:[UpcomingAppointment]',
    reader: 'doctor news service total_appointment upcoming_appointment upcoming_appointment_total',
  },
  {
    cls: Service,
    writer: 'charges:text doctor_id:text id:text mapping_table_id:text name:text service_id:text status:text type:text',
  },
  { cls: NewsModel, writer: 'total:text data:[NewsData]', reader: 'data total' },
  {
    cls: NewsData,
    writer:
      'human_time_diff:text iD:int image:text no_of_comments:text post_author_name:text post_content:text ' +
      'post_date:text post_date_gmt:text post_excerpt:text post_title:text readable_date:text share_url:text',
  },
]);

describe('dashboard and news records', () => {
  it('refuses a numeric news "total" and reads a text one', () => {
    // The news total is declared as text, unlike the integer totals of the dashboards, so 12 is
    // refused and not turned into "12".
    expect(() => NewsModel.fromJson({ ...newsFeed, total: 12 })).toThrow('NewsModel.total: expected text, got number');
    expect(NewsModel.fromJson({ ...newsFeed, total: '12' }).total).toBe('12');
  });

  it('fails the whole feed on a post whose "iD" is text', () => {
    // The first post stays valid and the second is broken, so the failure must carry index 1, and
    // the good post does not rescue the feed.
    const feed = { ...newsFeed, data: [newsFeed.data[0], { ...newsFeed.data[1], iD: '5' }] };
    expect(() => NewsModel.fromJson(feed)).toThrow('NewsData.iD: expected integer, got text (in NewsModel.data[1])');
  });

  it('reads a patient dashboard without doctors and writes no "doctor" key', () => {
    const { doctor: _, ...rest } = patientDashboard;
    const record = PatientDashboardModel.fromJson(rest);
    // A missing list reads as undefined and not as an empty list, and that is why its key is left
    // out on writing.
    expect(record.doctor).toBeUndefined();
    expect(PatientDashboardModel.toJson(record)).not.toHaveProperty('doctor');
  });

  it('keeps an empty weekly chart as an empty list, written as []', () => {
    // An empty list is a real value: it must survive the round trip as [], or the output could not
    // be told apart from a reply without the chart.
    const record = DoctorDashboardModel.fromJson({ ...doctorDashboard, weekly_appointment: [] });
    expect(record.weekly_appointment).toEqual([]);
    expect(DoctorDashboardModel.toJson(record).weekly_appointment).toEqual([]);
  });

  it('names the nested appointment that fails a dashboard', () => {
    // The number under `id` is refused two levels down, and the message must lead back to index 0
    // of the dashboard's list.
    const reply = { ...patientDashboard, upcoming_appointment: [{ id: 1 }] };
    expect(() => PatientDashboardModel.fromJson(reply)).toThrow(
      'UpcomingAppointment.id: expected text, got number (in PatientDashboardModel.upcoming_appointment[0])',
    );
  });
});
