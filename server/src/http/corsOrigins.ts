/**
 * Which browser origins get CORS headers: the listed ones plus the origins of the server's own
 * public and LAN addresses. Any other origin gets none, so a browser keeps its page out.
 */
export function corsOriginPolicy(
  listed: true | readonly string[],
  ownUrls: () => (string | undefined)[],
): (origin: string | undefined) => boolean {
  if (listed === true) return (origin) => origin !== undefined;
  const fixed = new Set(listed.map(originOf).filter((origin) => origin !== undefined));
  return (origin) => {
    if (origin === undefined) return false;
    if (fixed.has(origin)) return true;
    return ownUrls().some((url) => url !== undefined && originOf(url) === origin);
  };
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}
