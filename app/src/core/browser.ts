// The phone build: no browser page around the app.
export const IS_BROWSER = false;
