// Texts of the outbox: the shell's pending chip and sheet, the pending marks in the screens, and
// the messages of a write kept for later.
export interface OutboxTexts {
  chip: (count: number) => string;
  sheetTitle: string;
  offline: string;
  statePending: string;
  stateSending: string;
  stateUnknown: string;
  stateRefused: (message: string) => string;
  stateUnsure: string;
  /** An item of another user, waiting on this phone for them. */
  otherOwner: (name: string) => string;
  sendNow: string;
  discard: string;
  discardTitle: string;
  discardContent: string;
  cancel: string;
  kindNota: string;
  kindEvidencia: string;
  kindFirma: string;
  kindMovimiento: string;
  kindSoporte: string;
  onOt: (numero: string) => string;
  /** A write was kept for later, as the screen's notice. */
  kept: string;
  fullItems: string;
  fullBytes: string;
  /** The mark beside a pending note, photo or movement. */
  pendingMark: string;
  firmaPending: string;
  /** The order's photos, pending ones included, are at the server's limit. */
  photoLimit: (max: number) => string;
}

export const outboxEs: OutboxTexts = {
  chip: (count) => (count === 1 ? '1 pendiente' : `${count} pendientes`),
  sheetTitle: 'Pendientes de envío',
  offline: 'Sin conexión con el servidor',
  statePending: 'Pendiente de envío',
  stateSending: 'Enviando…',
  stateUnknown: 'Comprobando si llegó al servidor',
  stateRefused: (message) => `Rechazado: ${message}`,
  stateUnsure:
    'No se pudo comprobar si el servidor lo registró. Revise antes de enviarlo de nuevo.',
  otherOwner: (name) => `De ${name}: se envía cuando vuelva a iniciar sesión`,
  sendNow: 'Enviar ahora',
  discard: 'Descartar',
  discardTitle: '¿Descartar este pendiente?',
  discardContent: 'Lo que no llegó al servidor se perderá.',
  cancel: 'Cancelar',
  kindNota: 'Nota',
  kindEvidencia: 'Foto o video',
  kindFirma: 'Firma de nómina',
  kindMovimiento: 'Movimiento de inventario',
  kindSoporte: 'Reporte de problema',
  onOt: (numero) => `OT ${numero}`,
  kept: 'Sin conexión con el servidor: se enviará cuando vuelva la conexión.',
  fullItems: 'Hay demasiados pendientes de envío. Envíe o descarte alguno antes de seguir.',
  fullBytes:
    'No queda espacio para más fotos o videos pendientes. Envíe o descarte alguno antes de seguir.',
  pendingMark: 'Pendiente de envío',
  firmaPending: 'Firma pendiente de envío',
  photoLimit: (max) =>
    `La OT ya tiene ${max} fotos contando las pendientes de envío. Borre o descarte una para subir otra.`,
};

export const outboxEn: OutboxTexts = {
  chip: (count) => `${count} pending`,
  sheetTitle: 'Waiting to be sent',
  offline: 'No connection to the server',
  statePending: 'Waiting to be sent',
  stateSending: 'Sending…',
  stateUnknown: 'Checking whether it reached the server',
  stateRefused: (message) => `Refused: ${message}`,
  stateUnsure: 'Could not check whether the server stored it. Check before sending it again.',
  otherOwner: (name) => `${name}'s: sent when they sign in again`,
  sendNow: 'Send now',
  discard: 'Discard',
  discardTitle: 'Discard this item?',
  discardContent: 'What has not reached the server will be lost.',
  cancel: 'Cancel',
  kindNota: 'Note',
  kindEvidencia: 'Photo or video',
  kindFirma: 'Payroll signature',
  kindMovimiento: 'Stock movement',
  kindSoporte: 'Problem report',
  onOt: (numero) => `Work order ${numero}`,
  kept: 'No connection to the server: it will be sent when the connection returns.',
  fullItems: 'Too many items are waiting to be sent. Send or discard some before going on.',
  fullBytes:
    'No room left for more pending photos or videos. Send or discard some before going on.',
  pendingMark: 'Waiting to be sent',
  firmaPending: 'Signature waiting to be sent',
  photoLimit: (max) =>
    `The work order already has ${max} photos counting those waiting to be sent. Delete or discard one to upload another.`,
};

export const outboxPt: OutboxTexts = {
  chip: (count) => (count === 1 ? '1 pendente' : `${count} pendentes`),
  sheetTitle: 'Aguardando envio',
  offline: 'Sem conexão com o servidor',
  statePending: 'Aguardando envio',
  stateSending: 'Enviando…',
  stateUnknown: 'Verificando se chegou ao servidor',
  stateRefused: (message) => `Recusado: ${message}`,
  stateUnsure:
    'Não foi possível verificar se o servidor registrou. Confira antes de enviar de novo.',
  otherOwner: (name) => `De ${name}: será enviado quando essa pessoa entrar de novo`,
  sendNow: 'Enviar agora',
  discard: 'Descartar',
  discardTitle: 'Descartar este pendente?',
  discardContent: 'O que não chegou ao servidor será perdido.',
  cancel: 'Cancelar',
  kindNota: 'Nota',
  kindEvidencia: 'Foto ou vídeo',
  kindFirma: 'Assinatura da folha de pagamento',
  kindMovimiento: 'Movimentação de estoque',
  kindSoporte: 'Relato de problema',
  onOt: (numero) => `OS ${numero}`,
  kept: 'Sem conexão com o servidor: será enviado quando a conexão voltar.',
  fullItems: 'Há pendentes demais aguardando envio. Envie ou descarte algum antes de continuar.',
  fullBytes:
    'Não há mais espaço para fotos ou vídeos pendentes. Envie ou descarte algum antes de continuar.',
  pendingMark: 'Aguardando envio',
  firmaPending: 'Assinatura aguardando envio',
  photoLimit: (max) =>
    `A OS já tem ${max} fotos contando as que aguardam envio. Apague ou descarte uma para enviar outra.`,
};
