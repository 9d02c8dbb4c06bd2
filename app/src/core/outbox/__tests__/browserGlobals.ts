// What a browser gives the IndexedDB store and Jest's jsdom does not: the standard Blob (Node's;
// jsdom's lacks `arrayBuffer`), the text encoders, and the structured clone IndexedDB copies
// records with (jsdom has none). Records are plain data; a Blob cannot change, so the same Blob
// is what a clone reads.
import { Blob as StandardBlob } from 'node:buffer';
import { TextDecoder, TextEncoder } from 'node:util';

const clone = <T>(value: T): T =>
  value instanceof StandardBlob || value === undefined
    ? value
    : (JSON.parse(JSON.stringify(value)) as T);

// Defined, not assigned: an environment may hold them as getters.
for (const [name, value] of [
  ['Blob', StandardBlob],
  ['TextEncoder', TextEncoder],
  ['TextDecoder', TextDecoder],
  ['structuredClone', clone],
] as const) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
