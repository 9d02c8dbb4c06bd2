// The shell's public module: the signed-in frame the root shows.
export { AppShell } from './AppShell';
