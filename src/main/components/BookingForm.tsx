/**
 * One form over the fields of a booking step. Each field registers its own check; the step
 * asks the form to validate when its next or book button is pressed, and from then on every
 * field shows its message as it stands. Fields used outside a form simply show no message.
 */
import { createContext, useContext, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { makeAutoObservable } from 'mobx';

export type FieldCheck = () => string | null;

export class BookingFormController {
  /** Set by the first validation: the fields then show their messages. */
  showErrors = false;
  private readonly checks = new Map<symbol, FieldCheck>();

  constructor() {
    makeAutoObservable<BookingFormController, 'checks'>(this, { checks: false });
  }

  /** Adds a field's check; the returned function takes it away again. */
  register(check: FieldCheck): () => void {
    const key = Symbol('field');
    this.checks.set(key, check);
    return () => void this.checks.delete(key);
  }

  /** Runs every check; true when all pass. */
  validate(): boolean {
    this.showErrors = true;
    let valid = true;
    for (const check of this.checks.values()) if (check() !== null) valid = false;
    return valid;
  }
}

const FormContext = createContext<BookingFormController | null>(null);

export function BookingForm({ form, children }: { form: BookingFormController; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * Registers the field's check with the surrounding form and gives the message to show
 * now (none before the first validation or outside a form). Call it from an observer view.
 */
export function useFieldCheck(check: FieldCheck): string | null {
  const form = useContext(FormContext);
  const latest = useRef(check);
  latest.current = check;
  useEffect(() => form?.register(() => latest.current()), [form]);
  return form?.showErrors ? check() : null;
}
