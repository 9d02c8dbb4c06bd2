import type { Idioma } from '../ordenTrabajo.ts';

export type { Idioma };

export const IDIOMAS: readonly Idioma[] = ['es', 'en', 'pt'];

export function isIdioma(code: string): code is Idioma {
  return (IDIOMAS as readonly string[]).includes(code);
}

/** Words that mark a language; words Spanish and Portuguese share are left out. */
const WORDS: Record<Idioma, string[]> = {
  es: [
    'el',
    'los',
    'las',
    'una',
    'usted',
    'qué',
    'cómo',
    'hola',
    'gracias',
    'mañana',
    'quiero',
    'necesito',
    'orden',
    'avanza',
    'avanzar',
    'agrega',
    'agregar',
    'pasar',
    'puedes',
    'puede',
    'hay',
    'hoy',
    'cuándo',
    'dónde',
    'ayuda',
    'cita',
    'y',
    'del',
    'señor',
    'señora',
  ],
  en: [
    'the',
    'an',
    'is',
    'are',
    'what',
    'how',
    'hello',
    'hi',
    'thanks',
    'please',
    'tomorrow',
    'today',
    'want',
    'need',
    'order',
    'advance',
    'add',
    'move',
    'can',
    'you',
    'appointment',
    'book',
    'schedule',
    'at',
    'for',
    'with',
    'help',
    'note',
    'and',
    'of',
  ],
  pt: [
    'você',
    'olá',
    'oi',
    'obrigado',
    'obrigada',
    'amanhã',
    'hoje',
    'quero',
    'preciso',
    'ordem',
    'avançar',
    'avance',
    'adicionar',
    'adicione',
    'pode',
    'uma',
    'não',
    'agendamento',
    'marcar',
    'ajuda',
    'às',
    'e',
    'do',
    'na',
    'no',
    'senhor',
    'senhora',
  ],
};

const MARKERS: Record<Idioma, RegExp> = Object.fromEntries(
  Object.entries(WORDS).map(([idioma, words]) => [
    idioma,
    new RegExp(`(?<!\\p{L})(?:${words.join('|')})(?!\\p{L})`, 'giu'),
  ]),
) as Record<Idioma, RegExp>;

function score(text: string, idioma: Idioma): number {
  return text.match(MARKERS[idioma])?.length ?? 0;
}

/** The first supported language of an Accept-Language header. */
export function idiomaOfHeader(header: string | undefined): Idioma | undefined {
  for (const entry of (header ?? '').split(',')) {
    const code = entry.split(';')[0].trim().toLowerCase().slice(0, 2);
    if (isIdioma(code)) return code;
  }
  return undefined;
}

/**
 * The language to answer in: the one the message is written in, else the request's
 * Accept-Language, else the workshop's default.
 */
export function detectIdioma(
  text: string,
  acceptLanguage: string | undefined,
  fallback: string,
): Idioma {
  const lower = text.toLowerCase();
  const ranked = IDIOMAS.map((idioma) => ({ idioma, points: score(lower, idioma) })).sort(
    (a, b) => b.points - a.points,
  );
  if (ranked[0].points > 0 && ranked[0].points > ranked[1].points) return ranked[0].idioma;
  return idiomaOfHeader(acceptLanguage) ?? (isIdioma(fallback) ? fallback : 'es');
}
