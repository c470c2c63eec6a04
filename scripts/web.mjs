/**
 * `npm run web`: the development server for the browser, with reload on save. Expo's `--web`
 * would open a browser at start and stop where none can be opened (a server, a container), so
 * the server is started without it and says where to open the app: in a browser at the address
 * it prints, or in the app's development build (`--dev-client`: Expo Go cannot run this app).
 */
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const expo = require.resolve('expo/bin/cli');
const port = process.env.RCT_METRO_PORT || '8081';

console.log(
  `The app runs in a browser at http://localhost:${port} once the server is up (press "w" to open one), ` +
    'or in its development build on a phone (see "Build for phones"); not in Expo Go.\n',
);
const child = spawn(process.execPath, [expo, 'start', '--dev-client', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 0)));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
