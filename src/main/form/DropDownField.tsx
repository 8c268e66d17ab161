/**
 * The drop-down of the kit: a fixed list of choices, each shown by its text, with its message
 * line under it. Lists fetched from the server (clinics, doctors) have their own drop-downs,
 * which forms put beside these.
 */
import { forwardRef } from 'react';
import type { ForwardedRef, ReactElement, Ref } from 'react';
import { IonSelect, IonSelectOption } from '@ionic/react';
import { classes, MessageLine, outlined, useFieldMessage, type FieldLabel, type FieldMessage } from './fieldParts';
// The open menu and the outline are those of the record drop-downs.
import '@/main/components/RecordDropDown.css';
import { translate } from '@/main/utils/AppLocalizations';

export interface Choice<T> {
  value: T;
  /** What the menu and the field show. */
  text: string;
}

/** The choices of a list of items, each shown by its text. */
export function choicesOf<T>(items: readonly T[], text: (item: T) => string): Choice<T>[] {
  return items.map((item) => ({ value: item, text: text(item) }));
}

export interface DropDownFieldProps<T> extends FieldLabel, FieldMessage {
  testId: string;
  choices: readonly Choice<T>[];
  /** The chosen value; none shows the empty field. */
  value: T | null;
  onChange: (value: T) => void;
  /** Label key of the message while nothing is chosen (in place of a `check`). */
  required?: string;
  /** Shown, but fixed. */
  disabled?: boolean;
  className?: string;
}

/** A text or a number stands for itself in the select; anything else (a record) by its place. */
function keyOf(value: unknown, index: number): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : `#${index}`;
}

function DropDown<T>(
  { testId, choices, value, onChange, required, disabled = false, className, ...rest }: DropDownFieldProps<T>,
  ref: ForwardedRef<HTMLIonSelectElement>,
) {
  const { message, touch } = useFieldMessage(
    required === undefined ? rest : { check: () => (value === null ? translate(required) : null) },
  );
  const index = value === null ? -1 : choices.findIndex((choice) => Object.is(choice.value, value));
  return (
    <div className={classes('form-drop-down', 'record-drop-down', className)}>
      <IonSelect
        ref={ref}
        {...outlined(testId, rest, message, 'app-drop-down')}
        // The message stands on the line under the field.
        errorText={undefined}
        interface="popover"
        interfaceOptions={{ cssClass: 'record-drop-down-menu' }}
        disabled={disabled}
        value={index < 0 ? null : keyOf(choices[index].value, index)}
        onIonChange={(event) => {
          const picked = choices.find((choice, i) => keyOf(choice.value, i) === event.detail.value);
          if (picked === undefined) return;
          touch();
          onChange(picked.value);
        }}
      >
        {choices.map((choice, i) => (
          <IonSelectOption key={i} value={keyOf(choice.value, i)}>
            {choice.text}
          </IonSelectOption>
        ))}
      </IonSelect>
      <MessageLine testId={testId} message={message} />
    </div>
  );
}

export const DropDownField = forwardRef(DropDown) as <T>(
  props: DropDownFieldProps<T> & { ref?: Ref<HTMLIonSelectElement> },
) => ReactElement;
