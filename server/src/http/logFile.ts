import { createWriteStream } from 'node:fs';
import type { LogSink } from '../options.ts';

/** The log's numeric level from which a line is printed as well as kept. */
const ERROR_LEVEL = 50;
/** The log holds client addresses and paths: owner only. */
const LOG_FILE_MODE = 0o600;

export interface FileLogSink extends LogSink {
  /** Flushes and closes the file. */
  end(): Promise<void>;
}

interface LogLine {
  level?: unknown;
  msg?: unknown;
  err?: { message?: unknown };
}

function parse(line: string): LogLine {
  try {
    const value: unknown = JSON.parse(line);
    return value !== null && typeof value === 'object' ? (value as LogLine) : {};
  } catch {
    return {};
  }
}

function readable(entry: LogLine): string {
  const message = typeof entry.msg === 'string' ? entry.msg : 'error';
  const cause = typeof entry.err?.message === 'string' ? ` (${entry.err.message})` : '';
  return `Vantoro demo server: ${message}${cause}\n`;
}

/**
 * Every log line goes to the file at `path`, so a terminal shared with other tools stays
 * readable; error lines are also written, shortened, to `errors`.
 */
export function fileLogSink(path: string, errors: LogSink = process.stderr): FileLogSink {
  const file = createWriteStream(path, { flags: 'a', mode: LOG_FILE_MODE });
  return {
    write(line) {
      file.write(line);
      const entry = parse(line);
      if (typeof entry.level === 'number' && entry.level >= ERROR_LEVEL) {
        errors.write(readable(entry));
      }
    },
    end: () => new Promise((resolve) => file.end(resolve)),
  };
}
