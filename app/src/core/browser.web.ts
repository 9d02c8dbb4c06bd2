// The browser build: the app is a web page (addresses, a document, keys).
export const IS_BROWSER = true;
