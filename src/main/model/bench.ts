/**
 * Cost of reading a page of appointments through the records (decode + fromJson) against bare
 * JSON.parse of the same text. The bench command calls `benchRecords`.
 */
import { decodeJson } from '@/network/json';
import { AppointmentModel } from './AppoinmentModel';

/**
 * Times are in milliseconds, as performance.now gives them; 6 for the records against 2 for the
 * parse gives a ratio of 3.
 */
export interface RecordsBench {
  /** msRecords / msParse. */
  ratio: number;
  /** Median time of one decode + fromJson of the page. */
  msRecords: number;
  /** Median time of one JSON.parse of the page. */
  msParse: number;
}

/**
 * Builds one reply entry purely from its index, so every run measures the same text. The optional
 * parts vary by remainder: an encounter every third entry, a video meeting every fourth, a report
 * every fifth; entry 0 has all three, entry 1 none.
 */
function appointment(i: number): Record<string, unknown> {
  const id = String(1000 + i);
  return {
    appointment_end_date: '2024-06-12',
    appointment_end_time: '10:30:00',
    appointment_start_date: '2024-06-12',
    appointment_start_time: '10:15:00',
    clinic_id: '1',
    clinic_name: 'Valley Clinic',
    created_at: '2024-06-01 09:12:44',
    description: `Follow-up visit number ${i}, bring earlier lab results.`,
    doctor_id: '12',
    doctor_name: 'Amelia Hart',
    encounter_id: i % 3 === 0 ? String(500 + i) : null,
    id,
    patient_id: '27',
    all_service_charges: 50 + (i % 7) * 10,
    patient_name: 'Noah Baker',
    status: String([0, 1, 3, 4][i % 4]),
    discount_code: '',
    appointment_report: i % 5 === 0 ? [{ id: i, url: `https://clinic.example.com/files/report-${i}.pdf` }] : [],
    visit_label: 'Consultation',
    visit_type: [
      { id: String(2000 + i), service_id: '3', service_name: 'General check-up', charges: '50' },
      { id: String(3000 + i), service_id: '9', service_name: 'Blood test', charges: '20' },
    ],
    zoom_data:
      i % 4 === 0
        ? {
            id: String(i),
            appointment_id: id,
            zoom_id: '88123456789',
            zoom_uuid: 'kZx1Qe9uQ3a4',
            start_url: 'https://video.example.com/s/88123456789',
            join_url: 'https://video.example.com/j/88123456789',
            password: 'c1inic',
            created_at: '2024-06-01 09:12:44',
          }
        : null,
  };
}

/** JSON text of one page of `count` appointments. */
export function appointmentPageText(count = 1000): string {
  // The total is three times the page, so 1000 entries claim 3000.
  return JSON.stringify({ total: count * 3, data: Array.from({ length: count }, (_, i) => appointment(i)) });
}

/**
 * Sorts a copy, numerically, because the default sort compares as text. For an even count it takes
 * the upper middle: 40 samples give index 20. The list must not be empty.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

/**
 * Times each call separately and takes the median, so a few slow rounds barely move the result.
 * The function must be synchronous, since a returned promise is not awaited.
 */
function time(rounds: number, fn: () => unknown): number {
  const samples: number[] = [];
  let sink: unknown;
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    sink = fn();
    samples.push(performance.now() - t0);
  }
  // Gives the last result a reader, so the variable does not count as unused.
  void sink;
  return median(samples);
}

/**
 * Builds the text once, outside the timed calls, and gives both paths the same string. At least
 * one round is needed for a median.
 */
export function benchRecords(options: { count?: number; rounds?: number } = {}): RecordsBench {
  const text = appointmentPageText(options.count ?? 1000);
  const rounds = options.rounds ?? 40;
  // Warm both paths before measuring.
  time(10, () => JSON.parse(text));
  time(10, () => AppointmentModel.fromJson(decodeJson(text)));
  const msParse = time(rounds, () => JSON.parse(text));
  const msRecords = time(rounds, () => AppointmentModel.fromJson(decodeJson(text)));
  return { ratio: msRecords / msParse, msRecords, msParse };
}
