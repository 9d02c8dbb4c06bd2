// Phones: the UUID generator expo-modules-core installs natively, since Hermes has no `crypto`.
import { uuid } from 'expo-modules-core';

/** A random UUID v4 naming one intent of the user (the `Idempotency-Key` of its write). */
export function newIntentKey(): string {
  return uuid.v4();
}
