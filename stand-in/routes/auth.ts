/*
 * Handles sign-in, registration, the forgotten-password request and the password change. Sign-in
 * finds an account in the shared state, compares its password and opens a session whose token goes
 * back in the reply; the password change later reaches the account through the session.
 * Registration adds a patient record instead, under an id above those of accounts, doctors and
 * patients. The sign-in route builds its error replies itself, while the others end early through
 * refuse.
 */
import { openSession, sessionOf } from '../auth';
import { patientsOf } from '../fixtures/encounters';
import { signInReplyOf } from '../fixtures/seed';
import { restError } from '../router';
import type { Route, StandInState } from '../types';
import { bodyOf, route, refuse, textOf, userIdOf, V1 } from './directory';

// The reply's message carries markup, so whatever the caller sent is escaped into it.
export function escapeHtml(text: string): string {
  // Replacing in a single pass matters: the & of an inserted entity is not escaped a second time.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' })[c] as string,
  );
}

function findAccount(state: StandInState, username: string) {
  // Both sides are lower-cased and the input is trimmed, so " DESK " finds "desk".
  const wanted = username.trim().toLowerCase();
  return state.accounts.find(
    (a) => a.username.toLowerCase() === wanted || a.profile.user_nicename.toLowerCase() === wanted,
  );
}

const field = (body: unknown, key: string): string => {
  // Anything but text, including a missing body, becomes '', which the handler then reports as an
  // empty field.
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
};

export const routes: Route[] = [
  {
    method: 'POST',
    path: 'jwt-auth/v1/token',
    public: true,
    handler({ request, state }) {
      const username = field(request.json, 'username');
      const password = field(request.json, 'password');
      if (!username.trim())
        return restError(403, '[jwt_auth] empty_username', '<strong>Error:</strong> The username field is empty.');
      if (!password)
        return restError(403, '[jwt_auth] empty_password', '<strong>Error:</strong> The password field is empty.');
      const account = findAccount(state, username);
      if (!account) {
        return username.includes('@')
          ? restError(
              403,
              '[jwt_auth] invalid_email',
              '<strong>Error:</strong> Unknown email address. Check again or try your username.',
            )
          : restError(
              403,
              '[jwt_auth] invalid_username',
              `<strong>Error:</strong> The username <strong>${escapeHtml(username)}</strong> is not registered on this site. If you are unsure of your username, try your email address instead.`,
            );
      }
      if (account.password !== password) {
        return restError(
          403,
          '[jwt_auth] incorrect_password',
          `<strong>Error:</strong> The password you entered for the username <strong>${escapeHtml(username)}</strong> is incorrect. <a href="/lost-password">Lost your password?</a>`,
        );
      }
      const session = openSession(state, account);
      return { status: 200, json: signInReplyOf(account.profile, session.token) };
    },
  },

  // Sign-up (public) and the staff's add-patient form share this.
  route(
    'POST',
    `${V1}auth/registration`,
    (ctx) => {
      const body = bodyOf(ctx);
      const required = { required: true };
      const first = textOf(body, 'first_name', required).trim();
      const last = textOf(body, 'last_name', required).trim();
      const email = textOf(body, 'user_email', required).trim();
      const mobile = textOf(body, 'mobile_number', required).trim();
      const gender = textOf(body, 'gender', required).trim().toLowerCase();
      const dob = textOf(body, 'dob');
      if (!EMAIL.test(email)) refuse(400, 'invalid_email', 'Email is invalid.');
      if (dob !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(dob)) refuse(400, 'rest_invalid_param', 'Invalid parameter: dob.');
      const extras = {
        address: textOf(body, 'address'),
        city: textOf(body, 'city'),
        country: textOf(body, 'country'),
        postal_code: textOf(body, 'postal_code'),
      };
      const bloodGroup = textOf(body, 'blood_group');
      if (emailTaken(ctx.state, email)) refuse(400, 'email_exists', 'Email already exists.');

      const patients = patientsOf(ctx.state);
      const id = nextUserId(ctx.state);
      const addedBy = sessionOf(ctx.state, ctx.request.headers.authorization);
      // The route is public, so a session may be absent. A signed-in sender passes on their first
      // clinic and is noted in patient_added_by; otherwise the clinic is '1' and that field stays
      // empty.
      const clinicId = addedBy?.account.profile.clinic[0]?.clinic_id ?? '1';
      // Only the patient list grows here; state.accounts, which sign-in searches, is not touched.
      patients.push({
        ID: id,
        display_name: `${first} ${last}`,
        first_name: first,
        last_name: last,
        user_email: email,
        mobile_number: mobile,
        gender,
        dob,
        blood_group: bloodGroup,
        profile_image: '',
        patient_added_by: addedBy ? String(userIdOf(addedBy)) : '',
        user_registered: new Date().toISOString().slice(0, 19).replace('T', ' '),
        user_status: '0',
        clinic_id: clinicId,
      });
      // Contact details live apart from the patient record, keyed by the id as text. The login is
      // the part of the email before the @.
      ctx.state.contactExtras[String(id)] = { user_login: email.split('@')[0], state: '', ...extras };
      return {
        json: {
          status: true,
          message: 'Registration successful. The password has been sent to your email.',
          data: { ID: id },
        },
      };
    },
    { public: true },
  ),

  // The same answer for every address, so the reply tells no one which addresses have accounts.
  route(
    'POST',
    `${V1}user/forgot-password`,
    (ctx) => {
      const email = textOf(bodyOf(ctx), 'email', { required: true }).trim();
      // The form of the address is the only thing checked; accounts are not looked up, which is
      // what keeps the replies alike.
      if (!EMAIL.test(email)) refuse(400, 'invalid_email', 'Email is invalid.');
      return {
        json: {
          status: true,
          message: 'If the address belongs to an account, a password reset link has been sent to it.',
        },
      };
    },
    { public: true },
  ),

  route('POST', `${V1}user/change-password`, (ctx) => {
    const body = bodyOf(ctx);
    const oldPassword = textOf(body, 'old_password', { required: true });
    const newPassword = textOf(body, 'new_password', { required: true });
    // Compares by identity, so the session must hold the very object from state.accounts. If the
    // account is no longer in the list, the answer is the same as for a wrong password.
    const account = ctx.state.accounts.find((a) => a === ctx.session!.account);
    if (!account || account.password !== oldPassword)
      refuse(400, 'incorrect_password', 'The old password is incorrect.');
    if (newPassword.length < 6) refuse(400, 'weak_password', 'The new password must have at least 6 characters.');
    // Changes the shared account object, so the next sign-in needs the new password.
    account!.password = newPassword;
    return { json: { status: true, message: 'Password changed successfully.' } };
  }),
];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A registered patient need not have an account, so all three lists are searched; case does not
 * count.
 */
function emailTaken(state: StandInState, email: string): boolean {
  const wanted = email.toLowerCase();
  return (
    state.accounts.some((a) => a.profile.user_email.toLowerCase() === wanted) ||
    state.doctors.some((d) => d.user_email.toLowerCase() === wanted) ||
    patientsOf(state).some((p) => p.user_email.toLowerCase() === wanted)
  );
}

/** A user id above every id in use (accounts, doctors, patients). */
export function nextUserId(state: StandInState): number {
  const ids = [
    ...state.accounts.map((a) => a.profile.user_id),
    ...state.doctors.map((d) => d.ID),
    ...patientsOf(state).map((p) => p.ID),
  ];
  // 1000 is the floor, so with no higher id in use the first result is 1001; with 1040 as the
  // highest it is 1041.
  return Math.max(1000, ...ids) + 1;
}
