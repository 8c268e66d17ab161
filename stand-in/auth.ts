import { randomBytes } from 'node:crypto';
import type { SeedAccount } from './fixtures/seed';
import type { Session, StandInState } from './types';

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token shaped like the real server's signed tokens; only the stand-in's session list makes it valid. */
export function newToken(account: SeedAccount): string {
  const now = Math.floor(Date.now() / 1000);
  const payload = { iat: now, nbf: now, exp: now + 7 * 86400, data: { user: { id: String(account.profile.user_id) } } };
  return `${b64({ typ: 'JWT', alg: 'HS256' })}.${b64(payload)}.${randomBytes(32).toString('base64url')}`;
}

export function openSession(state: StandInState, account: SeedAccount): Session {
  const session = { token: newToken(account), account };
  state.sessions.set(session.token, session);
  return session;
}

/** The session named by an "authorization: Bearer <token>" header, if any. */
export function sessionOf(state: StandInState, authorization: string | undefined): Session | undefined {
  const m = /^Bearer +(\S+)\s*$/i.exec(authorization ?? '');
  return m ? state.sessions.get(m[1]) : undefined;
}

export const invalidTokenReply = {
  status: 401,
  json: { code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 401 } },
};
