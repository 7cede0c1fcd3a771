// `npm run dev`: the backend plus the Expo dev server (for a phone with Expo Go, or the browser).
import { spawn } from 'node:child_process';

import { runBackend, superviseChild } from './runBackend.mjs';
import { appDir } from './webBuild.mjs';

// The dev server's pages come from another port than the API, so point the app at the backend
// unless a root was given (a phone needs the computer's LAN address, see README).
const apiRoot = process.env.EXPO_PUBLIC_TUVO_API_ROOT ?? `http://localhost:${process.env.PORT ?? '8080'}`;

const expo = spawn('npx', ['expo', 'start'], {
  cwd: appDir,
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_TUVO_API_ROOT: apiRoot },
});

const codes = await Promise.all([runBackend(), superviseChild(expo)]);
process.exitCode = codes.find((code) => code !== 0) ?? 0;
