// The browser's store over IndexedDB. Jest has no browser: fake-indexeddb is a pure-JS
// implementation of the IndexedDB standard; the journeys run the same store in Chromium.
import './browserGlobals';
import 'fake-indexeddb/auto';
import { createOutboxStore } from '../outboxStore.web';
import { describeOutboxRules } from './outboxRuleCases';

let database = 0;

describeOutboxRules('IndexedDB', () => {
  database += 1;
  const name = `outbox-test-${database}`;
  return {
    open: () => createOutboxStore(name),
    async picked(bytes, fileName) {
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
      return {
        uri: '',
        blob,
        fileName,
        mimeType: blob.type,
        sizeBytes: blob.size,
        readBytes: async () => new Uint8Array(await blob.arrayBuffer()),
      };
    },
  };
});
