// expo-video's native module, faked for tests that run expo-video's own JS: the players it would
// create natively, what they are told (play, pause, release) and the events they send back.

export interface FakePlayer {
  readonly source: unknown;
  readonly calls: string[];
  status: string;
  playing: boolean;
  loop: boolean;
  emit(event: string, payload: unknown): void;
}

export interface FakeExpoVideo {
  readonly players: FakePlayer[];
}

interface ExpoGlobal {
  SharedObject: new () => { emit(event: string, payload: unknown): void };
  modules: Record<string, unknown>;
}

export function installFakeExpoVideo(): FakeExpoVideo {
  const expo = (globalThis as unknown as { expo: ExpoGlobal }).expo;
  const fake: FakeExpoVideo = { players: [] };

  class VideoPlayer extends expo.SharedObject {
    readonly calls: string[] = [];
    status = 'loading';
    playing = false;
    loop = true;
    currentTime = 0;
    duration = 0;
    videoTrack = null;
    constructor(readonly source: unknown) {
      super();
      fake.players.push(this);
    }
    play() {
      this.calls.push('play');
    }
    pause() {
      this.calls.push('pause');
    }
    replace() {
      this.calls.push('replace');
    }
    replaceAsync() {
      this.calls.push('replaceAsync');
      return Promise.resolve();
    }
    release() {
      this.calls.push('release');
    }
  }

  expo.modules.ExpoVideo = {
    VideoPlayer,
    VideoThumbnail: class {},
    isPictureInPictureSupported: () => false,
  };
  return fake;
}
