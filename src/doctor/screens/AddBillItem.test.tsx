import { cleanup, render, screen } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { setAppLocalization } from '@/globals';
import { getServiceResponse } from '@/network/RestApis';
import { ServiceListModel } from '@/main/model/ServiceModel';
import { localizationsDelegate } from '@/main/utils/AppLocalizations';
import { AddBillItem } from './AddBillItem';
import en from '../../../public/lang/en.json?raw';

vi.mock('@/network/RestApis', async (original) => ({
  ...(await original<typeof import('@/network/RestApis')>()),
  getServiceResponse: vi.fn(),
}));

let fake: FakePlatform & { uninstall: () => void };
beforeEach(async () => {
  fake = installFakePlatform();
  fake.assets.files.set('lang/en.json', en);
  setAppLocalization(await localizationsDelegate.load('en'));
  vi.mocked(getServiceResponse)
    .mockReset()
    .mockResolvedValue(ServiceListModel.fromJson({ total: 0, data: [] }));
});
afterEach(async () => {
  cleanup();
  // The status bar is coloured 200 ms after a call.
  await new Promise((resolve) => setTimeout(resolve, 250));
  fake.uninstall();
});

describe('whose services the bill item form offers', () => {
  it.each([
    { name: 'a doctor: the own, whatever the editor passed', role: 'doctor', given: 201, asked: 12 },
    { name: 'a receptionist from a stored bill: the encounter doctor', role: 'receptionist', given: 201, asked: 201 },
    { name: 'a receptionist from a new bill: no doctor named', role: 'receptionist', given: null, asked: null },
  ])('$name', async ({ role, given, asked }) => {
    fake.preferences.seed({ USER_ROLE: role, USER_ID: 12 });
    render(<AddBillItem billItemList={[]} billId={0} doctorId={given} />);
    await screen.findByTestId('bill-item-service');
    expect(getServiceResponse).toHaveBeenCalledTimes(1);
    expect(getServiceResponse).toHaveBeenCalledWith(asked, 1);
  });
});
