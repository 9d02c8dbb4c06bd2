// The assistant's public module.
export * from './vantoritoApi';
