import type { EventBus, EventListener } from './types';

/**
 * Named channels. A name stays "published" until it is removed, so a listener that
 * arrives late still hears about it (screens register after the event that concerns them).
 */
export function createEventBus(): EventBus {
  const listeners = new Map<string, EventListener[]>();
  const published = new Set<string>();

  return {
    on(name, listener) {
      const list = listeners.get(name) ?? [];
      // A wrapper gives each registration its own identity, so one listener added twice unsubscribes once.
      const entry: EventListener = (payload) => listener(payload);
      list.push(entry);
      listeners.set(name, list);
      if (published.has(name)) entry(true);
      return () => {
        const current = listeners.get(name);
        if (!current) return;
        const index = current.indexOf(entry);
        if (index >= 0) current.splice(index, 1);
      };
    },
    publish(name, payload = true) {
      published.add(name);
      // A copy: listeners may (un)register while being called.
      for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
    },
    remove(name) {
      listeners.delete(name);
      published.delete(name);
    },
  };
}
