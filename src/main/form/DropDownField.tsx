/**
 * The drop-down of the kit: a fixed list of choices, each shown by its text, with its message
 * line under it. Lists fetched from the server (clinics, doctors) have their own drop-downs,
 * which forms put beside these.
 */
import { forwardRef } from 'react';
import type { ForwardedRef, ReactElement, Ref } from 'react';
import { IonSelect, IonSelectOption } from '@ionic/react';
import {
  classes,
  decoration,
  invalid,
  MessageLine,
  useFieldMessage,
  type FieldLabel,
  type FieldMessage,
} from './fieldParts';
// The open menu and the outline are those of the record drop-downs.
import '@/main/components/RecordDropDown.css';

export interface Choice<T> {
  value: T;
  /** What the menu and the field show. */
  text: string;
}

export interface DropDownFieldProps<T> extends FieldLabel, FieldMessage {
  testId: string;
  choices: readonly Choice<T>[];
  /** The chosen value; none shows the empty field. */
  value: T | null;
  onChange: (value: T) => void;
  /** Shown, but fixed. */
  disabled?: boolean;
  className?: string;
}

/** A text or a number stands for itself in the select; anything else (a record) by its place. */
function keyOf(value: unknown, index: number): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : `#${index}`;
}

function DropDown<T>(
  { testId, choices, value, onChange, disabled = false, className, ...rest }: DropDownFieldProps<T>,
  ref: ForwardedRef<HTMLIonSelectElement>,
) {
  const look = decoration(rest);
  const { message, touch } = useFieldMessage(rest);
  const index = value === null ? -1 : choices.findIndex((choice) => Object.is(choice.value, value));
  return (
    <div className={classes('form-drop-down', 'record-drop-down', className)}>
      <IonSelect
        ref={ref}
        data-testid={testId}
        label={look.label}
        labelPlacement={look.labelPlacement}
        fill={look.fill}
        interface="popover"
        interfaceOptions={{ cssClass: 'record-drop-down-menu' }}
        className={classes(look.className, 'app-drop-down', invalid(message))}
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
