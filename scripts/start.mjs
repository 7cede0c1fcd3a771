// `npm start`: builds the web app when needed, then runs the backend serving it at / beside the API.
// With TUVO_WEB_DIR set, that folder is served as it is and nothing is built.
import { runBackend } from './runBackend.mjs';
import { ensureWebBuild, webDir } from './webBuild.mjs';

const servedDir = process.env.TUVO_WEB_DIR;

if (!servedDir) {
  try {
    await ensureWebBuild();
  } catch (error) {
    console.error(`The web build failed: ${error.message}`);
    process.exit(1);
  }
}

process.exitCode = await runBackend({ TUVO_WEB_DIR: servedDir || webDir });
