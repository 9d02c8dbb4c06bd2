// The browser fetches the shell as a chunk of its own, so the sign-in screen's first load does
// not carry it. Fetching starts as soon as a workshop is bound (a sign-in or a restored session
// may follow at any moment); once loaded, the module is rendered directly, with no fallback.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from './core/theme';
import { useMounted } from './core/useMounted';

type ShellModule = typeof import('./features/shell');

/** After a failed fetch (the network dropped), the next try comes this much later. */
export const SHELL_RETRY_MS = 2000;

let loaded: ShellModule | undefined;
let loading: Promise<ShellModule> | undefined;

function loadShell(): Promise<ShellModule> {
  loading ??= import('./features/shell').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Never rejects; a failed fetch is tried again when the shell is shown. */
export function prefetchShell(): Promise<void> {
  return loadShell().then(
    () => undefined,
    () => undefined,
  );
}

export function ShellRoot() {
  const [module, setModule] = useState(loaded);
  const [attempt, setAttempt] = useState(0);
  const isMounted = useMounted();
  useEffect(() => {
    if (module) return;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loadShell().then(
      (shell) => {
        if (isMounted()) setModule(shell);
      },
      () => {
        retry = setTimeout(() => setAttempt((n) => n + 1), SHELL_RETRY_MS);
      },
    );
    return () => clearTimeout(retry);
  }, [module, attempt, isMounted]);
  return module ? <module.AppShell /> : <View style={styles.waiting} />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: palette.cream },
});
