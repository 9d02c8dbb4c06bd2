// Whether the screen around a component has been shown at least once. The shell builds every
// screen at sign-in; a hidden one runs its hooks (its loads may start) and keeps its heavy
// children for the first time it is shown, so the sign-in's first frame stays cheap.
import { createContext, useContext } from 'react';

/** True outside the shell's screen stack: pages and dialogs are shown as they mount. */
export const ShownOnceContext = createContext(true);

/** False while the screen has never been shown; a screen returns its heavy children only after. */
export function useShownOnce(): boolean {
  return useContext(ShownOnceContext);
}
