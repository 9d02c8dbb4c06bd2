// The progress of one upload under way, for a bar with a Cancel: what the transport reports,
// shown from the start (videos) or once the upload has taken longer than a moment (photos).
import { useCallback, useRef, useState } from 'react';
import type { UploadProgressListener } from '../core/uploadHttp';
import { useMounted } from '../core/useMounted';

/** A photo upload shorter than this never shows its bar. */
export const UPLOAD_PROGRESS_DELAY_MS = 700;

export interface UploadProgress {
  sent: number;
  /** 0 when the platform does not know the body's size. */
  total: number;
}

/** What an upload takes to report its progress and to be cancelled. */
export interface UploadTracking {
  onProgress: UploadProgressListener;
  signal: AbortSignal;
}

export interface UploadProgressControl {
  /** null while no bar is shown. */
  progress: UploadProgress | null;
  /** Runs one upload with its own tracking; the bar shows after `showAfterMs`. */
  track<T>(showAfterMs: number, run: (tracking: UploadTracking) => Promise<T>): Promise<T>;
  /** Aborts the upload under way. */
  cancel(): void;
}

interface Tracked {
  controller: AbortController;
  shown: boolean;
  last: UploadProgress;
}

export function useUploadProgress(): UploadProgressControl {
  const isMounted = useMounted();
  const [progress, setProgress] = useState<UploadProgress | null>(null);
  const current = useRef<Tracked | null>(null);

  const track = useCallback(
    async <T>(showAfterMs: number, run: (tracking: UploadTracking) => Promise<T>): Promise<T> => {
      const entry: Tracked = {
        controller: new AbortController(),
        shown: false,
        last: { sent: 0, total: 0 },
      };
      current.current = entry;
      const redraw = () => {
        if (entry.shown && current.current === entry && isMounted()) setProgress(entry.last);
      };
      const show = () => {
        entry.shown = true;
        redraw();
      };
      const timer = setTimeout(show, showAfterMs);
      try {
        return await run({
          signal: entry.controller.signal,
          onProgress: (sent, total) => {
            entry.last = { sent, total };
            redraw();
          },
        });
      } finally {
        clearTimeout(timer);
        if (current.current === entry) {
          current.current = null;
          if (isMounted()) setProgress(null);
        }
      }
    },
    [isMounted],
  );

  const cancel = useCallback(() => current.current?.controller.abort(), []);
  return { progress, track, cancel };
}

/** True for the rejection of an upload its user cancelled. */
export function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}
