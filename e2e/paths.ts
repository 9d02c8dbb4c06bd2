import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const e2eDir = dirname(fileURLToPath(import.meta.url));
export const repoDir = join(e2eDir, '..');
export const appDir = join(repoDir, 'app');
export const webDir = join(appDir, 'dist-web');
