import { estadoLabel, etapaLabel, isTerminada, nextEtapa } from '../ordenTrabajo.ts';
import { parseCuando } from './cuando.ts';
import type { Idioma } from './idioma.ts';
import { motivoOf, readIntencion } from './intencion.ts';
import { formatCuando, RESPUESTAS, type Respuestas } from './respuestas.ts';
import { plain, words } from './texto.ts';

/**
 * Vantorito's replies: rules over the user's last message, the screen and what the workshop
 * holds. Nothing is written here: a change comes back as a proposal the user must confirm.
 */

export interface OtInfo {
  id: number;
  numero: string;
  etapa: string;
  /** Stored status (what the rules look at). */
  estadoGuardado: string;
  /** Status as answered (may be "retrasado"). */
  estado: string;
  vehiculo: string;
  placa: string;
  trabajo: string | null;
}

export interface ClienteInfo {
  id: number;
  nombre: string;
  vehiculos: { id: number; placa: string }[];
}

export interface Consultas {
  /** The order of the workshop with that number (digits only, "7" is OT-0007). */
  ot(digits: string): OtInfo | undefined;
  /** The workshop's active clients and their vehicles. */
  clientes(): ClienteInfo[];
}

export interface Contexto {
  idioma: Idioma;
  pantalla: string;
  nowMs: number;
  zonaHoraria: string;
  puedeEscribirOt: boolean;
  /** Books appointments and sees clients' names and plates. */
  puedeAgendar: boolean;
  gestionaRecepcion: boolean;
  /** Photos that came with the message. */
  imagenes: number;
}

export type Open = { kind: 'ot'; id: string } | { kind: 'cita'; id: string; fecha: string };

export interface PlanPropuesta {
  accion: 'cita' | 'nota' | 'avance';
  datos: Record<string, unknown>;
  titulo: string;
  resumen: string;
}

export interface Plan {
  reply: string;
  open?: Open;
  propuesta?: PlanPropuesta;
}

/** Words of client names that say nothing about which client is meant. */
const NAME_NOISE = new Set(['del', 'los', 'las', 'sol', 'transportes', 'distribuidora']);

function compact(value: string): string {
  return plain(value).replace(/[^a-z0-9]/g, '');
}

interface ClienteMatch {
  cliente: ClienteInfo;
  vehiculoId: number | null;
  placa: string | null;
}

/** Clients the message names, by a plate or by the most words of the name. */
export function matchClientes(message: string, clientes: readonly ClienteInfo[]): ClienteMatch[] {
  const flat = compact(message);
  const byPlate: ClienteMatch[] = [];
  for (const cliente of clientes) {
    for (const v of cliente.vehiculos) {
      if (compact(v.placa).length >= 5 && flat.includes(compact(v.placa))) {
        byPlate.push({ cliente, vehiculoId: v.id, placa: v.placa });
      }
    }
  }
  if (byPlate.length > 0) return byPlate;
  const said = new Set(words(message));
  const scored = clientes.map((cliente) => ({
    cliente,
    score: words(cliente.nombre).filter((w) => w.length >= 3 && !NAME_NOISE.has(w) && said.has(w))
      .length,
  }));
  const best = Math.max(0, ...scored.map((s) => s.score));
  if (best === 0) return [];
  return scored
    .filter((s) => s.score === best)
    .map(({ cliente }) => {
      const only = cliente.vehiculos.length === 1 ? cliente.vehiculos[0] : undefined;
      return { cliente, vehiculoId: only?.id ?? null, placa: only?.placa ?? null };
    });
}

function proponerCita(message: string, ctx: Contexto, c: Consultas, r: Respuestas): Plan {
  // Before any client is looked up: the answer must not show names or plates either.
  if (!ctx.puedeAgendar) return { reply: r.citaSinPermiso };
  const matches = matchClientes(message, c.clientes());
  if (matches.length === 0) return { reply: r.citaFaltaCliente };
  if (matches.length > 1) {
    return { reply: r.clientesVarios(matches.slice(0, 5).map((m) => m.cliente.nombre)) };
  }
  const cuando = parseCuando(message, ctx.nowMs, ctx.zonaHoraria);
  if (!cuando) return { reply: r.citaFaltaHora };
  if (cuando.ms <= ctx.nowMs) return { reply: r.citaPasada };
  const [{ cliente, vehiculoId, placa }] = matches;
  const motivo = motivoOf(message) ?? r.citaMotivoDefault;
  const texto = formatCuando(cuando.ms, ctx.idioma, ctx.zonaHoraria);
  return {
    reply: r.citaPropuesta,
    propuesta: {
      accion: 'cita',
      datos: { cliente_id: cliente.id, vehiculo_id: vehiculoId, inicio_ms: cuando.ms, motivo },
      titulo: r.citaTitulo,
      resumen: r.citaResumen(cliente.nombre, texto, motivo, placa),
    },
  };
}

function otOpen(ot: OtInfo): Open {
  return { kind: 'ot', id: String(ot.id) };
}

/** Why the user may not change this order, or undefined. */
function otRefusal(ot: OtInfo, ctx: Contexto, r: Respuestas): string | undefined {
  if (!ctx.puedeEscribirOt) return r.sinPermiso;
  if (isTerminada(ot.estadoGuardado)) {
    return r.terminada(ot.numero, estadoLabel(ot.estadoGuardado, ctx.idioma).toLowerCase());
  }
  return undefined;
}

function proponerNota(
  ref: string | undefined,
  texto: string | undefined,
  ctx: Contexto,
  c: Consultas,
  r: Respuestas,
): Plan {
  if (ref === undefined) return { reply: r.otFalta('nota') };
  const ot = c.ot(ref);
  if (!ot) return { reply: r.otNoEncontrada(ref) };
  const refusal = otRefusal(ot, ctx, r);
  if (refusal) return { reply: refusal, open: otOpen(ot) };
  if (!texto) return { reply: r.notaFaltaTexto(ot.numero) };
  return {
    reply: r.notaPropuesta,
    open: otOpen(ot),
    propuesta: {
      accion: 'nota',
      datos: { orden_id: ot.id, numero: ot.numero, texto },
      titulo: r.notaTitulo(ot.numero),
      resumen: r.notaResumen(ot.numero, texto),
    },
  };
}

function proponerAvance(ref: string | undefined, ctx: Contexto, c: Consultas, r: Respuestas): Plan {
  if (ref === undefined) return { reply: r.otFalta('avance') };
  const ot = c.ot(ref);
  if (!ot) return { reply: r.otNoEncontrada(ref) };
  const refusal = otRefusal(ot, ctx, r);
  if (refusal) return { reply: refusal, open: otOpen(ot) };
  const hacia = nextEtapa(ot.etapa);
  if (!hacia) {
    return { reply: r.sinSiguiente(ot.numero, etapaLabel(ot.etapa, ctx.idioma)), open: otOpen(ot) };
  }
  if (ot.etapa === 'recepcion' && !ctx.gestionaRecepcion) {
    return { reply: r.soloGerente, open: otOpen(ot) };
  }
  return {
    reply: r.avancePropuesta,
    open: otOpen(ot),
    propuesta: {
      accion: 'avance',
      datos: { orden_id: ot.id, numero: ot.numero, desde: ot.etapa, hacia },
      titulo: r.avanceTitulo(ot.numero),
      resumen: r.avanceResumen(
        ot.numero,
        ot.placa,
        etapaLabel(ot.etapa, ctx.idioma),
        etapaLabel(hacia, ctx.idioma),
      ),
    },
  };
}

function consultar(ref: string, ctx: Contexto, c: Consultas, r: Respuestas): Plan {
  const ot = c.ot(ref);
  if (!ot) return { reply: r.otNoEncontrada(ref) };
  return {
    reply: r.otResumen({
      numero: ot.numero,
      vehiculo: ot.vehiculo,
      etapa: etapaLabel(ot.etapa, ctx.idioma),
      estado: estadoLabel(ot.estado, ctx.idioma),
      trabajo: ot.trabajo ?? '—',
    }),
    open: otOpen(ot),
  };
}

/** The default question the phone sends with photos and no text. */
function isAboutPhotos(message: string, ctx: Contexto): boolean {
  const intencion = readIntencion(message);
  return (
    ctx.imagenes > 0 &&
    (intencion.tipo === 'ayuda' || (intencion.tipo === 'tema' && intencion.tema === 'fotos'))
  );
}

export function responder(message: string, ctx: Contexto, consultas: Consultas): Plan {
  const r = RESPUESTAS[ctx.idioma];
  if (isAboutPhotos(message, ctx)) return { reply: r.fotosRecibidas(ctx.imagenes) };
  const intencion = readIntencion(message);
  switch (intencion.tipo) {
    case 'cita':
      return proponerCita(message, ctx, consultas, r);
    case 'nota':
      return proponerNota(intencion.ot, intencion.texto, ctx, consultas, r);
    case 'avance':
      return proponerAvance(intencion.ot, ctx, consultas, r);
    case 'consulta':
      return consultar(intencion.ot, ctx, consultas, r);
    case 'tema':
      return { reply: r.temas[intencion.tema] };
    case 'ayuda':
      return {
        reply: [r.ayudaPantalla[ctx.pantalla], r.ayudaGeneral].filter(Boolean).join('\n\n'),
      };
  }
}
