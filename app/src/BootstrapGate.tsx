import { useEffect, useState } from 'react';
import { withTimeout } from './core/async';
import { markStart } from './core/startMarks';
import type { RootScreens } from './core/navigation';
import { useMounted } from './core/useMounted';

export const WORKSHOP_RESTORE_TIMEOUT_MS = 2000;
export const SESSION_RESTORE_TIMEOUT_MS = 3000;

/** What the gate restores in the background, in this order. */
export interface RestoreSteps {
  /** The workshops saved on the phone and the active one. */
  restoreWorkshops: () => Promise<void>;
  /** The previous session from the stored tokens. */
  restoreSession: () => Promise<void>;
  /** Whether a session is there (a non-empty access token). */
  hasSession: () => boolean;
  clearSession: () => void;
}

export type BootstrapGateProps = RootScreens & RestoreSteps;

type GateScreen = 'login' | 'shell';

/**
 * The first screen of a configured app: the sign-in screen at once, the shell instead when the
 * previous session comes back. Later moves between the two replace the gate itself.
 */
export function BootstrapGate(props: BootstrapGateProps) {
  const { renderLogin, renderShell } = props;
  const [screen, setScreen] = useState<GateScreen>('login');
  const isMounted = useMounted();

  useEffect(() => {
    markStart('restore-start');
    void restoreInBackground(props, isMounted).then((restored) => {
      markStart('restore-done');
      if (restored && isMounted()) setScreen('shell');
    });
    // Runs once per gate: the restore steps are fixed for the life of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <>{screen === 'shell' ? renderShell() : renderLogin()}</>;
}

/** True when a session is there afterwards. Never rejects. */
async function restoreInBackground(steps: RestoreSteps, isShown: () => boolean): Promise<boolean> {
  try {
    await withTimeout(steps.restoreWorkshops(), WORKSHOP_RESTORE_TIMEOUT_MS);
  } catch {
    // No saved workshop is not a failure; the sign-in screen binds one.
  }
  try {
    await withTimeout(steps.restoreSession(), SESSION_RESTORE_TIMEOUT_MS);
  } catch {
    // Once the gate is gone, the session may be a fresh sign-in; it is not ours to clear.
    if (isShown()) steps.clearSession();
    return false;
  }
  return isShown() && steps.hasSession();
}
