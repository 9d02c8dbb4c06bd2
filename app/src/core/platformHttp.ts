// The phone's and the browser's HTTP clients, chosen once for the composition root: expo/fetch
// for JSON, bytes and the directory, and XMLHttpRequest for uploads, the one client that sends a
// file from its URI on the phone and reports the bytes sent in both builds.
import { fetch as expoFetch } from 'expo/fetch';
import type { UploadHttp } from './uploadHttp';
import { xhrUpload } from './xhrUpload';

export const platformFetch = expoFetch;
export const platformUpload: UploadHttp = xhrUpload();
