// `npm run bench`: every row of the speed table beside its anchor, in one run. The backend rows first,
// then the partner filter, then the bytes and time before the first card (the web export is built when
// stale). Figures only; nothing here passes or fails on a time.
import { spawn } from 'node:child_process';

import { superviseChild } from './runBackend.mjs';
import { appDir, ensureWebBuild, repoRoot } from './webBuild.mjs';

async function step(title, command, args, cwd) {
  console.log(`\n== ${title} ==`);
  const code = await superviseChild(spawn(command, args, { cwd, stdio: 'inherit' }));
  if (code !== 0) throw new Error(`${title}: ended with code ${code}`);
}

try {
  await step('Backend: lists, orders, light reads, tiles', 'npm', ['run', 'bench', '-w', 'server'], repoRoot);
  await step(
    'Partner filter per keystroke, 5,000 partners',
    'npx',
    ['tsx', 'bench/filterMitra.ts', '5000'],
    appDir,
  );
  await ensureWebBuild();
  await step(
    'Start-up: bytes before the first card, and the web first load',
    'npx',
    ['tsx', 'bench/startBytes.ts', '--web'],
    appDir,
  );
} catch (error) {
  console.error(error.message);
  process.exitCode = 1;
}
