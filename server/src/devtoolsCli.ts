import { createNotification, revokeRefreshTokens } from './devtools.ts';

const USAGE = `Usage:
  node src/devtoolsCli.ts notify <data-dir|db-file> <taller> <titulo> <mensaje> [username]
  node src/devtoolsCli.ts revoke <data-dir|db-file> <username>`;

function run(args: string[]): string {
  const [command, location, ...rest] = args;
  if (command === 'notify' && location && rest.length >= 3) {
    const [tallerCodigo, titulo, mensaje, username] = rest;
    return `notification ${createNotification(location, { tallerCodigo, titulo, mensaje, username })} created`;
  }
  if (command === 'revoke' && location && rest.length === 1) {
    return `${revokeRefreshTokens(location, rest[0])} refresh token(s) revoked`;
  }
  throw new Error(USAGE);
}

try {
  process.stdout.write(run(process.argv.slice(2)) + '\n');
} catch (error) {
  process.stderr.write((error instanceof Error ? error.message : String(error)) + '\n');
  process.exitCode = 1;
}
