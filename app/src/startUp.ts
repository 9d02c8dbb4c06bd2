import { errorText, withTimeout } from './core/async';
import { LANGUAGE_LOAD_TIMEOUT_MS } from './l10n/localeController';

export const CONFIG_LOAD_TIMEOUT_MS = 2000;
/** The first screen waits this long at most for the icon font; icons appear when it arrives. */
export const ICON_FONT_WAIT_MS = 1000;

export interface StartUpSteps {
  setSystemBars: () => void;
  loadConfig: () => Promise<unknown>;
  loadLanguage: () => Promise<void>;
  installCrashHooks: () => void;
  /** The icon font, fetched beside the configuration so the first screen has its icons. */
  loadIconFont?: () => Promise<void>;
}

export interface StartState {
  /** Why the configuration could not be loaded; absent when it was. */
  configError?: Error;
}

/**
 * Everything before the first screen. Never rejects: a configuration failure becomes the
 * error page, a slow or failing language load leaves the default language.
 */
export async function startUp(steps: StartUpSteps): Promise<StartState> {
  ignoreFailure(steps.setSystemBars);
  const iconFont = startIconFont(steps.loadIconFont);
  let configError: Error | undefined;
  try {
    await withTimeout(steps.loadConfig(), CONFIG_LOAD_TIMEOUT_MS);
  } catch (error) {
    configError = error instanceof Error ? error : new Error(errorText(error));
  }
  // Not awaited: the app starts in the default language and switches when the choice is read.
  ignoreFailure(
    () => void withTimeout(steps.loadLanguage(), LANGUAGE_LOAD_TIMEOUT_MS).catch(() => undefined),
  );
  // The app must start even without crash reports.
  ignoreFailure(steps.installCrashHooks);
  await iconFont;
  return { configError };
}

/** Never rejects: without the font the icons stay blank until it loads on their own mount. */
async function startIconFont(load: StartUpSteps['loadIconFont']): Promise<void> {
  if (!load) return;
  try {
    await withTimeout(load(), ICON_FONT_WAIT_MS);
  } catch {
    // see above
  }
}

function ignoreFailure(step: () => void): void {
  try {
    step();
  } catch {
    // see the callers
  }
}
