// A video's time as a player shows it: 0:07, 12:30, 1:02:03.

const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 3600;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Whole seconds played; an unknown (NaN, infinite or negative) time reads 0:00. */
export function formatPlayTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / SECONDS_PER_HOUR);
  const minutes = Math.floor((whole % SECONDS_PER_HOUR) / SECONDS_PER_MINUTE);
  const rest = whole % SECONDS_PER_MINUTE;
  return hours > 0
    ? `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}`
    : `${minutes}:${twoDigits(rest)}`;
}

/** A position kept inside the video: from 0 to its length (0 while the length is unknown). */
export function clampPosition(seconds: number, duration: number): number {
  const length = Number.isFinite(duration) && duration > 0 ? duration : 0;
  if (!Number.isFinite(seconds) || seconds < 0) return 0;
  return Math.min(seconds, length);
}
