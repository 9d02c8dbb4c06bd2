// expo/fetch's native module, faked for tests that run expo/fetch's own JS: every request that
// would cross into native is recorded, and answered by the test's `answer`.
// Install before expo/fetch is first required: its response class extends the native one.

export interface NativeFetchCall {
  url: string;
  method: string;
  headers: [string, string][];
  /** The body as native receives it: bytes, or null. */
  body: Uint8Array | null;
}

export interface NativeFetchAnswer {
  status: number;
  headers?: [string, string][];
  body?: string;
}

export interface FakeExpoFetch {
  readonly calls: NativeFetchCall[];
  answer: (call: NativeFetchCall) => NativeFetchAnswer;
}

interface ExpoGlobal {
  SharedObject: new () => object;
  modules: Record<string, unknown>;
}

export function installFakeExpoFetch(): FakeExpoFetch {
  const expo = (globalThis as unknown as { expo: ExpoGlobal }).expo;
  const fake: FakeExpoFetch = { calls: [], answer: () => ({ status: 200, body: '{}' }) };
  const encoder = new TextEncoder();

  class NativeResponse extends expo.SharedObject {
    answer: NativeFetchAnswer = { status: 0 };
    get bodyUsed() {
      return false;
    }
    get _rawHeaders() {
      return this.answer.headers ?? [['content-type', 'application/json']];
    }
    get status() {
      return this.answer.status;
    }
    get statusText() {
      return '';
    }
    get url() {
      return '';
    }
    get redirected() {
      return false;
    }
    startStreaming() {
      return Promise.resolve(encoder.encode(this.answer.body ?? ''));
    }
    cancelStreaming() {}
    arrayBuffer() {
      return Promise.resolve(encoder.encode(this.answer.body ?? '').buffer);
    }
    text() {
      return Promise.resolve(this.answer.body ?? '');
    }
  }

  class NativeRequest extends expo.SharedObject {
    constructor(private readonly response: NativeResponse) {
      super();
    }
    start(url: string, init: { method: string; headers: [string, string][] }, body: Uint8Array) {
      const call = { url, method: init.method, headers: init.headers, body };
      fake.calls.push(call);
      this.response.answer = fake.answer(call);
      return Promise.resolve();
    }
    cancel() {}
  }

  expo.modules.ExpoFetchModule = { NativeRequest, NativeResponse };
  return fake;
}
