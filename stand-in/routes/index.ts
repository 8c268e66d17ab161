/**
 * The stand-in's API routes, one file per area.
 *
 * To add an area: create stand-in/routes/<area>.ts exporting `const routes: Route[]`
 * (method, path below "/wp-json/" without the query, handler), then add it to the list
 * below. A handler gets the parsed request (`ctx.request`: raw path, headers, JSON body,
 * multipart parts), the query (`ctx.query`), the seeded state (`ctx.state`) and the
 * caller's session (`ctx.session`), and returns `{ status, json }` (or `body` and
 * `contentType` for raw replies). Every route needs a bearer token of a signed-in session
 * unless it is marked `public: true`; a missing or unknown token is answered with 401
 * before the handler runs. Use `restError(status, code, message)` for error replies.
 *
 * Every request is first checked against the interface contract (stand-in/contract.ts):
 * a route is reached only by requests that fit one of its operation's forms, so a new
 * route needs its operation there too (a test holds the two lists equal).
 */
import type { Route } from '../types';
import { routes as authRoutes } from './auth';
import { routes as userRoutes } from './user';
import { routes as directoryRoutes } from './directory';
import { routes as telemedRoutes } from './telemed';
import { routes as appointmentRoutes } from './appointments';
import { routes as scheduleRoutes } from './schedule';
import { routes as encounterRoutes } from './encounters';
import { routes as uploadRoutes } from './uploads';

export const allRoutes: Route[] = [
  ...authRoutes,
  ...userRoutes,
  ...directoryRoutes,
  ...telemedRoutes,
  ...appointmentRoutes,
  ...scheduleRoutes,
  ...encounterRoutes,
  ...uploadRoutes,
];
