import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { setAppLocalization } from '@/globals';
import { addPatientBill } from '@/network/RestApis';
import { EncounterDashboardModel } from '@/main/model/EncounterDashboardModel';
import { BillItem } from '@/main/model/PatientBillModel';
import { localizationsDelegate } from '@/main/utils/AppLocalizations';
import { AddBillItem } from '@/main/screens/screenRegistry';
import { GenerateBillScreen } from './GenerateBillScreen';
import en from '../../../public/lang/en.json?raw';

vi.mock('@/network/RestApis', async (original) => ({
  ...(await original<typeof import('@/network/RestApis')>()),
  addPatientBill: vi.fn(),
}));

let fake: FakePlatform & { uninstall: () => void };
beforeEach(async () => {
  fake = installFakePlatform();
  fake.assets.files.set('lang/en.json', en);
  fake.preferences.seed({ USER_ROLE: 'doctor' });
  setAppLocalization(await localizationsDelegate.load('en'));
  fake.navigator.setRoot(() => null);
  vi.mocked(addPatientBill).mockReset();
});
afterEach(async () => {
  cleanup();
  // The status bar is coloured 200 ms after a call.
  await new Promise((resolve) => setTimeout(resolve, 250));
  fake.uninstall();
});

const top = () => fake.navigator.stack[fake.navigator.stack.length - 1];

/** Opens the new-bill editor over the root and adds one line through the (stubbed) item form. */
async function editorWithOneLine() {
  const encounter = EncounterDashboardModel.fromJson({ id: '130', appointment_id: '8', is_billing: true });
  const opened = fake.navigator.push(GenerateBillScreen, { data: encounter });
  render(<GenerateBillScreen data={encounter} />);
  fireEvent.click(await screen.findByTestId('bill-add-item'));
  await waitFor(() => expect(top().component).toBe(AddBillItem));
  const { billItemList } = top().props as { billItemList: BillItem[] };
  billItemList.push(new BillItem({ id: '', bill_id: '0', price: '50', qty: '1', item_id: '1', label: 'Visit' }));
  fake.navigator.pop(true);
  await waitFor(() => expect(screen.getByTestId('bill-items-row')).toBeTruthy());
  // Wrapped, so that awaiting this helper does not wait for the editor to close.
  return { opened };
}

describe('saving a bill', () => {
  it('closes the editor with true, then confirms, then tells the lists: "UPDATE" before "APP_UPDATE"', async () => {
    const order: string[] = [];
    const pop = fake.navigator.pop.bind(fake.navigator);
    vi.spyOn(fake.navigator, 'pop').mockImplementation((result) => {
      order.push(`pop ${String(result)}`);
      return pop(result);
    });
    vi.spyOn(fake.toast, 'show').mockImplementation((text) => void order.push(`toast ${String(text)}`));
    vi.spyOn(fake.eventBus, 'publish').mockImplementation((name) => void order.push(name));
    vi.mocked(addPatientBill).mockResolvedValue({ status: true });

    const { opened } = await editorWithOneLine();
    order.length = 0;
    fireEvent.click(screen.getByTestId('bill-save'));
    expect(await opened).toBe(true);
    await waitFor(() => expect(order).toHaveLength(4));
    expect(order).toEqual(['pop true', 'toast Bill added successfully', 'UPDATE', 'APP_UPDATE']);
  });

  it('keeps the editor and everything entered when the save fails, and publishes nothing', async () => {
    const publish = vi.spyOn(fake.eventBus, 'publish');
    vi.mocked(addPatientBill).mockRejectedValue(new Error('Encounter is already closed.'));
    await editorWithOneLine();
    fireEvent.click(screen.getByTestId('bill-save'));
    await waitFor(() => expect(fake.toast.texts()).toContain('Encounter is already closed.'));
    expect(top().component).toBe(GenerateBillScreen);
    await screen.findByTestId('bill-save');
    expect(screen.getAllByTestId('bill-items-row')).toHaveLength(1);
    expect(publish).not.toHaveBeenCalled();
  });
});
