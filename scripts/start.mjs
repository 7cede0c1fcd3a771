// `npm start`: builds the web app when needed, then runs the backend serving it at / beside the API.
import { runBackend } from './runBackend.mjs';
import { ensureWebBuild, webDir } from './webBuild.mjs';

try {
  await ensureWebBuild();
} catch (error) {
  console.error(`The web build failed: ${error.message}`);
  process.exit(1);
}

process.exitCode = await runBackend({ TUVO_WEB_DIR: process.env.TUVO_WEB_DIR ?? webDir });
