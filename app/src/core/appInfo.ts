// The app's own name and version, as the sign-in screen, the about page, the document title and
// the crash and support reports show them.

export const APP_TITLE = 'Vantoro';
export const APP_VERSION = '0.3.0';
