// `npm run test:e2e`: finds (or installs) Chromium, builds the app once, then
// runs the Playwright suite against it. Extra arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { acharChromium } from './chromium';

function rodar(comando: string, args: string[], env: NodeJS.ProcessEnv = process.env) {
  const r = spawnSync(comando, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const chromium = acharChromium();
console.log(`Chromium: ${chromium}`);
rodar('npx', ['vite', 'build', '--logLevel', 'warn']);
rodar('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  ...process.env,
  CHROMIUM_PATH: chromium,
});
