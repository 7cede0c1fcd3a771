// `npm run dev`: the backend plus the Expo dev server (for a phone with Expo Go, or the browser).
import { spawn } from 'node:child_process';

import { runBackend, superviseChild } from './runBackend.mjs';
import { appDir } from './webBuild.mjs';

// A development build finds the backend on the dev server's computer by itself (app/src/apiRoot.ts);
// a backend on another port than the default needs EXPO_PUBLIC_TUVO_API_ROOT.
const expo = spawn('npx', ['expo', 'start'], { cwd: appDir, stdio: 'inherit', env: process.env });

const codes = await Promise.all([runBackend(), superviseChild(expo)]);
process.exitCode = codes.find((code) => code !== 0) ?? 0;
