// What a browser gives the IndexedDB store and Jest's environments do not: the standard Blob
// (Node's; jsdom's and React Native's lack `arrayBuffer`) and the structured clone IndexedDB
// copies records with (jsdom has none; the native preset's stand-in gives Blobs as empty
// objects). Records are plain data; a Blob cannot change, so the same Blob is what a clone reads.
import { Blob as StandardBlob } from 'node:buffer';

const clone = <T>(value: T): T =>
  value instanceof StandardBlob || value === undefined
    ? value
    : (JSON.parse(JSON.stringify(value)) as T);

// Defined, not assigned: the native preset installs both as lazy getters.
for (const [name, value] of [
  ['Blob', StandardBlob],
  ['structuredClone', clone],
] as const) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
