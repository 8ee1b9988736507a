// `npm start`: build the app, then serve the production build and the story media on loopback.
import { spawnSync } from 'node:child_process';
import { buildEnv } from './build_env.mjs';
import { exitOnSignal, startServers } from './serve.mjs';

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env: buildEnv() });
if (build.status !== 0) process.exit(build.status ?? 1);
const { appUrl, mediaUrl } = await startServers();
exitOnSignal();
console.log(`\nTavilo is running at ${appUrl}`);
console.log(`Story media endpoint at ${mediaUrl}`);
console.log('Press Ctrl+C to stop.');
