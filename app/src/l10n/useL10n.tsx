import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { IS_BROWSER } from '../core/browser';
import { useStoreSnapshot } from '../core/useStoreSnapshot';
import type { AppLocalizations } from './AppLocalizations';
import { lookupAppLocalizations } from './index';
import type { LanguageCode, LocaleController } from './localeController';

export interface LocaleState {
  /** The language every screen shows now. */
  locale: LanguageCode;
  /** The languages the user may choose, in the workshop's order. */
  enabledLanguages: readonly LanguageCode[];
  /** The user's choice; stored on the phone. */
  setLanguage(code: string): Promise<void>;
  /** The workshop's language policy (from its branding before sign-in); the session hands it on after. */
  applyWorkshopPolicy(defaultCode: unknown, enabledCodes: unknown): Promise<void>;
}

type L10nValue = LocaleState;

const L10nContext = createContext<L10nValue | null>(null);

export interface L10nProviderProps {
  /** The app's one locale controller, built by main.tsx. */
  controller: LocaleController;
  children?: ReactNode;
}

/**
 * Feeds the current language to the tree. Every notification of the controller that changes
 * the language or the enabled list gives a new value, so every visible text switches at once.
 */
export function L10nProvider({ controller, children }: L10nProviderProps) {
  const cache = useRef<LocaleSnapshot | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  // The snapshot stays the same object across notifications that changed nothing.
  const getSnapshot = useCallback(() => {
    const key = `${controller.locale}|${controller.enabledLanguages.join(',')}`;
    if (cache.current?.key !== key) {
      cache.current = {
        key,
        locale: controller.locale,
        enabledLanguages: controller.enabledLanguages,
      };
    }
    return cache.current;
  }, [controller]);
  const { locale, enabledLanguages } = useStoreSnapshot(subscribe, getSnapshot);
  // Stable for the controller's lifetime, so effects that depend on them run once.
  const setLanguage = useCallback((code: string) => controller.setLanguage(code), [controller]);
  const applyWorkshopPolicy = useCallback(
    (defaultCode: unknown, enabledCodes: unknown) =>
      controller.applyWorkshopPolicy(defaultCode, enabledCodes),
    [controller],
  );
  const value = useMemo<L10nValue>(
    () => ({
      locale,
      enabledLanguages,
      setLanguage,
      applyWorkshopPolicy,
    }),
    [locale, enabledLanguages, setLanguage, applyWorkshopPolicy],
  );
  // The browser reads the page's language from <html lang> (screen readers, translation offers).
  useEffect(() => {
    if (IS_BROWSER && typeof document !== 'undefined') {
      document.documentElement.lang = locale;
    }
  }, [locale]);
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>;
}

interface LocaleSnapshot {
  key: string;
  locale: LanguageCode;
  enabledLanguages: readonly LanguageCode[];
}

function useL10nValue(hook: string): L10nValue {
  const value = useContext(L10nContext);
  if (!value) throw new Error(`${hook}() necesita un L10nProvider`);
  return value;
}

/**
 * The texts of the current language, looked up on every call: the shell's sections arrive with
 * the shell, after the provider made its value.
 */
export function useL10n(): AppLocalizations {
  return lookupAppLocalizations(useL10nValue('useL10n').locale);
}

/** The current language, the languages the user may choose, and the way to choose one. */
export function useLocale(): LocaleState {
  const { locale, enabledLanguages, setLanguage, applyWorkshopPolicy } = useL10nValue('useLocale');
  return useMemo(
    () => ({ locale, enabledLanguages, setLanguage, applyWorkshopPolicy }),
    [locale, enabledLanguages, setLanguage, applyWorkshopPolicy],
  );
}
