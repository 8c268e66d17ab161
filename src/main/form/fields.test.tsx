/*
 * Renders the kit's fields inside a real `AppForm` and drives them with hand-made DOM events:
 * Ionic's custom ones for typing and picking, plain key and click events for the read-only field.
 * A form component can hand its key out through the mutable `out` object while it renders; the
 * test then calls `validate()` on it from outside React, within `act`. Messages are read from the
 * element's `errorText`, or from a separate element for the drop-down.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AppForm, useFormKey, type AutovalidateMode, type FormKey } from './formState';
import { TextField } from './TextField';
import { DropDownField } from './DropDownField';
import { ReadOnlyField } from './ReadOnlyField';

afterEach(cleanup);

const type = (testId: string, value: string) =>
  fireEvent(screen.getByTestId(testId), new CustomEvent('ionInput', { detail: { value } }));
/**
 * The message is a property of the Ionic element, not text in the page; a missing one is read as
 * '', so "no message" compares as ''.
 */
const messageOf = (testId: string) => (screen.getByTestId(testId) as HTMLIonInputElement).errorText ?? '';

function EmailForm({ mode, out, sent }: { mode: AutovalidateMode; out: { key?: FormKey }; sent: string[] }) {
  const key = useFormKey();
  out.key = key;
  const [email, setEmail] = useState('');
  return (
    <AppForm formKey={key} autovalidateMode={mode}>
      <TextField
        testId="email"
        label="lblEmail"
        kind="email"
        value={email}
        onChange={(text) => {
          sent.push(text);
          setEmail(text);
        }}
        check={() => (email.trim() === '' ? 'Required' : null)}
      />
    </AppForm>
  );
}

describe('the fields of the kit', () => {
  it('an e-mail is a plain text box with the e-mail keyboard, reading left to right, and keeps what was typed', () => {
    const sent: string[] = [];
    render(<EmailForm mode="onUserInteraction" out={{}} sent={sent} />);
    const field = screen.getByTestId('email') as HTMLIonInputElement;
    // Browsers trim the value of an input of type "email", so the type has to be "text" for the
    // surrounding spaces to reach `onChange`.
    expect([field.type, field.inputmode]).toEqual(['text', 'email']);
    expect(field).toHaveClass('form-ltr');
    type('email', ' a@b.example ');
    expect(sent).toEqual([' a@b.example ']);
  });

  it.each<[AutovalidateMode, string, string]>([
    ['onUserInteraction', 'Required', ''],
    // Checked only when the user saves, never while typing: the message stands until the next save.
    ['disabled', '', 'Required'],
  ])('messages %s: typing shows %j; after a save, typing a good value shows %j', (mode, typing, after) => {
    const out: { key?: FormKey } = {};
    render(<EmailForm mode={mode} out={out} sent={[]} />);
    // The field starts empty, so it goes through "x" first to make emptying it a real change.
    type('email', 'x');
    type('email', '');
    expect(messageOf('email')).toBe(typing);
    act(() => void out.key!.validate());
    expect(messageOf('email')).toBe('Required');
    type('email', 'a@b.example');
    // The address passes the check. A field already shown reruns it and loses its message, while
    // in 'disabled' mode the 'Required' stored by `validate()` stays.
    expect(messageOf('email')).toBe(after);
  });

  it('a drop-down takes values of any kind and draws its message line under it', () => {
    const picked: { id: number }[] = [];
    const records = [{ id: 1 }, { id: 2 }];
    function Form({ out }: { out: { key?: FormKey } }) {
      const key = useFormKey();
      out.key = key;
      return (
        <AppForm formKey={key}>
          <DropDownField
            testId="record"
            label="lblStatus"
            choices={records.map((r) => ({ value: r, text: `Record ${r.id}` }))}
            value={null}
            onChange={(r) => picked.push(r)}
            check={() => 'Pick one'}
          />
        </AppForm>
      );
    }
    const out: { key?: FormKey } = {};
    render(<Form out={out} />);
    expect(screen.queryByTestId('record-error')).toBeNull();
    act(() => void out.key!.validate());
    expect(screen.getByTestId('record-error')).toHaveTextContent('Pick one');
    // "#1" counts the choices from zero: it picks `records[1]`, whose id is 2, not the record with
    // id 1.
    fireEvent(screen.getByTestId('record'), new CustomEvent('ionChange', { detail: { value: '#1' } }));
    expect(picked).toEqual([records[1]]);
  });

  it('a read-only field opens its chooser on a tap or Enter, and is judged once the chooser has given a choice', async () => {
    let close!: (picked: boolean) => void;
    // The promise's executor runs during the call of `onOpen`, so `close` belongs to the latest
    // opening and is unset before the first.
    const onOpen = vi.fn(() => new Promise<boolean>((resolve) => (close = resolve)));
    function Form() {
      const key = useFormKey();
      return (
        <AppForm formKey={key}>
          <ReadOnlyField testId="day" label={{ key: 'lblDate' }} value="" onOpen={onOpen} check={() => 'Pick a day'} />
        </AppForm>
      );
    }
    render(<Form />);
    fireEvent.keyDown(screen.getByTestId('day'), { key: 'Enter' });
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(messageOf('day')).toBe('');
    // Left without a choice: nothing changed, nothing judged.
    await act(async () => close(false));
    expect(messageOf('day')).toBe('');
    fireEvent.click(screen.getByTestId('day'));
    // The async `act` lets the field's wait on the chooser finish before the message is read. The
    // check here fails whatever was picked, so the message depends only on when the field is
    // judged.
    await act(async () => close(true));
    expect(messageOf('day')).toBe('Pick a day');
  });
});
