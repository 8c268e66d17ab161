/*
 * Checks when `AppForm` shows messages in its four modes, using small required inputs registered
 * through `useFormField`. Typing sets the text and touches the field; `validate()` is called on
 * the key that `Screen` hands out through `keyOut` while it renders. Rerendering with a different
 * `withSecond` mounts or unmounts the second field, which registers it with that same key or
 * removes it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AppForm, useFormField, useFormKey, type AutovalidateMode, type FormKey } from './formState';

afterEach(cleanup);

/** A text field that is required. */
function Required({ testId }: { testId: string }) {
  const [text, setText] = useState('');
  const field = useFormField(() => (text.trim() === '' ? `${testId} is required` : null));
  return (
    <label>
      {testId}
      <input
        data-testid={testId}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          // Called in the same event as `setText`, so React renders both changes together and the
          // message is worked out from the new text.
          field.touch();
        }}
      />
      <span data-testid={`${testId}-error`}>{field.error ?? ''}</span>
    </label>
  );
}

function Screen({
  mode,
  withSecond = true,
  keyOut,
}: {
  mode?: AutovalidateMode;
  withSecond?: boolean;
  keyOut: { key?: FormKey };
}) {
  const key = useFormKey();
  keyOut.key = key;
  return (
    <AppForm formKey={key} autovalidateMode={mode}>
      <Required testId="first" />
      {withSecond && <Required testId="second" />}
    </AppForm>
  );
}

const errorOf = (testId: string) => screen.getByTestId(`${testId}-error`).textContent;
/**
 * React ignores a change event whose value equals the current one, so tests type ' ' into an empty
 * field: a real change that the trimming check still rejects.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });

describe('AppForm', () => {
  it('shows a message once the user changed the field, and every message on validate', () => {
    const out: { key?: FormKey } = {};
    render(<Screen keyOut={out} />);
    expect([errorOf('first'), errorOf('second')]).toEqual(['', '']);
    type('first', 'x');
    type('first', ' ');
    expect([errorOf('first'), errorOf('second')]).toEqual(['first is required', '']);

    let valid = true;
    act(() => void (valid = out.key!.validate()));
    expect(valid).toBe(false);
    expect(errorOf('second')).toBe('second is required');
    // From then on the message follows the value.
    type('second', 'Ann');
    type('first', 'Bo');
    expect([errorOf('first'), errorOf('second')]).toEqual(['', '']);
    act(() => void (valid = out.key!.validate()));
    expect(valid).toBe(true);
  });

  it('with validation on request only, shows what the last validate found', () => {
    const out: { key?: FormKey } = {};
    render(<Screen keyOut={out} mode="disabled" />);
    type('first', ' ');
    expect(errorOf('first')).toBe('');
    act(() => void out.key!.validate());
    expect(errorOf('first')).toBe('first is required');
    type('first', 'Ann');
    expect(errorOf('first')).toBe('first is required');
    act(() => void out.key!.validate());
    expect(errorOf('first')).toBe('');
  });

  it('when any field changes, every field shows its message, also one that shows up later', () => {
    const out: { key?: FormKey } = {};
    const view = render(<Screen keyOut={out} mode="onAnyChange" withSecond={false} />);
    expect(errorOf('first')).toBe('');
    // Nothing has changed yet, so the key registers the second field without telling it to show
    // its message.
    view.rerender(<Screen keyOut={out} mode="onAnyChange" />);
    expect(errorOf('second')).toBe('');
    type('first', 'Ann');
    expect([errorOf('first'), errorOf('second')]).toEqual(['', 'second is required']);
    view.rerender(<Screen keyOut={out} mode="onAnyChange" withSecond={false} />);
    // The remounted field has fresh state with nothing shown, but the key outlives it and
    // remembers the earlier change, so `register` calls `show` at once.
    view.rerender(<Screen keyOut={out} mode="onAnyChange" />);
    expect(errorOf('second')).toBe('second is required');
  });

  it('shown from the first display on, and kept up to date', () => {
    const out: { key?: FormKey } = {};
    render(<Screen keyOut={out} mode="always" />);
    // In this mode the check runs during the first render, so the messages are there without an
    // event or a `validate()`.
    expect([errorOf('first'), errorOf('second')]).toEqual(['first is required', 'second is required']);
    type('second', 'Ann');
    expect([errorOf('first'), errorOf('second')]).toEqual(['first is required', '']);
  });

  it('a field that leaves the screen leaves the form', () => {
    const out: { key?: FormKey } = {};
    const view = render(<Screen keyOut={out} />);
    type('first', 'Ann');
    view.rerender(<Screen keyOut={out} withSecond={false} />);
    let valid = false;
    act(() => void (valid = out.key!.validate()));
    // The second field was never filled in and would fail its check, so true means that unmounting
    // took it out of the key.
    expect(valid).toBe(true);
  });
});
