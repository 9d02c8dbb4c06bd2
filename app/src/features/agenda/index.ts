// The agenda's public module.
export { AgendaPage } from './AgendaPage';
export { createAgendaDayChannel, type AgendaDayChannel } from './agendaDayChannel';
