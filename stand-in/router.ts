/*
 * Indexes routes by method and exact path, turns a request path into the prefix-free form those
 * keys use, and shapes error replies in one form.
 */
import type { Route } from './types';

export interface Router {
  find(method: string, route: string): Route | undefined;
}

export function createRouter(routes: readonly Route[]): Router {
  const byKey = new Map<string, Route>();
  for (const r of routes) {
    const key = `${r.method} ${r.path}`;
    // Without this check a second definition would silently replace the first in the map.
    if (byKey.has(key)) throw new Error(`Route defined twice: ${key}`);
    byKey.set(key, r);
  }
  return { find: (method, route) => byKey.get(`${method.toUpperCase()} ${route}`) };
}

export const API_PREFIX = '/wp-json/';

/** The path below the API prefix, or undefined for paths outside it. */
export function apiRoute(pathname: string): string | undefined {
  return pathname.startsWith(API_PREFIX) ? pathname.slice(API_PREFIX.length) : undefined;
}

export function restError(status: number, code: string, message: string) {
  return { status, json: { code, message, data: { status } } };
}
