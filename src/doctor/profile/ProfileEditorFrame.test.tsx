/*
 * Renders the shared editor frame around a stub tab page and checks its loading, its forward steps
 * and its clean-up. The stub prints the tab index and the first name, and hands its onSave to the
 * test, which plays the part of a real tab's save button. Loads finish in a later task, so a test
 * calls settle before it looks at their outcome. The stores are module-level objects shared by the
 * tests, which is why they are emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { setAppLocalization } from '@/globals';
import { localizationsDelegate } from '@/main/utils/AppLocalizations';
import { editProfileAppStore } from '@/store/EditProfileAppStore';
import { multiSelectStore } from '@/store/MultiSelectStore';
import { GetDoctorDetailModel } from '@/main/model/GetDoctorDetailModel';
import { StaticData } from '@/main/model/StaticDataModel';
import { ProfileEditorFrame, type OnSave } from './ProfileEditorFrame';
import en from '../../../public/lang/en.json?raw';

let fake: FakePlatform & { uninstall: () => void };
beforeEach(async () => {
  fake = installFakePlatform();
  // The language file must be in the fake assets before the delegate loads 'en', because the
  // header test compares against the English labels.
  fake.assets.files.set('lang/en.json', en);
  setAppLocalization(await localizationsDelegate.load('en'));
  editProfileAppStore.removeData();
  // The last test leaves one chosen item behind on purpose and expects a length of 1, so the list
  // has to start empty.
  multiSelectStore.clearStaticList();
});
afterEach(() => fake.uninstall());

/**
 * A zero timeout fires after the promise callbacks already queued, and act then applies the state
 * changes they made.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Reads the three headers in order as strings, so the first tab gives 'true', 'false', 'false'.
 */
const selected = () => [0, 1, 2].map((i) => screen.getByTestId(`profile-tab-${i}`).getAttribute('aria-selected'));

/** A frame whose tab pages show their index and keep the forward step for the test. */
function renderFrame(props: { load?: () => Promise<GetDoctorDetailModel>; onOpen?: () => void }) {
  const steps: OnSave[] = [];
  const view = render(
    <ProfileEditorFrame
      testId="frame"
      titleKey="lblEditProfile"
      raised
      {...props}
      tab={(index, details, onSave) => {
        // Overwritten on each render of that tab, so step calls the newest handler.
        steps[index] = onSave;
        return <div data-testid="page">{`${index}:${details?.first_name ?? 'none'}`}</div>;
      }}
    />,
  );
  // Wrapped in act so that the next page is already drawn when step returns. A tab must have been
  // rendered before its step can be called.
  return { ...view, step: (i: number, saved: boolean) => act(() => steps[i](saved)) };
}

describe('profile editor frame', () => {
  it('loads once, moves only forwards by the save step, and ignores taps on the headers', async () => {
    const load = vi.fn(async () => GetDoctorDetailModel.fromJson({ first_name: 'Amelia' }));
    const { step } = renderFrame({ load });
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    await settle();
    expect(screen.getByTestId('page')).toHaveTextContent('0:Amelia');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'BASIC INFO',
      'BASIC SETTINGS',
      'QUALIFICATION',
    ]);

    for (const i of [2, 1, 0]) fireEvent.click(screen.getByTestId(`profile-tab-${i}`));
    expect(selected()).toEqual(['true', 'false', 'false']);
    step(0, false);
    expect(screen.getByTestId('page')).toHaveTextContent('0:');
    step(0, true);
    expect(selected()).toEqual(['false', 'true', 'false']);
    step(1, true);
    expect(screen.getByTestId('page')).toHaveTextContent('2:Amelia');
    // The last tab has nowhere to go: min(2 + 1, 3 - 1) is 2, so it stays selected.
    step(2, true);
    expect(selected()).toEqual(['false', 'false', 'true']);
    // Gives a repeated load time to show up before the calls are counted.
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows "Please try again" and no tab page', async () => {
    renderFrame({ load: async () => Promise.reject(new Error('Your internet is not working')) });
    await settle();
    expect(screen.getByTestId('no-data')).toHaveTextContent('Please try again');
    expect(screen.queryByTestId('page')).toBeNull();
  });

  it('adding shows the first page at once; closing the editor empties the staging map', async () => {
    const opened = vi.fn();
    const { unmount } = renderFrame({ onOpen: opened });
    // With no load function the frame starts out ready, so the page is there without a settle and
    // has no details to name.
    expect(screen.getByTestId('page')).toHaveTextContent('0:none');
    expect(opened).toHaveBeenCalledOnce();
    editProfileAppStore.addData({ api_key: 'zk_1', api_secret: 'zs_1' });
    multiSelectStore.addSingleStaticItem(new StaticData({ id: '1' }));
    // Unmounting runs the frame's effect clean-up, which is what empties the staging map.
    unmount();
    expect(editProfileAppStore.editProfile.size).toBe(0);
    // The chosen specialisations are the next editor's to rebuild.
    expect(multiSelectStore.selectedStaticList).toHaveLength(1);
  });
});
