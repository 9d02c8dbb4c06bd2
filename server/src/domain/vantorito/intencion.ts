import { hasTerm, plain } from './texto.ts';

/** What a message asks for, read by rules over its words. */
export type Intencion =
  | { tipo: 'cita' }
  | { tipo: 'nota'; ot: string | undefined; texto: string | undefined }
  | { tipo: 'avance'; ot: string | undefined }
  | { tipo: 'consulta'; ot: string }
  | { tipo: 'tema'; tema: Tema }
  | { tipo: 'ayuda' };

export type Tema = 'cerrar' | 'pagos' | 'fotos' | 'agenda' | 'alertas' | 'etapas' | 'crear';

const CITA = [
  'cita',
  'agenda una',
  'agendar',
  'agendame',
  'appointment',
  'book',
  'schedule',
  'agendamento',
  'agende',
  'marcar',
  'marca una',
  'turno',
];
const NOTA = ['nota', 'note', 'anota', 'apunta', 'anote'];
const AVANCE = [
  'avanza',
  'avanzar',
  'avance',
  'avancar',
  'advance',
  'siguiente etapa',
  'next stage',
  'proxima etapa',
  'pasa la',
  'pasar la',
  'passar a',
  'passe a',
  'move',
];
const TEMAS: [Tema, string[]][] = [
  [
    'pagos',
    [
      'pago',
      'pagos',
      'nomina',
      'payment',
      'payments',
      'payroll',
      'pagamento',
      'pagamentos',
      'folha',
      'firma',
      'firmar',
      'sign',
    ],
  ],
  ['cerrar', ['cerrar', 'cierro', 'cierra', 'close', 'closing', 'fechar', 'fecho']],
  [
    'fotos',
    ['foto', 'fotos', 'photo', 'photos', 'video', 'videos', 'evidencia', 'evidence', 'evidencias'],
  ],
  ['agenda', ['agenda', 'citas', 'appointments', 'agendamentos']],
  ['alertas', ['alerta', 'alertas', 'alert', 'alerts', 'aviso', 'avisos', 'stock', 'estoque']],
  ['etapas', ['etapa', 'etapas', 'stage', 'stages']],
  ['crear', ['crear', 'nueva ot', 'new work order', 'create', 'criar', 'nova os']],
];

/** "OT-0007", "OT 7", "ot#7", "orden 7", "order 7", "ordem 7", "OS 7" → "7" (digits only). */
export function otRef(message: string): string | undefined {
  const text = plain(message);
  const match =
    /\b(?:ot|os)\s*[-#]?\s*(\d{1,6})\b/.exec(text) ??
    /\b(?:orden|order|ordem)(?: de trabajo| de servico)?\s*(?:n[o°º.]?\s*)?#?\s*(\d{1,6})\b/.exec(
      text,
    );
  return match ? String(Number(match[1])) : undefined;
}

/** The text a note should hold: what follows the first ":" (or "que diga", "saying", "dizendo"). */
export function notaTexto(message: string): string | undefined {
  const colon = message.indexOf(':');
  const after =
    colon >= 0
      ? message.slice(colon + 1)
      : (/\b(?:que diga|diciendo|saying|that says|dizendo|que diz)\b(.*)$/i.exec(message)?.[1] ??
        '');
  const texto = after
    .trim()
    .replace(/^["«“']|["»”']$/g, '')
    .trim();
  return texto === '' ? undefined : texto;
}

export function readIntencion(message: string): Intencion {
  const ot = otRef(message);
  // A note's text may say anything: look for the verbs in what comes before it.
  const colon = message.indexOf(':');
  const head = colon >= 0 ? message.slice(0, colon) : message;
  if (hasTerm(head, NOTA)) return { tipo: 'nota', ot, texto: notaTexto(message) };
  if (hasTerm(head, CITA)) return { tipo: 'cita' };
  if (hasTerm(head, AVANCE)) return { tipo: 'avance', ot };
  if (ot !== undefined) return { tipo: 'consulta', ot };
  for (const [tema, terms] of TEMAS) {
    if (hasTerm(message, terms)) return { tipo: 'tema', tema };
  }
  return { tipo: 'ayuda' };
}

const DAY_WORDS =
  'lunes|martes|miércoles|miercoles|jueves|viernes|sábado|sabado|domingo|monday|tuesday|wednesday|thursday|friday|saturday|sunday|segunda|terça|terca|quarta|quinta|sexta|\\d';
/** Where the reason ends: the time or the day begins. */
const UNTIL_WHEN = new RegExp(
  `\\s+(?:(?:a las|a la|at|às|as|mañana|manana|tomorrow|amanhã|amanha|hoy|today|hoje)(?:\\s|$)|(?:el|on|no|na|for) (?=${DAY_WORDS}))`,
  'i',
);

const MOTIVO_MIN = 3;
const MOTIVO_MAX = 120;

/** The reason of an appointment: "para un cambio de aceite", "for an oil change", "motivo: …". */
export function motivoOf(message: string): string | undefined {
  const patterns = [
    /\b(?:motivo|reason|razon|razão)\s*:?\s*([^.,;\n]+)/i,
    /\b(?:para|por|pra)\s+(?:un|una|el|la|um|uma|o|a)\s+((?!cita\b|agendamento\b)[^.,;\n]+)/i,
    /\bfor\s+(?:a|an|the)\s+((?!appointment\b)[^.,;\n]+)/i,
  ];
  for (const pattern of patterns) {
    const match = pattern.exec(message);
    if (!match) continue;
    const motivo = untilWhen(match[1]);
    if (motivo) return motivo;
  }
  return motivoTrasCuando(message);
}

/** The reason ends where the time or day begins. */
function untilWhen(text: string): string | undefined {
  const motivo = text.split(UNTIL_WHEN)[0].trim();
  return motivo.length >= MOTIVO_MIN ? motivo.slice(0, MOTIVO_MAX) : undefined;
}

const PARA = /(?:^|\s)(?:para|pra|for)\s+/gi;
const WHEN_WORDS = new RegExp(
  `(?:${DAY_WORDS}|mañana|manana|tomorrow|amanhã|amanha|hoy|today|hoje)`,
  'i',
);

/**
 * "mañana a las 10:00 para cambio de aceite": without an article, "para" names a reason only
 * after the time was said; before it, it names the client ("para Carmen mañana").
 */
function motivoTrasCuando(message: string): string | undefined {
  const starts = [...message.matchAll(PARA)].map((m) => m.index + m[0].length);
  const last = starts.at(-1);
  if (last === undefined || !WHEN_WORDS.test(message.slice(0, last))) return undefined;
  const rest = message.slice(last);
  if (/^(?:cita|agendamento|appointment)\b/i.test(rest)) return undefined;
  return untilWhen(rest.split(/[.,;\n]/)[0]);
}
