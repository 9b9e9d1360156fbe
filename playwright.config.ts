import { defineConfig } from '@playwright/test';
import { argumentosDoChromium, celular } from './e2e/celular';

// Browser tests run the built app (`dist/`, built by e2e/rodar.ts) against a
// real server that each worker starts for itself (e2e/fixtures.ts).
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e/saida',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...celular,
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: argumentosDoChromium,
    },
    trace: 'retain-on-failure',
  },
});
