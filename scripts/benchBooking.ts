/**
 * Per-call cost of the appointment save (the booking's multipart form through the upload
 * path, with one report file) against a bare multipart fetch of the same body. Every call
 * books a slot of its own. Run by the bench command through tsx; not part of the tests.
 */
import { fakePickedFile, installFakePlatform } from '@/platform/fakes';
import { appStore } from '@/store/AppStore';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { sessionToken } from '@/network/SessionToken';
import { configureFrame } from '@/network/NetworkUtils';
import { appointmentRequest } from '@/network/RestApis';
import { standInNow } from '../stand-in/clock';
import { appointmentsOf } from '../stand-in/fixtures/appointments';
import { addDays, dateText, scheduleOf, slotText } from '../stand-in/fixtures/schedule';
import { startStandIn } from '../stand-in/server';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/** A report of 20 kB, as a phone's scan might be. */
const REPORT = fakePickedFile('scan.pdf', new Uint8Array(20 * 1024).fill(37));

/**
 * A stand-in whose seeded doctor works every day from 8 to 18 in quarter-hour slots (40 a
 * day) with nothing booked, and whose patient may book from `pre` days ahead.
 */
export async function bookingStandIn({ distDir, pre = 0 }: { distDir?: string; pre?: number } = {}) {
  const standIn = await startStandIn({ distDir });
  const schedule = scheduleOf(standIn.state);
  schedule.sessions = schedule.sessions.filter((s) => s.doctorId !== 12);
  schedule.sessions.push({
    id: 900,
    clinicId: 1,
    doctorId: 12,
    timeSlot: 15,
    days: ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'],
    morning: { start: 8 * 60, end: 18 * 60 },
  });
  schedule.holidays = [];
  appointmentsOf(standIn.state).appointments.splice(0);
  standIn.account('patient').configuration.restrict_appointment = { pre: String(pre), post: '30' };
  return standIn;
}

export async function benchBooking({ calls = 60 } = {}): Promise<{ ratio: number; msSave: number; msFetch: number }> {
  const standIn = await bookingStandIn();
  installFakePlatform({ http: fetch });
  const undo = configureFrame({ baseUrl: standIn.apiBase, pageOrigin: standIn.url, debugLog: false });
  try {
    const free: { day: string; time: string }[] = [];
    for (let d = 1; free.length < 2 * (calls + 10); d++) {
      for (let slot = 0; slot < 40; slot++) {
        free.push({ day: dateText(addDays(standInNow(), d)), time: slotText(8 * 60 + slot * 15) });
      }
    }

    const token = standIn.issueToken('patient');
    await sessionToken.set(token);
    await appStore.setLoggedIn(true);
    appointmentAppStore.addSelectedService([1]);
    appointmentAppStore.addReportData([REPORT]);
    const fields = (at: { day: string; time: string }) => ({
      id: '',
      appointment_start_date: at.day,
      appointment_start_time: at.time,
      clinic_id: '1',
      doctor_id: '12',
      patient_id: '27',
      description: 'Follow-up',
      status: '1',
      'visit_type[0]': '1',
      attachment_count: '1',
    });
    const url = `${standIn.apiBase}orvantis/api/v2/appointment/save`;
    const reportBytes = await REPORT.bytes();
    const bare = async (at: { day: string; time: string }) => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields(at))) form.append(name, value);
      form.append('appointment_report_0', new Blob([reportBytes as Uint8Array<ArrayBuffer>]), 'scan.pdf');
      const reply = await fetch(url, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
      await reply.text();
      if (reply.status !== 200) throw new Error(`The bare save was refused (${reply.status})`);
    };
    const save = async (at: { day: string; time: string }) => {
      if (!(await appointmentRequest.addAppointment(fields(at)))) throw new Error('The save was refused');
    };

    for (let i = 0; i < 10; i++) {
      await bare(free.shift()!);
      await save(free.shift()!);
    }
    const saved: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < calls; i++) {
      let t = performance.now();
      await save(free.shift()!);
      saved.push(performance.now() - t);
      t = performance.now();
      await bare(free.shift()!);
      plain.push(performance.now() - t);
    }
    const msSave = median(saved);
    const msFetch = median(plain);
    return { ratio: msSave / msFetch, msSave, msFetch };
  } finally {
    undo();
    await standIn.close();
  }
}
