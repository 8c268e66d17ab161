/**
 * A reply in the success range whose body says "status": false is the server refusing what was
 * asked, however it was delivered: its "message" (or "Something Went Wrong" when it names none)
 * is the failure's text. Saves treat it as a failure, never as done.
 */
import { decodeJson } from './json';

const NO_MESSAGE = 'Something Went Wrong';

/** The refusal's text, or null when the reply does not refuse. */
export function refusalOf(reply: unknown): string | null {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const { status, message } = reply as { status?: unknown; message?: unknown };
  if (status !== false) return null;
  return typeof message === 'string' && message !== '' ? message : NO_MESSAGE;
}

/** The same for a reply's text (the uploads read no JSON otherwise); a text that is no JSON refuses nothing. */
export function refusalOfText(bodyText: string): string | null {
  try {
    return refusalOf(decodeJson(bodyText));
  } catch {
    return null;
  }
}

/** The reply itself, or the refusal it holds raised as the failure. */
export function acceptedReply<T>(reply: T): T {
  const refusal = refusalOf(reply);
  if (refusal !== null) throw new Error(refusal);
  return reply;
}
