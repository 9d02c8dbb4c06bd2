// The payroll area's public module.
export * from './pagosApi';
export { PagosPage } from './PagosPage';
export { registerPagosOutbox } from './pagosOutbox';
