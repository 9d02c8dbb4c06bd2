// How an appointment's state reads and looks: its label and colours.
import type { AgendaTexts } from '../../l10n/sections/agenda';

export interface CitaEstadoLook {
  label: string;
  colour: string;
  pillBackground: string;
}

const SCHEDULED = { colour: '#0F3D8A', pillBackground: '#DBEAFE' };
const COMPLETED = { colour: '#166534', pillBackground: '#DCFCE7' };
const CANCELLED = { colour: '#64748B', pillBackground: '#F1F5F9' };

/** A state the app does not know is shown as sent, in the scheduled colours. */
export function citaEstadoLook(estado: string, t: AgendaTexts): CitaEstadoLook {
  switch (estado) {
    case 'programada':
      return { label: t.estadoProgramada, ...SCHEDULED };
    case 'cumplida':
      return { label: t.estadoCumplida, ...COMPLETED };
    case 'cancelada':
      return { label: t.estadoCancelada, ...CANCELLED };
    default:
      return { label: estado, ...SCHEDULED };
  }
}
