import type { ComponentType } from 'react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { setAppLocalization } from '@/globals';
import { getEncounterDetailsDashBoard } from '@/network/RestApis';
import { EncounterDashboardModel } from '@/main/model/EncounterDashboardModel';
import { localizationsDelegate } from '@/main/utils/AppLocalizations';
import { BillDetailsScreen, GenerateBillScreen } from '@/main/screens/screenRegistry';
import { openedEditor } from '@/main/form';
import { EncounterDashboardScreen } from './EncounterDashboardScreen';
import en from '../../../public/lang/en.json?raw';

vi.mock('@/network/RestApis', async (original) => ({
  ...(await original<typeof import('@/network/RestApis')>()),
  getEncounterDetailsDashBoard: vi.fn(),
  getConfiguration: vi.fn(async () => ({})),
}));

const encounter = (payment_status: string) =>
  EncounterDashboardModel.fromJson({ id: '120', patient_id: '27', status: '1', is_billing: true, payment_status });

let fake: FakePlatform & { uninstall: () => void };
beforeEach(async () => {
  fake = installFakePlatform();
  fake.assets.files.set('lang/en.json', en);
  fake.preferences.seed({ USER_ROLE: 'doctor' });
  setAppLocalization(await localizationsDelegate.load('en'));
  fake.navigator.setRoot(() => null);
  vi.mocked(getEncounterDetailsDashBoard)
    .mockReset()
    .mockResolvedValueOnce(encounter('unpaid'))
    .mockResolvedValue(encounter('paid'));
});
afterEach(async () => {
  cleanup();
  // The status bar is coloured 200 ms after a call.
  await new Promise((resolve) => setTimeout(resolve, 250));
  fake.uninstall();
});

const top = () => fake.navigator.stack[fake.navigator.stack.length - 1];

describe('encounter dashboard and the bill editor', () => {
  it.each([
    [true, 2, 'encounter-bill-details'],
    [undefined, 1, 'encounter-close'],
  ])('the editor closing with %j fetches the encounter %i time(s) and shows %s', async (result, fetches, action) => {
    render(<EncounterDashboardScreen id="120" />);
    fireEvent.click(await screen.findByTestId('encounter-close'));
    await waitFor(() => expect(openedEditor(top().component as ComponentType<never>)).toBe(GenerateBillScreen));
    expect((top().props as { data: EncounterDashboardModel }).data.id).toBe('120');
    fake.navigator.pop(result);
    await screen.findByTestId(action);
    expect(getEncounterDetailsDashBoard).toHaveBeenCalledTimes(fetches);
    expect(getEncounterDetailsDashBoard).toHaveBeenLastCalledWith(120);
  });

  it('the invoice action opens the bill of the encounter by its integer id', async () => {
    vi.mocked(getEncounterDetailsDashBoard).mockReset().mockResolvedValue(encounter('paid'));
    render(<EncounterDashboardScreen id="120" />);
    fireEvent.click(await screen.findByTestId('encounter-bill-details'));
    await waitFor(() => expect(top().component).toBe(BillDetailsScreen));
    expect(top().props).toEqual({ encounterId: 120 });
  });

  it('an id that is not all digits is asked for as 0', async () => {
    render(<EncounterDashboardScreen id=" 12" />);
    await screen.findByTestId('encounter-close');
    expect(getEncounterDetailsDashBoard).toHaveBeenCalledWith(0);
  });
});
