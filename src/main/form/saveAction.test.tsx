/*
 * Runs `useSaveAction` inside `NavigatorHost` on a fake platform, with an editor opened over a
 * list over a home screen. A deferred request holds the reply back, so a test can tap again or
 * leave while the save runs, and then answer or fail it. The outcome is read from the stack depth
 * (3 while that editor is open, 2 once it has closed), the toasts, the published events and the
 * promise `openEditor` gave.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { NavigatorHost } from '@/platform/navigatorHost';
import { openEditor } from './openEditor';
import { useSaveAction, type SaveRequest } from './saveAction';

let fake: FakePlatform & { uninstall: () => void };
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => fake.uninstall());

/** A request whose reply the test gives when it likes. */
function deferred<R>() {
  let answer!: (reply: R) => void;
  let fail!: (error: unknown) => void;
  const request = vi.fn(
    () =>
      new Promise<R>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  // The request goes out a moment after the tap.
  const sent = () => vi.waitFor(() => expect(request).toHaveBeenCalled());
  return {
    request,
    // `answer` is unset until `request` has been called, hence the wait; the async `act` also lets
    // the save's follow-up work run before the test goes on.
    answer: (reply: R) => act(async () => sent().then(() => answer(reply))),
    fail: (error: unknown) => act(async () => sent().then(() => fail(error))),
  };
}

function Editor({ step }: { step: () => SaveRequest<unknown> }) {
  const save = useSaveAction();
  return (
    <div>
      <button onClick={() => void save.run(step())}>save</button>
      {save.running && <span>busy</span>}
    </div>
  );
}

function Home() {
  return <div>home</div>;
}

function List() {
  return <div>list</div>;
}

/** Home, a list, and over it an editor opened the way lists open editors. */
async function openOver(step: () => SaveRequest<unknown>) {
  render(<NavigatorHost initial={Home} navigator={fake.navigator} />);
  let opened!: Promise<boolean>;
  await act(async () => {
    // Not awaited: the promise of `push` settles with the screen's result, so waiting here would
    // wait for the list to close.
    void fake.navigator.push(List);
    opened = openEditor(Editor, { step });
  });
  // Wrapped in an object because an async function that returns a promise adopts it, and `await
  // openOver(...)` would then wait until the editor closes.
  return { opened };
}

const tapSave = () => fireEvent.click(screen.getByText('save'));
const depth = () => fake.navigator.depth;

describe('the save action', () => {
  it('sends once however often it is tapped, shows the loader meanwhile, then closes with true and toasts', async () => {
    const reply = deferred<unknown>();
    const { opened } = await openOver(() => ({
      request: reply.request,
      successText: (r) => (r as { message: string }).message,
    }));
    tapSave();
    // `run` sets its `busy` ref before its first await, so this tap is refused even though the
    // loader is not up yet.
    tapSave();
    await act(async () => undefined);
    expect(reply.request).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeInTheDocument();
    await reply.answer({ message: 'Saved on the server' });
    await expect(opened).resolves.toBe(true);
    expect(depth()).toBe(2);
    expect(fake.toast.shown).toEqual([{ text: 'Saved on the server', kind: 'success' }]);
  });

  it('a user who left while it ran keeps the screen below, which still hears that it was saved', async () => {
    const reply = deferred<unknown>();
    const events: string[] = [];
    fake.eventBus.on('UPDATE', () => events.push('UPDATE'));
    const heard = vi.fn();
    const opened = (await openOver(() => ({ request: reply.request, publish: ['UPDATE'] }))).opened.then(heard);
    tapSave();
    // This pop carries no result, so `openEditor` falls back on `opening.late`, which the tap has
    // already set and which stays pending until the reply.
    await act(async () => void fake.navigator.pop());
    expect(depth()).toBe(2);
    expect(heard).not.toHaveBeenCalled();
    await reply.answer({});
    await opened;
    expect(heard).toHaveBeenCalledWith(true);
    // The editor is gone, so the save skips its own pop; without that check the list would close
    // too, leaving a depth of 1.
    expect(depth()).toBe(2);
    expect(fake.navigator.top?.component).toBe(List);
    expect(events).toEqual(['UPDATE']);
  });

  it('a user who left hears false when the save then fails', async () => {
    const reply = deferred<unknown>();
    const { opened } = await openOver(() => ({ request: reply.request }));
    tapSave();
    await act(async () => void fake.navigator.pop());
    await reply.fail(new Error('Down'));
    await expect(opened).resolves.toBe(false);
    expect(fake.toast.shown).toEqual([{ text: 'Down', kind: 'error' }]);
  });

  // In both rows the refusal ends in the `catch` of `send`, ahead of closing, the success toast
  // and publishing.
  it.each([
    ['a reply that says "status": false', { status: false, message: 'Slot taken' }, 'Slot taken'],
    ['one that says so without a message', { status: false }, 'Something Went Wrong'],
  ])('%s is a refusal: its message shows and the form stays', async (_, body, shown) => {
    const reply = deferred<unknown>();
    const published = vi.fn();
    fake.eventBus.on('UPDATE', published);
    await openOver(() => ({ request: reply.request, successText: 'Saved', publish: ['UPDATE'] }));
    tapSave();
    await reply.answer(body);
    expect(depth()).toBe(3);
    expect(screen.queryByText('busy')).toBeNull();
    expect(fake.toast.shown).toEqual([{ text: shown, kind: 'error' }]);
    expect(published).not.toHaveBeenCalled();
    // The form can be sent again.
    tapSave();
    await vi.waitFor(() => expect(reply.request).toHaveBeenCalledTimes(2));
  });

  it('an upload that answers false has told the user itself: no toast of its own, the form stays', async () => {
    const reply = deferred<boolean>();
    await openOver(() => ({ request: reply.request, upload: true, successText: 'Saved' }) as SaveRequest<unknown>);
    tapSave();
    await reply.answer(false);
    expect(depth()).toBe(3);
    // For an upload's false, `send` returns before the success toast and without throwing, so no
    // error toast is raised either.
    expect(fake.toast.shown).toEqual([]);
  });

  it('a delete asks first: no sends nothing, yes sends, the plain failure toast when asked for', async () => {
    const reply = deferred<unknown>();
    await openOver(() => ({ request: reply.request, confirm: 'Are you sure?', failureKind: 'plain' }));
    fake.dialogs.answer(false);
    tapSave();
    await act(async () => undefined);
    expect(reply.request).not.toHaveBeenCalled();
    expect(fake.dialogs.calls).toMatchObject([{ kind: 'confirm', options: { title: 'Are you sure?' } }]);

    // The "no" released `busy` in the `finally` of `run`, so the same editor can be tapped again.
    fake.dialogs.answer(true);
    tapSave();
    await act(async () => undefined);
    expect(reply.request).toHaveBeenCalledTimes(1);
    await reply.fail(new Error('Locked'));
    expect(fake.toast.shown).toEqual([{ text: 'Locked', kind: 'plain' }]);
    expect(depth()).toBe(3);
  });

  it('stays when asked to, and closes without a result when asked to', async () => {
    const stay = deferred<unknown>();
    await openOver(() => ({ request: stay.request, close: 'stay' }));
    tapSave();
    await stay.answer({});
    expect(depth()).toBe(3);

    const leave = deferred<unknown>();
    // Starts as a text, so that undefined later proves the push has resolved without a result.
    let result: unknown = 'pending';
    await act(async () => {
      // Pushed directly, since `openEditor` would turn the missing result into false.
      void fake.navigator
        .push(Editor, { step: () => ({ request: leave.request, close: 'withoutResult' as const }) })
        .then((r) => (result = r));
    });
    // The first editor is still mounted below, so there are two save buttons; the last one belongs
    // to the editor on top.
    fireEvent.click(screen.getAllByText('save').at(-1)!);
    await leave.answer({});
    expect(result).toBeUndefined();
    // One pop takes the stack from 4 to 3, back to the first editor.
    expect(depth()).toBe(3);
  });
});
