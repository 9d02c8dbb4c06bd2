// The agenda's public module.
export { AgendaPage } from './AgendaPage';
