// A keystore whose reads answer only when released: shows which reads were asked for together.
import type { KeyValueBackend } from '../core/secureStorageBackend';

export class HeldKeystore implements KeyValueBackend {
  /** Every key read, in the order asked. */
  readonly asked: string[] = [];
  private held: (() => void)[] = [];

  constructor(private readonly inner: KeyValueBackend) {}

  getItem(key: string): Promise<string | null> {
    this.asked.push(key);
    return new Promise((resolve, reject) =>
      this.held.push(() => void this.inner.getItem(key).then(resolve, reject)),
    );
  }

  setItem(key: string, value: string): Promise<void> {
    return this.inner.setItem(key, value);
  }

  deleteItem(key: string): Promise<void> {
    return this.inner.deleteItem(key);
  }

  /** Answers the reads asked so far. */
  release(): void {
    const held = this.held;
    this.held = [];
    for (const answer of held) answer();
  }
}

/** Lets every pending promise callback and zero-delay timer run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
