// Where `npm start` listens: on loopback only, unless a Wi-Fi address was asked for with
// VANTORO_LAN_URL; then also where a phone on that network can reach it.

/** Arguments and extra environment of `expo start`. */
export function expoDevServer({ devPort, lanUrl }) {
  if (!lanUrl) return { args: ['start', '--port', devPort, '--localhost'], env: {} };
  return {
    args: ['start', '--port', devPort, '--lan'],
    env: {
      // The phone's QR code names the host the user gave, never one Expo detects.
      REACT_NATIVE_PACKAGER_HOSTNAME: new URL(lanUrl).hostname,
      // A phone cannot use the browser build's same-origin address.
      EXPO_PUBLIC_VANTORO_API_URL: lanUrl,
    },
  };
}

/** The demo server's listening address: the named LAN host, else the server's loopback default. */
export function demoServerHost({ lanUrl, host }) {
  if (host) return host;
  return lanUrl ? new URL(lanUrl).hostname : undefined;
}
