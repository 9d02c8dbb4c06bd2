// The addresses of the app's places in the browser: each shell screen has a path of its own and
// each addressable page a pattern with its record ("ordenes/:id"). Paths are only names here;
// what a place draws is registered with the navigation (navigation.tsx).

/** A path's parts, decoded; `/ordenes/12/` gives ["ordenes", "12"]. */
export function pathParts(path: string): string[] {
  const bare = path.split(/[?#]/)[0];
  const parts: string[] = [];
  for (const part of bare.split('/')) {
    if (part === '') continue;
    try {
      parts.push(decodeURIComponent(part));
    } catch {
      parts.push(part);
    }
  }
  return parts;
}

/** The values of a pattern's `:name` parts when `parts` fit it, else null. */
export function matchPattern(
  pattern: string,
  parts: readonly string[],
): Record<string, string> | null {
  const wanted = pattern.split('/').filter((part) => part !== '');
  if (wanted.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let index = 0; index < wanted.length; index += 1) {
    const part = wanted[index];
    if (part.startsWith(':')) {
      if (parts[index] === '') return null;
      params[part.slice(1)] = parts[index];
    } else if (part !== parts[index]) {
      return null;
    }
  }
  return params;
}

/** The pattern filled in; a missing value leaves the pattern unusable and gives null. */
export function fillPattern(
  pattern: string,
  params: Readonly<Record<string, string>>,
): string | null {
  const parts: string[] = [];
  for (const part of pattern.split('/')) {
    if (part === '') continue;
    if (!part.startsWith(':')) {
      parts.push(part);
      continue;
    }
    const value = params[part.slice(1)];
    if (value === undefined || value === '') return null;
    parts.push(encodeURIComponent(value));
  }
  return `/${parts.join('/')}`;
}
