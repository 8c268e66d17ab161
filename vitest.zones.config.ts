// The tests that move the process between time zones: only a process of its own can (a
// worker thread cannot change the zone), so they run in forks, apart from the unit tests.
import unitConfig from './vitest.config';

export default {
  ...unitConfig,
  test: { ...unitConfig.test, include: ['src/**/*.zones.test.ts'], exclude: ['**/node_modules/**'], pool: 'forks' },
};
