/**
 * The tap-to-open fields of the kit: a read-only field that shows a value chosen elsewhere (a
 * day, a slot, a count, a year) and opens its chooser when tapped (Enter and Space open it
 * too); the date field is one whose value reads left to right and that can carry a calendar.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import { IonIcon, IonInput } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { outlined, useFieldMessage, type FieldLabel, type FieldMessage } from './fieldParts';

export interface ReadOnlyFieldProps extends FieldMessage {
  testId: string;
  /** Label key (with its mark), or a label shown as it stands. */
  label: { key: string; isMandatory?: boolean } | { text: string };
  value: string;
  /**
   * Opens the chooser. A field with a `check` counts as touched once what it returns has settled,
   * unless that is false (the chooser was left without a choice, which changes nothing).
   */
  onOpen?: () => unknown;
  /** Touches are ignored (an edited booking's fixed parts). */
  locked?: boolean;
  /** Views at the field's end (an icon button). */
  end?: ReactNode;
  /** The value reads left to right in a right-to-left language too (dates in English). */
  ltrValue?: boolean;
  className?: string;
}

function labelOf(label: ReadOnlyFieldProps['label']): FieldLabel {
  return 'text' in label ? { labelText: label.text } : { label: label.key, isMandatory: label.isMandatory };
}

export function ReadOnlyField({
  testId,
  label,
  value,
  onOpen,
  locked = false,
  end,
  ltrValue = false,
  className,
  ...rest
}: ReadOnlyFieldProps) {
  const { message, touch } = useFieldMessage(rest);
  const open = () => {
    if (locked || !onOpen) return;
    void Promise.resolve(onOpen()).then(
      (result) => result !== false && touch(),
      () => undefined,
    );
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  };
  return (
    <IonInput
      {...outlined(
        testId,
        labelOf(label),
        message,
        'form-field',
        'form-read-only',
        ltrValue && 'form-ltr',
        locked && 'form-locked',
        className,
      )}
      readonly
      aria-disabled={locked ? 'true' : undefined}
      value={value}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      {end}
    </IonInput>
  );
}

export interface DateFieldProps extends Omit<ReadOnlyFieldProps, 'ltrValue' | 'end'> {
  /** The calendar icon at the field's end (shown unless false: a birth date's wheel has none). */
  calendar?: boolean;
}

/** A day (or a span of days) picked in a chooser; its digits keep their order in any language. */
export function DateField({ calendar = true, ...props }: DateFieldProps) {
  return (
    <ReadOnlyField
      {...props}
      ltrValue
      end={calendar ? <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" /> : undefined}
    />
  );
}
