import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const e2eDir = dirname(fileURLToPath(import.meta.url));
export const repoDir = join(e2eDir, '..');
export const appDir = join(repoDir, 'app');
// E2E_WEB_DIR lets parallel runs each drive a build of their own.
export const webDir = process.env.E2E_WEB_DIR || join(appDir, 'dist-web');
