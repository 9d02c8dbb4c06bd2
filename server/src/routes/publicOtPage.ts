import { ETAPAS, estadoLabel, etapaLabel, isEtapa, type Idioma } from '../domain/ordenTrabajo.ts';

/**
 * The public status page of a work order, opened by the order's client from a WhatsApp link.
 * Self-contained (inline style, no script, no outside resources) and every value is escaped.
 * It shows only what the client needs: no names, phones, plates or amounts.
 */

export const IDIOMAS: readonly Idioma[] = ['es', 'en', 'pt'];

const TEXTS: Record<
  Idioma,
  { titulo: string; orden: string; estado: string; noEncontrada: string; revise: string }
> = {
  es: {
    titulo: 'Estado de su orden',
    orden: 'Orden',
    estado: 'Estado',
    noEncontrada: 'Orden no encontrada',
    revise: 'Revise el enlace que recibió del taller.',
  },
  en: {
    titulo: 'Your work order status',
    orden: 'Order',
    estado: 'Status',
    noEncontrada: 'Work order not found',
    revise: 'Check the link the workshop sent you.',
  },
  pt: {
    titulo: 'Status da sua ordem de serviço',
    orden: 'Ordem',
    estado: 'Status',
    noEncontrada: 'Ordem não encontrada',
    revise: 'Confira o link que a oficina enviou.',
  },
};

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** Headers of both pages: nothing may run, load, frame or index them. */
export const PAGE_HEADERS: Record<string, string> = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
  'x-robots-tag': 'noindex',
};

// The app's palette: cream page, navy title, brand red for the current stage.
const STYLE = `body{margin:0;font-family:system-ui,sans-serif;background:#F4F1EA;color:#071D2F}
main{max-width:28rem;margin:0 auto;padding:2rem 1.25rem}
.taller{margin:0;color:#5E7087;font-size:.85rem;letter-spacing:.08em;text-transform:uppercase}
h1{margin:.25rem 0 1rem;font-size:1.6rem;color:#0B2A5B}
.vehiculo{margin:0 0 1rem;color:#5E7087}
.estado{display:inline-block;margin:0 0 1.5rem;padding:.3rem .8rem;border-radius:1rem;background:#0F3D8A;color:#FFFFFF}
ol{list-style:none;margin:0;padding:0}
li{padding:.6rem .8rem;border-left:4px solid #E4DDD0;color:#5E7087}
li.hecha{border-color:#2E8B57;color:#071D2F}
li.actual{border-color:#C62828;color:#071D2F;font-weight:700;background:#FFFFFF}`;

function page(idioma: Idioma, title: string, body: string): string {
  return `<!doctype html>
<html lang="${idioma}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>
`;
}

export interface OtStatusView {
  idioma: Idioma;
  tallerNombre: string;
  numero: string;
  etapa: string;
  estado: string;
  /** Make and model, as the client knows the car. */
  vehiculo: string;
}

function etapasList(view: OtStatusView): string {
  const current = isEtapa(view.etapa) ? ETAPAS.indexOf(view.etapa) : -1;
  const items = ETAPAS.map((etapa, index) => {
    const state = index < current ? ' class="hecha"' : index === current ? ' class="actual"' : '';
    const mark = index === current ? ' aria-current="step"' : '';
    return `<li${state}${mark}>${escapeHtml(etapaLabel(etapa, view.idioma))}</li>`;
  });
  // A stage this page does not know is still shown, as it was sent.
  if (current < 0 && view.etapa !== '') {
    items.push(`<li class="actual" aria-current="step">${escapeHtml(view.etapa)}</li>`);
  }
  return `<ol>${items.join('')}</ol>`;
}

export function otStatusPage(view: OtStatusView): string {
  const t = TEXTS[view.idioma];
  const heading = `${t.orden} ${view.numero}`;
  const vehiculo = view.vehiculo.trim()
    ? `<p class="vehiculo">${escapeHtml(view.vehiculo.trim())}</p>`
    : '';
  const body = `<p class="taller">${escapeHtml(view.tallerNombre)}</p>
<h1>${escapeHtml(heading)}</h1>
${vehiculo}<p class="estado">${escapeHtml(t.estado)}: ${escapeHtml(estadoLabel(view.estado, view.idioma))}</p>
${etapasList(view)}`;
  return page(view.idioma, `${heading} · ${t.titulo}`, body);
}

/** One page for every miss: it names no workshop, so it confirms none. */
export function otNotFoundPage(idioma: Idioma): string {
  const t = TEXTS[idioma];
  return page(
    idioma,
    t.noEncontrada,
    `<h1>${escapeHtml(t.noEncontrada)}</h1>\n<p>${escapeHtml(t.revise)}</p>`,
  );
}
