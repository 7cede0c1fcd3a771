import type { Migration } from 'kysely';
import * as init from './0001_init.js';
import * as jobLoop from './0002_job_loop.js';
import * as hardening from './0003_hardening.js';
import * as listVersions from './0004_list_versions.js';
import * as sessions from './0005_sessions.js';
import * as liveEvents from './0006_live_events.js';
import * as push from './0007_push.js';
import * as schedule from './0008_schedule.js';

/** Every migration of this folder under its file name, in the order they run; a new file goes at the end. */
export const MIGRATIONS: ReadonlyArray<readonly [name: string, migration: Migration]> = [
  ['0001_init', init],
  ['0002_job_loop', jobLoop],
  ['0003_hardening', hardening],
  ['0004_list_versions', listVersions],
  ['0005_sessions', sessions],
  ['0006_live_events', liveEvents],
  ['0007_push', push],
  ['0008_schedule', schedule],
];
