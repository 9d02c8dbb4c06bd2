// The sign-in area's public module: what the root, the shell and other areas may use of it.
export { LoginPage } from './LoginPage';
export { useSessionExpiry } from './useSessionExpiry';
export { fetchMe } from './authApi';
