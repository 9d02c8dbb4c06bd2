import { defineConfig } from '@playwright/test';
import { DEMO_TALLER } from '../server/src/seed/demo.ts';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts';

export default defineConfig({
  testDir: './journeys',
  outputDir: './test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  reporter: [['list'], ['./sweeps/caseCountReporter.ts']],
  globalSetup: './globalSetup.ts',
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    // The phones are in the workshop: the browser's days are the demo workshop's days, which the
    // seed's "today" follows, whatever the zone of the machine running the journeys.
    timezoneId: DEMO_TALLER.zonaHoraria,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
