// expo-file-system's native module, faked as a small in-memory cache directory, for tests that run
// the library's own JS (`File`, `Directory`, `File.downloadFileAsync`). Downloads are answered by
// the test; what crossed into native is recorded.

export const FAKE_CACHE_DIRECTORY = 'file:///data/user/0/com.vantoro.mobile/cache/';

export interface NativeDownloadCall {
  url: string;
  destination: string;
  options: { headers?: Record<string, string>; idempotent?: boolean };
  uuid: string | undefined;
}

export interface FakeFileSystem {
  /** The files that exist, by URI, with their content. */
  readonly files: Map<string, string | Uint8Array>;
  readonly downloads: NativeDownloadCall[];
  readonly cancelled: string[];
  /** Answers a download: resolves (after writing the file) or rejects as native would. */
  download: (call: NativeDownloadCall) => Promise<void>;
}

interface ExpoGlobal {
  modules: Record<string, unknown>;
}

export function installFakeFileSystem(): FakeFileSystem {
  const fake: FakeFileSystem = {
    files: new Map(),
    downloads: [],
    cancelled: [],
    download: async (call) => {
      fake.files.set(call.destination, 'video');
    },
  };

  class FileSystemFile {
    constructor(public uri: string) {}
    validatePath() {}
    get exists() {
      return fake.files.has(this.uri);
    }
    get size() {
      return fake.files.get(this.uri)?.length ?? 0;
    }
    delete() {
      if (!fake.files.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
    }
    create() {
      if (fake.files.has(this.uri)) throw new Error(`A file exists at ${this.uri}`);
      fake.files.set(this.uri, new Uint8Array());
    }
    write(content: string | Uint8Array) {
      fake.files.set(this.uri, typeof content === 'string' ? content : content.slice());
    }
    open() {
      const content = fake.files.get(this.uri);
      if (content === undefined) throw new Error(`No file at ${this.uri}`);
      const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
      let at = 0;
      return {
        readBytesSync(length: number) {
          const chunk = bytes.slice(at, at + length);
          at += chunk.length;
          return chunk;
        },
        close() {},
      };
    }
    bytes() {
      const content = fake.files.get(this.uri);
      if (content === undefined) return Promise.reject(new Error(`No file at ${this.uri}`));
      return Promise.resolve(
        typeof content === 'string' ? new TextEncoder().encode(content) : content.slice(),
      );
    }
  }

  class FileSystemDirectory {
    constructor(public uri: string) {}
    validatePath() {}
    listAsRecords() {
      const prefix = this.uri.endsWith('/') ? this.uri : `${this.uri}/`;
      return [...fake.files.keys()]
        .filter((uri) => uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/'))
        .map((uri) => ({ uri, isDirectory: false }));
    }
  }

  const expo = (globalThis as unknown as { expo: ExpoGlobal }).expo;
  expo.modules.FileSystem = {
    FileSystemFile,
    FileSystemDirectory,
    cacheDirectory: FAKE_CACHE_DIRECTORY,
    documentDirectory: 'file:///data/user/0/com.vantoro.mobile/files/',
    bundleDirectory: 'asset:///',
    async downloadFileAsync(
      url: string,
      to: FileSystemFile,
      options: NativeDownloadCall['options'],
      uuid?: string,
    ) {
      const call = { url, destination: to.uri, options, uuid };
      fake.downloads.push(call);
      await fake.download(call);
      return to.uri;
    },
    cancelDownloadAsync(uuid: string) {
      fake.cancelled.push(uuid);
    },
    addListener: () => ({ remove() {} }),
    removeListeners() {},
  };
  return fake;
}
