/*
 * Runs the closing of a booking against a NavigatorCore that its host draws, so steps mount and
 * register through their own effects. Pushes and pops happen inside act, which flushes those
 * effects before closeBookingScreens reads the registered depths. The promise from a push settles
 * when its screen is popped, and shows which screen received the result.
 */
import { act, render } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { NavigatorHost } from '@/platform/navigatorHost';
import { NavigatorCore } from '@/platform/navigatorCore';
import { appStore } from '@/store/AppStore';
import { closeBookingScreens, useBookingScreen } from './bookingFlow';

let fake: FakePlatform & { uninstall: () => void };
let nav: NavigatorCore;
beforeEach(() => {
  nav = new NavigatorCore();
  fake = installFakePlatform({ navigator: nav });
  render(<NavigatorHost initial={() => <p>home</p>} navigator={nav} />);
});
afterEach(() => fake.uninstall());

const Screen = () => <p>screen</p>;
function Step() {
  useBookingScreen();
  return <p>step</p>;
}

describe('closing a saved booking’s screens', () => {
  it('closes exactly the booking’s steps and what they opened, the last pop with true', async () => {
    let directory: Promise<unknown> = Promise.resolve();
    let step: Promise<unknown> = Promise.resolve();
    act(() => {
      directory = nav.push(Screen);
      step = nav.push(Step);
      void nav.push(Step);
      void nav.push(Screen); // a picker opened from the last step
    });
    let closed = 0;
    // Five screens are open, home included, and the lowest step has two below it: 5 - 2 = 3 pops.
    // The picker and the second step close first; the first step goes last and gets true.
    act(() => {
      closed = closeBookingScreens(true, 1);
    });
    expect([closed, nav.depth]).toEqual([3, 2]);
    await expect(step).resolves.toBe(true);
    // The screen the booking began from stays open.
    expect(await Promise.race([directory.then(() => 'closed'), Promise.resolve('open')])).toBe('open');
  });

  it('with no step registered: the flow’s own count, never the first screen', async () => {
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = nav.push(Screen);
      void nav.push(Screen);
    });
    // Three screens are open, so min(5, 3 - 1) = 2 are popped, and the second pop hands true to
    // the screen pushed first.
    act(() => void closeBookingScreens(true, 5));
    expect(nav.depth).toBe(1);
    await expect(first).resolves.toBe(true);
  });

  it('the end of a booking begun from a doctor card ends its origin too', async () => {
    await appStore.setBookedFromDashboard(true);
    act(() => void nav.push(Step));
    expect(appStore.isBookedFromDashboard).toBe(true);
    // Popping the only step unmounts it; its effect cleanup then finds no step left and clears the
    // flag.
    act(() => void nav.pop());
    expect(appStore.isBookedFromDashboard).toBe(false);
  });
});
