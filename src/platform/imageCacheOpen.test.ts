// Opening the picture store in the browser: the database engine's code is loaded ahead, and
// run (one long task on a slow phone) only at a quiet moment after it has arrived.
import { openImageStore } from './imageCacheDb';
import type { QuietQueue } from './quietQueue';

const engine = vi.hoisted(() => ({ ran: false }));

vi.mock('jeep-sqlite/dist/components/jeep-sqlite.js?chunk-url', () => ({ default: '/assets/engine.js' }));
vi.mock('jeep-sqlite/dist/components/jeep-sqlite.js', () => {
  engine.ran = true;
  return {
    defineCustomElement: () => {
      if (!customElements.get('jeep-sqlite')) customElements.define('jeep-sqlite', class extends HTMLElement {});
    },
  };
});
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => false, convertFileSrc: (u: string) => u } }));
vi.mock('@capacitor/filesystem', () => ({ Directory: {}, Filesystem: {} }));
vi.mock('@capacitor-community/sqlite', () => {
  const db = { open: async () => undefined, execute: async () => undefined, query: async () => ({ values: [] }) };
  return {
    CapacitorSQLite: { initWebStore: async () => undefined },
    SQLiteConnection: class {
      isConnection = async () => ({ result: false });
      createConnection = async () => db;
    },
  };
});

/** A queue whose quiet moments come only when the test lets the screen rest. */
function restingQueue() {
  const waiting: (() => void)[] = [];
  const queue: QuietQueue = {
    add: () => undefined,
    rest: () => new Promise<void>((resolve) => waiting.push(resolve)),
  };
  return {
    queue,
    waiting: () => waiting.length,
    rest: () => waiting.splice(0).forEach((resolve) => resolve()),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('loads the engine ahead and runs it only at a quiet moment after its code has arrived', async () => {
  const quiet = restingQueue();
  let opened = false;
  const opening = openImageStore(quiet.queue).then((store) => {
    opened = true;
    return store;
  });
  await settle();
  const link = document.head.querySelector<HTMLLinkElement>('link[rel="modulepreload"]');
  expect(link?.getAttribute('href')).toBe('/assets/engine.js');
  // The code is on its way: nothing waits for a quiet moment yet, and nothing has run.
  expect(quiet.waiting()).toBe(0);
  expect(engine.ran).toBe(false);

  link!.dispatchEvent(new Event('load'));
  await settle();
  // Arrived; the user scrolls on, so it does not run.
  expect(quiet.waiting()).toBe(1);
  expect(engine.ran).toBe(false);

  quiet.rest();
  await settle();
  expect(engine.ran).toBe(true);
  // The steps after it (defining the element, opening the database, making the table) each
  // wait for a quiet moment of their own.
  let moments = 0;
  while (!opened && moments < 10) {
    expect(quiet.waiting()).toBe(1);
    moments++;
    quiet.rest();
    await settle();
  }
  expect(opened).toBe(true);
  expect(moments).toBeGreaterThanOrEqual(3);
  await expect(opening).resolves.toHaveProperty('lookup');
});
