/**
 * The interface contract: every server operation the client may call, as data. For each, the
 * method, the path, and one or more forms a request may take: the query keys in the order
 * they are sent (present even when empty), the keys of a JSON body with their JSON kinds
 * (an integer id is refused as a text and the reverse; no unknown keys), or the parts of a
 * multipart form in order with the file parts marked.
 *
 * The stand-in checks every API request against it before the route runs: a misfit is
 * answered with 400 and a message naming the key, and its journal entry gets `violation`.
 *
 * The operations live by area in stand-in/contract/; the words they are written in (integer,
 * text, optional, q.integer, field, file …) in stand-in/contract/kinds.ts.
 */
import { appointmentOperations } from './contract/appointments';
import { checkRequest, createContract, type CheckedRequest, type Contract } from './contract/check';
import { directoryOperations } from './contract/directory';
import { encounterOperations } from './contract/encounters';
import { get, q, type Operation } from './contract/kinds';
import { scheduleOperations } from './contract/schedule';
import { sessionOperations } from './contract/session';
import { telemedOperations } from './contract/telemed';
import { uploadOperations } from './contract/uploads';
import { FILE_ROUTE } from './fixtures/uploads';

export type { Contract, CheckedRequest } from './contract/check';
export type { Form, Kind, Operation, PartSpec, QueryKey, Shape } from './contract/kinds';

/** The server's operations. */
export const serverOperations: readonly Operation[] = [
  ...sessionOperations,
  ...directoryOperations,
  ...telemedOperations,
  ...appointmentOperations,
  ...scheduleOperations,
  ...encounterOperations,
  ...uploadOperations,
];

/** What the stand-in serves besides the server's operations: the files it received. */
const standInOperations: readonly Operation[] = [get('(picture and report addresses)', FILE_ROUTE, [q.text('id')])];

export const contract: Contract = createContract([...serverOperations, ...standInOperations]);

/** What is wrong with a request, naming the key; undefined when it fits. */
export function violationOf(request: CheckedRequest, against: Contract = contract): string | undefined {
  return checkRequest(against, request);
}
