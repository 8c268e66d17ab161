/*
 * Keeps the faults armed for coming requests and hands them out in the order they were added.
 * `add` checks the use count before storing a fault, `take` finds the first one that
 * `faultMatches` accepts and spends one use, and `clear` drops them all. Each list has its own
 * state, held in the closure.
 */
import type { Fault } from './types';
import { API_PREFIX } from './router';

interface ArmedFault {
  fault: Fault;
  left: number;
}

export interface FaultList {
  add(fault: Fault): void;
  clear(): void;
  /** The first armed fault for this request, counted as used. */
  take(method: string, rawPath: string): Fault | undefined;
}

export function faultMatches(fault: Fault, method: string, rawPath: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  if (fault.path instanceof RegExp) return fault.path.test(rawPath);
  const pathname = rawPath.split('?', 1)[0];
  const wanted = fault.path.startsWith('/') ? fault.path : API_PREFIX + fault.path;
  return pathname === wanted;
}

export function createFaultList(): FaultList {
  let armed: ArmedFault[] = [];
  return {
    add(fault) {
      if (fault.times !== undefined && !(Number.isInteger(fault.times) && fault.times > 0)) {
        throw new TypeError(`times must be a positive integer, got ${String(fault.times)}`);
      }
      // Without `times` the count is `Infinity`, which stays infinite when `take` subtracts one,
      // so such a fault never runs out.
      armed.push({ fault, left: fault.times ?? Infinity });
    },
    clear() {
      armed = [];
    },
    take(method, rawPath) {
      const hit = armed.find((a) => a.left > 0 && faultMatches(a.fault, method, rawPath));
      if (!hit) return undefined;
      hit.left -= 1;
      if (hit.left === 0) armed = armed.filter((a) => a !== hit);
      return hit.fault;
    },
  };
}
