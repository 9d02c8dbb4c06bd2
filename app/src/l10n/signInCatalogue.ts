// The texts the app can show before the shell is there: the sign-in screen, the session
// notices and the recovery pages. The browser's first load carries only these.
import type { AppLocalizations } from './AppLocalizations';
import type { LanguageCode } from './localeController';
import { commonEn, commonEs, commonPt } from './sections/common';
import { loginEn, loginEs, loginPt } from './sections/login';
import { recoveryEn, recoveryEs, recoveryPt } from './sections/recovery';
import { sessionEn, sessionEs, sessionPt } from './sections/session';

export type SignInTexts = Pick<
  AppLocalizations,
  'localeName' | 'common' | 'login' | 'session' | 'recovery'
>;

export const signInCatalogue: Readonly<Record<LanguageCode, SignInTexts>> = {
  es: {
    localeName: 'es',
    common: commonEs,
    login: loginEs,
    session: sessionEs,
    recovery: recoveryEs,
  },
  en: {
    localeName: 'en',
    common: commonEn,
    login: loginEn,
    session: sessionEn,
    recovery: recoveryEn,
  },
  pt: {
    localeName: 'pt',
    common: commonPt,
    login: loginPt,
    session: sessionPt,
    recovery: recoveryPt,
  },
};
