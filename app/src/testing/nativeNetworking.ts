// The phone's networking native module, faked for tests that run React Native's own
// XMLHttpRequest JS: it records what would cross into native and answers with the events the
// Android module emits (sent bytes, the response head, the body as base64, completion).
import { DeviceEventEmitter, NativeModules } from 'react-native';

export interface NativeSentRequest {
  method: string;
  url: string;
  requestId: number;
  headers: [string, string][];
  data: Record<string, unknown>;
  responseType: string;
}

export interface FakeNetworking {
  readonly sent: NativeSentRequest[];
  readonly aborted: number[];
  /** Called on every request; answers nothing by default (an upload under way). */
  onSend: (request: NativeSentRequest) => void;
  progress(requestId: number, sent: number, total: number): void;
  respond(requestId: number, status: number, headers: Record<string, string>, body: string): void;
  fail(requestId: number, message: string): void;
}

/**
 * Installs React Native's real XMLHttpRequest and FormData as the global ones, as the app's
 * start-up does, over a fake of the `Networking` native module. Call before the code under test
 * sends.
 */
export function installFakeNetworking(): FakeNetworking {
  globalThis.XMLHttpRequest = jest.requireActual<{ default: typeof XMLHttpRequest }>(
    'react-native/Libraries/Network/XMLHttpRequest',
  ).default;
  globalThis.FormData = jest.requireActual<{ default: typeof FormData }>(
    'react-native/Libraries/Network/FormData',
  ).default;
  const emit = (event: string, ...args: unknown[]) => DeviceEventEmitter.emit(event, args);
  const fake: FakeNetworking = {
    sent: [],
    aborted: [],
    onSend: () => {},
    progress: (id, sent, total) => emit('didSendNetworkData', id, sent, total),
    respond(id, status, headers, body) {
      emit('didReceiveNetworkResponse', id, status, headers, '');
      emit('didReceiveNetworkData', id, Buffer.from(body).toString('base64'));
      emit('didCompleteNetworkResponse', id, '', false);
    },
    fail: (id, message) => emit('didCompleteNetworkResponse', id, message, false),
  };
  const networking = NativeModules.Networking as Record<string, unknown>;
  networking.sendRequest = (
    method: string,
    url: string,
    requestId: number,
    headers: [string, string][],
    data: Record<string, unknown>,
    responseType: string,
  ) => {
    const request = { method, url, requestId, headers, data, responseType };
    fake.sent.push(request);
    // Native answers later, never inside the call.
    setTimeout(() => fake.onSend(request), 0);
  };
  networking.abortRequest = (requestId: number) => fake.aborted.push(requestId);
  return fake;
}
