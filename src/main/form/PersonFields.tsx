/**
 * The fields of a person that the patient form, the own profile and the doctor profile editors
 * share: the names side by side, e-mail, contact number and birth date; and the address, city,
 * state, country and postal code. Each form gives its own rules and marks; the keyboard's next
 * key moves from one field to the next.
 */
import { useRef } from 'react';
import type { RefObject } from 'react';
import { DateField } from './ReadOnlyField';
import { MultiLineField, TextField } from './TextField';

export interface PersonTexts {
  firstName: string;
  lastName: string;
  email: string;
  contactNumber: string;
  /** What the birth-date field shows. */
  dobText: string;
  address: string;
  city: string;
  state: string;
  country: string;
  postalCode: string;
}

/** The message of each checked field for the values now, or null where it passes. */
export type PersonChecks = Partial<Record<'firstName' | 'lastName' | 'email' | 'contactNumber' | 'dob', string | null>>;

/** The fields of a group by name, so that the next key can move the focus on. */
function useFocusChain() {
  const inputs = useRef<Record<string, HTMLIonInputElement | null>>({});
  return {
    keep: (name: string) => (el: HTMLIonInputElement | null) => {
      inputs.current[name] = el;
    },
    next: (name: string) => () => void inputs.current[name]?.setFocus(),
  };
}

interface Common {
  /** Test ids are this prefix and the field's name ("patient" gives "patient-first-name"). */
  prefix: string;
  values: PersonTexts;
  onChange: (key: keyof PersonTexts, text: string) => void;
}

export interface IdentityFieldsProps extends Common {
  /** The form's rules, judged afresh at each drawing. */
  /** The form's rules, judged afresh at each drawing. */
  checks: PersonChecks;
  /** The labels of names, e-mail and contact number carry the mandatory mark. */
  marked: boolean;
  /** The e-mail cannot be changed (a demo account's); a tap says so. */
  emailLocked?: { onTap: () => void };
  contactMaxLength?: number;
  /** Opens the birth-date sheet; false when it was left without a date. */
  onBirthDate: () => Promise<unknown>;
  /** Where the next key goes from the last field. */
  after?: () => void;
}

/** Names side by side, e-mail, contact number and the birth date. */
export function IdentityFields({
  prefix,
  values,
  onChange,
  checks,
  marked,
  emailLocked,
  contactMaxLength,
  onBirthDate,
  after,
}: IdentityFieldsProps) {
  const { keep, next } = useFocusChain();
  return (
    <>
      <div className="form-row">
        <TextField
          ref={keep('firstName')}
          testId={`${prefix}-first-name`}
          label="lblFirstName"
          isMandatory={marked}
          kind="name"
          value={values.firstName}
          onChange={(text) => onChange('firstName', text)}
          check={() => checks.firstName ?? null}
          enterKeyHint="next"
          onEnter={next('lastName')}
        />
        <TextField
          ref={keep('lastName')}
          testId={`${prefix}-last-name`}
          label="lblLastName"
          isMandatory={marked}
          kind="name"
          value={values.lastName}
          onChange={(text) => onChange('lastName', text)}
          check={() => checks.lastName ?? null}
          enterKeyHint="next"
          onEnter={next('email')}
        />
      </div>
      <TextField
        ref={keep('email')}
        testId={`${prefix}-email`}
        label="lblEmail"
        isMandatory={marked && !emailLocked}
        kind="email"
        readonly={emailLocked !== undefined}
        onClick={emailLocked?.onTap}
        value={values.email}
        onChange={(text) => onChange('email', text)}
        check={() => checks.email ?? null}
        enterKeyHint="next"
        onEnter={next('contactNumber')}
      />
      <TextField
        ref={keep('contactNumber')}
        testId={`${prefix}-contact-number`}
        label="lblContactNumber"
        isMandatory={marked}
        kind="phone"
        maxlength={contactMaxLength}
        value={values.contactNumber}
        onChange={(text) => onChange('contactNumber', text)}
        check={() => checks.contactNumber ?? null}
        enterKeyHint="next"
        onEnter={after}
      />
      <DateField
        testId={`${prefix}-dob`}
        label={{ key: 'lblDOB', isMandatory: true }}
        calendar={false}
        value={values.dobText}
        onOpen={onBirthDate}
        check={() => checks.dob ?? null}
      />
    </>
  );
}

export interface AddressFieldsProps extends Common {
  /** The state: none, shown only, or typed. */
  state: 'none' | 'shown' | 'typed';
  /** Country and postal code side by side (else one under the other). */
  pairCountry: boolean;
  addressRef?: RefObject<HTMLIonTextareaElement | null>;
}

/** The address in four lines, then city, state, country and postal code. */
export function AddressFields({ prefix, values, onChange, state, pairCountry, addressRef }: AddressFieldsProps) {
  const { keep, next } = useFocusChain();
  const done = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };
  const country = (
    <TextField
      ref={keep('country')}
      testId={`${prefix}-country`}
      label="lblCountry"
      value={values.country}
      onChange={(text) => onChange('country', text)}
      enterKeyHint="next"
      onEnter={next('postalCode')}
    />
  );
  const postalCode = (
    <TextField
      ref={keep('postalCode')}
      testId={`${prefix}-postal-code`}
      label="lblPostalCode"
      value={values.postalCode}
      onChange={(text) => onChange('postalCode', text)}
      enterKeyHint="done"
      onEnter={done}
    />
  );
  return (
    <>
      <MultiLineField
        ref={addressRef}
        testId={`${prefix}-address`}
        label="lblAddress"
        rows={4}
        value={values.address}
        onChange={(text) => onChange('address', text)}
      />
      <TextField
        ref={keep('city')}
        testId={`${prefix}-city`}
        label="lblCity"
        value={values.city}
        onChange={(text) => onChange('city', text)}
        enterKeyHint="next"
        onEnter={next(state === 'typed' ? 'state' : 'country')}
      />
      {state !== 'none' && (
        <TextField
          ref={keep('state')}
          testId={`${prefix}-state`}
          label="lblState"
          readonly={state === 'shown'}
          value={values.state}
          onChange={(text) => onChange('state', text)}
          enterKeyHint="next"
          onEnter={next('country')}
        />
      )}
      {pairCountry ? (
        <div className="form-row">
          {country}
          {postalCode}
        </div>
      ) : (
        <>
          {country}
          {postalCode}
        </>
      )}
    </>
  );
}
