// `npm start`: the development backend and the app's web build side by side.
import { spawn } from 'node:child_process';

const expoEnv = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};
const webPort = process.env.WEB_PORT ?? '8081';

const server = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/index.ts'], {
  stdio: 'inherit',
  env: process.env,
});
const web = spawn('npx', ['expo', 'start', '--web', '--host', 'localhost', '--port', webPort], {
  stdio: 'inherit',
  env: { ...process.env, ...expoEnv },
});

console.log(`\nVelmo: open http://localhost:${webPort} once the bundler is ready.\n`);

/**
 * Does not exit by itself: it signals both children, and the web child's exit handler then ends
 * this process. A backend exit takes the same route.
 */
const stop = () => {
  server.kill('SIGTERM');
  web.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', stop);
// The launcher ends with status 0 whatever status the web child returned.
web.on('exit', () => {
  server.kill('SIGTERM');
  process.exit(0);
});
