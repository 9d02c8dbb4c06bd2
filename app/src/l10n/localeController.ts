import { withTimeout } from '../core/async';
import { secureStorage } from '../core/secureStorage';
import { textOf } from '../core/json';

export type LanguageCode = 'es' | 'en' | 'pt';
export const BUILT_IN_LANGUAGES: readonly LanguageCode[] = ['es', 'en', 'pt'];
export const UI_LANGUAGE_KEY = 'ui_language';
export const LANGUAGE_LOAD_TIMEOUT_MS = 2000;

function isLanguageCode(code: string): code is LanguageCode {
  return (BUILT_IN_LANGUAGES as readonly string[]).includes(code);
}

type Listener = () => void;

export class LocaleController {
  private enabled: LanguageCode[] = [...BUILT_IN_LANGUAGES];
  private defaultLanguage: LanguageCode = 'es';
  private current: LanguageCode = 'es';
  private readonly listeners = new Set<Listener>();

  get locale(): LanguageCode {
    return this.current;
  }

  get enabledLanguages(): readonly LanguageCode[] {
    return Object.freeze([...this.enabled]);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  async load(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await withTimeout(secureStorage.read(UI_LANGUAGE_KEY), LANGUAGE_LOAD_TIMEOUT_MS);
    } catch {
      stored = null;
    }
    this._applyResolved(stored);
  }

  async setLanguage(code: string): Promise<void> {
    const wanted = code.trim().toLowerCase();
    if (!isLanguageCode(wanted) || !this.enabled.includes(wanted)) return;
    this.current = wanted;
    await secureStorage.write(UI_LANGUAGE_KEY, wanted);
    this.notify();
  }

  async applyWorkshopPolicy(defaultCode: unknown, enabledCodes: unknown): Promise<void> {
    const list: LanguageCode[] = [];
    for (const item of Array.isArray(enabledCodes) ? enabledCodes : []) {
      const code = textOf(item).trim().toLowerCase();
      if (isLanguageCode(code) && !list.includes(code)) list.push(code);
    }
    this.enabled = list.length > 0 ? list : [...BUILT_IN_LANGUAGES];
    const wantedDefault = textOf(defaultCode).trim().toLowerCase();
    this.defaultLanguage =
      isLanguageCode(wantedDefault) && this.enabled.includes(wantedDefault)
        ? wantedDefault
        : this.enabled[0];
    const stored = await secureStorage.read(UI_LANGUAGE_KEY);
    this._applyResolved(stored);
  }

  _applyResolved(stored: string | null | undefined): void {
    const wanted = (stored ?? '').trim().toLowerCase();
    if (isLanguageCode(wanted) && this.enabled.includes(wanted)) this.current = wanted;
    else if (this.enabled.includes(this.defaultLanguage)) this.current = this.defaultLanguage;
    else this.current = this.enabled[0];
    this.notify();
  }
}

export const localeController = new LocaleController();
