/*
 * Checks that a generated page of 20 appointments decodes into 20 records, and that a short
 * benchmark run gives a positive parse time and a ratio matching its medians.
 */
import { decodeJson } from '@/network/json';
import { AppointmentModel } from './AppoinmentModel';
import { appointmentPageText, benchRecords } from './bench';

describe('records bench', () => {
  it('reads its page through the records and reports both timings', () => {
    expect(AppointmentModel.fromJson(decodeJson(appointmentPageText(20))).data).toHaveLength(20);
    const result = benchRecords({ count: 200, rounds: 3 });
    expect(result.msParse).toBeGreaterThan(0);
    expect(result.ratio).toBeCloseTo(result.msRecords / result.msParse);
  });
});
