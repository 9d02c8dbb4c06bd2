/** Lower case without accents: "Mañana a las 10" and "manana a las 10" read alike. */
export function plain(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The words of a text, accents removed. */
export function words(text: string): string[] {
  return plain(text).match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** True when one of `terms` (plain, possibly several words) stands as whole words in `text`. */
export function hasTerm(text: string, terms: readonly string[]): boolean {
  const padded = ` ${words(text).join(' ')} `;
  return terms.some((term) => padded.includes(` ${term} `));
}
