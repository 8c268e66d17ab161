import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorHost } from './navigatorHost';
import { NavigatorCore } from './navigatorCore';
import { overlays, OverlayHost } from './overlays';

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
      window.dispatchEvent(new PopStateEvent('popstate', { state: { navDepth: 0 } }));
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.getAllByTestId('nav-screen')).toHaveLength(1);
    expect(screen.getByText('home 1')).toBeInTheDocument();
  });
});

describe('OverlayHost', () => {
  it('resolves a bottom sheet with what its content closes it with, or undefined on dismissal', async () => {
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
    fireEvent.click(await screen.findByTestId('overlay-backdrop'));
    await expect(dismissed).resolves.toBeUndefined();
  });
});
