/** What a patient may do with their reports and prescriptions, against what staff may do. */
import type { ComponentType } from 'react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { setAppLocalization } from '@/globals';
import { getPrescriptionResponse, getReportData } from '@/network/RestApis';
import { PrescriptionModel } from '@/main/model/PrescriptionModel';
import { ReportModel } from '@/main/model/ReportModel';
import { localizationsDelegate } from '@/main/utils/AppLocalizations';
import { AddPrescriptionScreen } from '@/main/screens/screenRegistry';
import { openedEditor } from '@/main/form';
import { PrescriptionFragment } from '@/doctor/fragment/PrescriptionFragment';
import { PrescriptionWidget } from '@/patient/components/PrescriptionWidget';
import { PatientReportScreen } from './PatientReportScreen';
import en from '../../../public/lang/en.json?raw';

vi.mock('@/network/RestApis', async (original) => ({
  ...(await original<typeof import('@/network/RestApis')>()),
  getReportData: vi.fn(),
  getPrescriptionResponse: vi.fn(),
}));

const lines = [
  { id: '1', name: 'First', created_at: '2024-03-21 10:00:00' },
  { id: '2', name: 'Second', created_at: '2024-03-22' },
  { id: 'x3', name: 'Third', created_at: '2024-03-11' },
];

let fake: FakePlatform & { uninstall: () => void };
beforeEach(async () => {
  fake = installFakePlatform();
  fake.assets.files.set('lang/en.json', en);
  setAppLocalization(await localizationsDelegate.load('en'));
  fake.navigator.setRoot(() => null);
  vi.mocked(getReportData)
    .mockReset()
    .mockResolvedValue(
      ReportModel.fromJson({
        total: 1,
        data: [{ id: '9', name: 'Blood count', date: '2024-03-01', upload_report_url: 'https://x.example/r.pdf' }],
      }),
    );
  vi.mocked(getPrescriptionResponse)
    .mockReset()
    .mockResolvedValue(PrescriptionModel.fromJson({ total: 3, data: lines }));
});
afterEach(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 250));
  fake.uninstall();
});

const names = () => screen.getAllByTestId('prescription-name').map((n) => n.textContent);

describe.each([
  ['patient', false],
  ['doctor', true],
  ['receptionist', true],
])('as a %s', (role, staff) => {
  beforeEach(() => fake.preferences.seed({ USER_ROLE: role }));

  it(`the report list ${staff ? 'offers' : 'hides'} upload and delete; view stays`, async () => {
    render(<PatientReportScreen patientId={27} />);
    await screen.findByText('Blood count');
    expect(screen.queryByTestId('patient-report-add') !== null).toBe(staff);
    expect(screen.queryByTestId('report-delete') !== null).toBe(staff);
    expect(screen.getByTestId('report-date').textContent).toBe('1stMarch');
    fireEvent.click(screen.getByTestId('report-view'));
    await waitFor(() =>
      expect(fake.urlLauncher.opened).toEqual([{ url: 'https://x.example/r.pdf', mode: 'external' }]),
    );
  });

  it(`the prescription tab ${staff ? 'offers' : 'hides'} the mail button and the editor`, async () => {
    render(<PrescriptionFragment encounterId={120} />);
    await screen.findByText('Third');
    expect(names()).toEqual(['Third', 'Second', 'First']);
    expect(screen.queryByTestId('prescription-mail') !== null).toBe(staff);
    fireEvent.click(screen.getAllByTestId('prescription-row')[0]);
    if (staff) {
      await waitFor(() => expect(fake.navigator.depth).toBe(2));
      const top = fake.navigator.stack[1];
      expect(openedEditor(top.component as ComponentType<never>)).toBe(AddPrescriptionScreen);
      expect(top.props).toMatchObject({
        encounterId: 120,
        prescriptionId: 0,
        data: expect.objectContaining({ id: 'x3' }),
      });
    } else {
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(fake.navigator.depth).toBe(1);
    }
  });
});

describe("the patient's read-only prescription list", () => {
  it('keeps the record order, with the server count in its title, and no taps', () => {
    render(<PrescriptionWidget prescription={PrescriptionModel.fromJson({ total: 5, data: lines })} />);
    expect(screen.getByTestId('prescription-title').textContent).toBe('Prescription (5)');
    expect(names()).toEqual(['First', 'Second', 'Third']);
    expect(screen.getAllByTestId('prescription-date').map((d) => d.textContent)).toEqual([
      '21stMarch',
      '22ndMarch',
      '11thMarch',
    ]);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('shows an empty list for an absent record', () => {
    render(<PrescriptionWidget prescription={null} />);
    expect(screen.getByTestId('prescription-title').textContent).toBe('Prescription (0)');
    expect(screen.queryAllByTestId('prescription-row')).toEqual([]);
  });
});
