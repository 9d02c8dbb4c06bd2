// The alerts screen's public module; the shell's poll reads the notification path from here.
export { AlertasPage } from './AlertasPage';
export { NOTIFICACIONES_PATH } from './alertasApi';
