// Runs the server suite on a fresh SQLite file per test file, then again on PostgreSQL when
// TUVO_TEST_DATABASE_URL is set. Exits non-zero when either run fails.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const files = readdirSync('test')
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => `test/${name}`);
const only = process.argv.slice(2);
const selected = only.length > 0 ? only : files;

function run(dialect) {
  console.log(`\n== server tests on ${dialect} ==`);
  const result = spawnSync('npx', ['tsx', '--test', '--test-concurrency=4', ...selected], {
    stdio: 'inherit',
    env: { ...process.env, TUVO_TEST_DIALECT: dialect },
  });
  return result.status ?? 1;
}

let status = run('sqlite');
if (process.env.TUVO_TEST_DATABASE_URL) status = run('postgres') || status;
else console.log('\nTUVO_TEST_DATABASE_URL is not set: PostgreSQL run skipped.');
process.exit(status);
