/*
 * Covers the plain-DOM splash in two halves: the markup and theme colours that painting puts on
 * the body, then the hand-over, where the first splash must stay until its successor counts as
 * drawn. A replaced `checkVisibility` decides when that is, and the body is emptied after each
 * test because painting appends to the shared document.
 */
import { handOverFirstSplash, paintFirstSplash } from './splashLook';

afterEach(() => document.body.replaceChildren());

describe('the first splash', () => {
  it.each([
    [false, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    [true, 'rgb(10, 9, 9)', 'rgb(240, 248, 255)'],
  ])('dark %s: the icon and the name over the whole page in the theme colours', (dark, background, name) => {
    const page = paintFirstSplash(dark);
    expect(page.parentElement).toBe(document.body);
    expect([page.style.position, page.style.inset, page.style.background]).toEqual(['fixed', '0px', background]);
    const icon = page.querySelector('img')!;
    expect([icon.getAttribute('src'), icon.alt, icon.width, icon.height]).toEqual(['images/appIcon.png', '', 150, 150]);
    expect(page).toHaveTextContent('Quorlent');
    expect(page.lastElementChild!.lastElementChild!).toHaveStyle({ color: name, fontSize: '30px' });
  });

  it('stays until the app splash that takes over is drawn', () => {
    const first = paintFirstSplash(false);
    const successor = document.createElement('div');
    let drawn = false;
    successor.checkVisibility = () => drawn;
    document.body.append(successor);
    handOverFirstSplash(successor);
    expect(first.isConnected).toBe(true);
    return new Promise<void>((resolve) => {
      drawn = true;
      // The class change is what wakes the observer; flipping `drawn` alone touches no attribute,
      // so nothing would check visibility again.
      successor.className = 'hydrated';
      // The mutation is seen after this task's microtasks.
      queueMicrotask(() =>
        queueMicrotask(() => {
          expect(first.isConnected).toBe(false);
          resolve();
        }),
      );
    });
  });
});
