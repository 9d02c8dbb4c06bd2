// expo-image-picker's and expo-image-manipulator's native modules, faked for tests that run both
// libraries' own JS: what the system picker and the scaler are asked, and what they answer.

export interface FakeAsset {
  uri: string;
  width: number;
  height: number;
  fileName?: string;
  mimeType?: string;
  fileSize?: number;
  duration?: number;
  type?: 'image' | 'video';
}

export interface FakeMedia {
  /** Every call into the picker and the scaler, in order, with its arguments. */
  readonly calls: [string, ...unknown[]][];
  cameraGranted: boolean;
  /** What the next launch gives; null is "cancelled". */
  next: FakeAsset | null;
  /** Where the scaler saves its JPEG. */
  savedUri: string;
}

interface ExpoGlobal {
  SharedObject: new () => object;
  modules: Record<string, unknown>;
}

export function installFakeMedia(): FakeMedia {
  const expo = (globalThis as unknown as { expo: ExpoGlobal }).expo;
  const fake: FakeMedia = { calls: [], cameraGranted: true, next: null, savedUri: '' };
  const result = () =>
    fake.next === null
      ? { canceled: true, assets: null }
      : { canceled: false, assets: [fake.next] };
  const permission = () => ({
    granted: fake.cameraGranted,
    status: fake.cameraGranted ? 'granted' : 'denied',
    canAskAgain: false,
    expires: 'never',
  });

  expo.modules.ExponentImagePicker = {
    requestCameraPermissionsAsync: async () => {
      fake.calls.push(['requestCameraPermissionsAsync']);
      return permission();
    },
    getCameraPermissionsAsync: async () => permission(),
    launchCameraAsync: async (options: unknown) => {
      fake.calls.push(['launchCameraAsync', options]);
      return result();
    },
    launchImageLibraryAsync: async (options: unknown) => {
      fake.calls.push(['launchImageLibraryAsync', options]);
      return result();
    },
  };

  class ImageRef extends expo.SharedObject {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {
      super();
    }
    async saveAsync(options: unknown) {
      fake.calls.push(['saveAsync', options]);
      return { uri: fake.savedUri, width: this.width, height: this.height };
    }
  }

  class Context extends expo.SharedObject {
    private size = { width: fake.next?.width ?? 0, height: fake.next?.height ?? 0 };
    resize(size: { width?: number; height?: number }) {
      fake.calls.push(['resize', size]);
      const { width, height } = this.size;
      this.size =
        size.width !== undefined
          ? { width: size.width, height: Math.round((height * size.width) / width) }
          : { width: Math.round((width * (size.height ?? 0)) / height), height: size.height ?? 0 };
      return this;
    }
    async renderAsync() {
      return new ImageRef(this.size.width, this.size.height);
    }
  }

  expo.modules.ExpoImageManipulator = {
    Context,
    ImageRef,
    manipulate: (uri: string) => {
      fake.calls.push(['manipulate', uri]);
      return new Context();
    },
  };
  return fake;
}
