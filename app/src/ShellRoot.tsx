// The signed-in frame. A phone loads its one bytecode file whole, so nothing is gained by
// fetching the shell apart there (the browser build does: ShellRoot.web.tsx).
import { AppShell } from './features/shell';

/** Nothing to fetch on a phone. */
export function prefetchShell(): Promise<void> {
  return Promise.resolve();
}

export function ShellRoot() {
  return <AppShell />;
}
