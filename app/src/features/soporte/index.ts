// The support area's public module.
export { SoportePage } from './SoportePage';
export { registerSoporteOutbox } from './soporteOutbox';
