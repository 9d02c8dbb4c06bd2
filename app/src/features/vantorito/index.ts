// The assistant's public module.
export * from './vantoritoApi';
export { VantoritoSheet, type VantoritoSheetProps } from './VantoritoSheet';
