/*
 * Drives a real `NavigatorCore` through a rendered `NavigatorHost`, and the shared `overlays`
 * stack through `OverlayHost`, and checks what reaches the DOM. The tests with a screen stack give
 * the host a navigator of their own, but the browser history is shared; the host sets its
 * `navDepth` back to 0 when it mounts. Changes made outside React run inside `act`, so the screens
 * are drawn before the next expectation. Browser moves are played by dispatching `popstate` by
 * hand, with the depth in the event's state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { NavigatorHost } from './navigatorHost';
import { NavigatorCore } from './navigatorCore';
import { overlays, OverlayHost } from './overlays';

/**
 * The count in the text tells a kept instance from a new one: a remounted screen starts again at
 * 0.
 */
function Counter({ label }: { label?: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label ?? 'home'} ${count}`}</button>;
}

describe('NavigatorHost', () => {
  it('keeps lower screens mounted but hidden, and the browser back pops one screen', async () => {
    const nav = new NavigatorCore();
    render(<NavigatorHost initial={Counter} navigator={nav} />);
    fireEvent.click(screen.getByText('home 0'));
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.push(Counter, { label: 'detail' });
    });
    const screens = screen.getAllByTestId('nav-screen');
    expect(screens).toHaveLength(2);
    expect(screens[0]).toHaveAttribute('aria-hidden', 'true');
    expect(screens[1]).not.toHaveAttribute('aria-hidden');
    expect(history.state).toMatchObject({ navDepth: 1 });

    act(() => {
      // The handler takes the depth from the event, not from `history.state`. The stack stands at
      // 2, so its target of 1 is above 0 and one screen is popped.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { navDepth: 0 } }));
    });
    // The host pops without a result, so the promise of the push settles with undefined.
    await expect(result).resolves.toBeUndefined();
    expect(screen.getAllByTestId('nav-screen')).toHaveLength(1);
    expect(screen.getByText('home 1')).toBeInTheDocument();
  });
});

describe('NavigatorHost and the browser history', () => {
  it('screens popped together move the history back in one step, and its arrival pops nothing more', async () => {
    const nav = new NavigatorCore();
    render(<NavigatorHost initial={Counter} navigator={nav} />);
    act(() => {
      void nav.push(Counter, { label: 'one' });
      void nav.push(Counter, { label: 'two' });
      void nav.push(Counter, { label: 'three' });
    });
    // With `go` stubbed no real move takes place, so the only `popstate` events are those the test
    // sends.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    try {
      act(() => {
        nav.pop();
        nav.pop();
      });
      // The step back is queued as a microtask, which lets both pops finish first. Three pushes
      // brought the browser to depth 3, and the pops leave the stack at 2, so the target is 1 and
      // the single call is `go(1 - 3)`.
      await Promise.resolve();
      expect(go.mock.calls).toEqual([[-2]]);
      act(() => {
        window.dispatchEvent(new PopStateEvent('popstate', { state: { navDepth: 1 } }));
      });
      // This arrival used up the one pending move of the app, so it popped nothing. Had it been
      // taken for the user's, the stack would still agree here, but the count of own moves would
      // swallow the next back.
      expect(nav.depth).toBe(2);
      expect(go.mock.calls).toEqual([[-2]]);
      // A later back of the user's own is followed as before.
      act(() => {
        window.dispatchEvent(new PopStateEvent('popstate', { state: { navDepth: 0 } }));
      });
      expect(nav.depth).toBe(1);
    } finally {
      go.mockRestore();
    }
  });
});

describe('NavigatorHost and a cleared history', () => {
  afterEach(() => {
    // The stub sits on the shared prototype. Left there, it would hand the next test an animation
    // to wait for, and the leaving screen would still be present right after `act`.
    delete (Element.prototype as Partial<Element>).getAnimations;
  });

  it('keeps the replaced screen on view, with its state, under the new one until the entry ends', async () => {
    let finish: () => void = () => undefined;
    // A promise runs its executor at once, so `finish` already holds the resolver when this
    // statement ends.
    const entry = { finished: new Promise<void>((resolve) => (finish = resolve)) } as unknown as Animation;
    // `contains` compares whole class names, so `nav-enter-fade-upwards` would not match. The host
    // asks its last child, the entering screen, for its animations.
    Element.prototype.getAnimations = function (this: Element) {
      return this.classList.contains('nav-enter-fade') ? [entry] : [];
    };
    const nav = new NavigatorCore();
    render(<NavigatorHost initial={Counter} navigator={nav} />);
    fireEvent.click(screen.getByText('home 0'));

    act(() => nav.pushAndClear(Counter, { label: 'shell' }));
    const leaving = screen.getByTestId('nav-screen-leaving');
    // The same screen, not a new one: its state survived the move.
    expect(leaving).toHaveTextContent('home 1');
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    expect(leaving).toHaveAttribute('inert');
    expect(screen.getAllByTestId('nav-screen')).toHaveLength(1);
    expect(screen.getByTestId('nav-screen')).toHaveTextContent('shell 0');
    // It lies under the entering screen.
    expect(leaving.nextElementSibling).toBe(screen.getByTestId('nav-screen'));

    // The async `act` also waits for the promise chain behind `finished`, at whose end the host
    // calls `entered()` and the old screen is dropped.
    await act(async () => finish());
    expect(screen.queryByTestId('nav-screen-leaving')).toBeNull();
    expect(screen.getByTestId('nav-screen')).toHaveTextContent('shell 0');
    expect(nav.depth).toBe(1);
  });

  it('lets it go at once when the new screen has no entry animation', () => {
    const nav = new NavigatorCore();
    render(<NavigatorHost initial={Counter} navigator={nav} />);
    // An empty animation list makes the layout effect call `entered()` directly, so nothing is
    // left to wait for once `act` returns.
    act(() => nav.pushAndClear(Counter, { label: 'shell' }));
    expect(screen.queryByTestId('nav-screen-leaving')).toBeNull();
    expect(screen.getAllByTestId('nav-screen')).toHaveLength(1);
  });
});

describe('NavigatorHost and a screen drawn ahead', () => {
  const opened: string[] = [];
  let drawn = 0;
  function Shell({ label = 'shell' }: { label?: string }) {
    // The initialiser runs when an instance is first drawn, not when it is drawn again, so a
    // second instance would raise `drawn` to 2.
    useState(() => drawn++);
    // React holds effects back inside a hidden `Activity`, so a label is recorded only once its
    // screen is opened.
    useEffect(() => {
      opened.push(label);
    }, [label]);
    return <div>{label}</div>;
  }
  beforeEach(() => {
    opened.length = 0;
    drawn = 0;
  });

  it('draws it out of sight with no effect run, and the clear that opens it shows that same drawing', async () => {
    const nav = new NavigatorCore();
    render(<NavigatorHost initial={Counter} navigator={nav} />);
    // Hidden content is rendered at low priority, possibly after `act` has returned, hence the
    // wait for its text.
    act(() => nav.prepare(Shell));
    // Out of sight, under the current screen, which stays the one on view.
    await screen.findByText('shell', {}, { timeout: 2000 });
    const ahead = screen.getByText('shell').closest('[data-testid="nav-screen"]') as HTMLElement;
    expect(ahead.style.display).toBe('none');
    expect(opened).toEqual([]);
    expect(nav.depth).toBe(1);

    act(() => nav.pushAndClear(Shell));
    // Comparing the DOM node itself shows that the prepared screen was revealed, not drawn anew.
    expect(screen.getByTestId('nav-screen')).toBe(ahead);
    expect(ahead.style.display).toBe('');
    expect(opened).toEqual(['shell']);
    expect(drawn).toBe(1);
    expect(nav.prepared).toBeNull();
  });

  it.each([
    ['another screen', () => Counter, undefined],
    ['the same screen with other props', () => Shell, { label: 'other' }],
  ])('is dropped when the clear opens %s', async (_name, component, props) => {
    const nav = new NavigatorCore();
    render(<NavigatorHost initial={Counter} navigator={nav} />);
    act(() => nav.prepare(Shell));
    await screen.findByText('shell', {}, { timeout: 2000 });
    act(() => nav.pushAndClear(component() as typeof Shell, props));
    expect(screen.queryByText('shell')).toBeNull();
    expect(nav.prepared).toBeNull();
    // `Counter` records nothing and the other `Shell` records its own label, so a 'shell' in the
    // list would mean that the dropped screen had run its effect.
    expect(opened).toEqual(props ? ['other'] : []);
  });
});

describe('OverlayHost', () => {
  it('resolves a bottom sheet with what its content closes it with, or undefined on dismissal', async () => {
    // Mounting a host first raises `hostMounted`, which keeps `open` from adding a root of its own
    // to the page.
    render(<OverlayHost />);
    let picked: Promise<string | undefined> | undefined;
    act(() => {
      picked = overlays.open<string>({
        kind: 'sheet',
        content: ({ close }) => <button onClick={() => close('b')}>pick</button>,
      });
    });
    fireEvent.click(await screen.findByText('pick'));
    await expect(picked).resolves.toBe('b');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();

    let dismissed: Promise<unknown> | undefined;
    act(() => {
      dismissed = overlays.open({ kind: 'dialog', content: () => <span>body</span> });
    });
    // `dismissible` is not given, and only an explicit false stops a tap on the backdrop from
    // closing.
    fireEvent.click(await screen.findByTestId('overlay-backdrop'));
    await expect(dismissed).resolves.toBeUndefined();
  });
});
