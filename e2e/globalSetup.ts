import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { webDir, appDir } from './paths.ts';

/** The journeys drive the exported web build; build it when `npm test` has not already. */
export default function globalSetup(): void {
  if (existsSync(`${webDir}/index.html`) && !process.env.E2E_REBUILD) return;
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir], {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
}
