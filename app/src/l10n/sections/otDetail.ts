// Texts of the work-order detail: record, notes, lines, stage move, closing, WhatsApp message.
// Stage labels, "Avanzar a …" and "Actualizar" come from the shared work-order section.
export interface OtDetailTexts {
  /** Title while the order has no number. */
  titleFallback: string;
  back: string;
  whatsapp: string;
  busyMessage: string;
  priority: (prioridad: string) => string;

  diagnosisLabel: string;
  saveDiagnosis: string;
  diagnosisSaved: string;

  notesHeading: string;
  notesAutoRefresh: string;
  /** The browser build, where the page has a refresh button instead of a pull. */
  notesAutoRefreshBrowser: string;
  newNoteLabel: (etapaLabel: string) => string;
  newNoteHint: string;
  addToHistory: string;
  writeANote: string;
  noteAdded: string;
  noNotes: string;
  showMore: string;
  showLess: string;
  deleteNote: string;
  deleteNoteQuestion: string;
  delete: string;
  noteDeleted: string;

  linesHeading: string;
  manual: string;
  noLines: string;
  quantityShort: string;

  advanceTitle: string;
  advanceQuestion: (from: string, to: string) => string;
  advanceNoteHint: string;
  stageNoteLabel: string;
  stageNotePlaceholder: string;
  waitForServer: string;
  stageChanged: (etapaLabel: string) => string;

  closeOt: string;
  closeTitle: string;
  closeQuestion: (numero: string) => string;
  closeConsequence: string;
  /** Names the order in the close dialog when it has no number. */
  closeNumberFallback: string;
  otClosed: string;

  manualLineTitle: string;
  lineType: string;
  tipoRepuesto: string;
  tipoManoObra: string;
  origin: string;
  origenManual: string;
  origenCliente: string;
  origenTercero: string;
  description: string;
  quantity: string;
  price: string;
  add: string;
  enterDescription: string;

  hintReception: string;
  hintClosed: string;
  hintDelivery: string;

  whatsappFailed: string;
  requestedWork: string;
  waGreeting: string;
  waStatus: (numero: string, taller: string, etapa: string, estado: string) => string;
  waLink: (link: string) => string;

  /** The stage strip above the pills. */
  stagesLabel: string;
  stepDone: (etapaLabel: string) => string;
  stepCurrent: (etapaLabel: string) => string;
  stepToCome: (etapaLabel: string) => string;
  stepStopped: (etapaLabel: string) => string;
  estadoCerrada: string;
  estadoCancelada: string;

  /** The lines grouped by kind, with their sums. */
  groupRepuestos: string;
  groupManoObra: string;
  groupOtros: string;
  groupSubtotal: (label: string, amount: string) => string;
  linesSubtotal: string;
  /** Shown instead of a sum when some line's quantity or price is not a number. */
  unreadableLines: (count: number) => string;
  unreadableLine: string;
}

export const otDetailEs: OtDetailTexts = {
  titleFallback: 'Orden',
  back: 'Volver',
  whatsapp: 'WhatsApp',
  busyMessage: 'Guardando… Espere, la red remota puede tardar.',
  priority: (prioridad) => `Prioridad: ${prioridad}`,

  diagnosisLabel: 'Diagnóstico',
  saveDiagnosis: 'Guardar diagnóstico',
  diagnosisSaved: 'Diagnóstico guardado',

  notesHeading: 'Historial de notas',
  notesAutoRefresh: 'Se actualiza solo cada pocos segundos. Deslice hacia abajo para forzar.',
  notesAutoRefreshBrowser:
    'Se actualiza solo cada pocos segundos. Pulse Actualizar en la barra para forzar.',
  newNoteLabel: (label) => `Nueva nota (${label})`,
  newNoteHint: 'Detalle o comentario…',
  addToHistory: 'Agregar al historial',
  writeANote: 'Escriba una nota',
  noteAdded: 'Nota agregada al historial',
  noNotes: 'Sin notas aún',
  showMore: 'Ver más',
  showLess: 'Ver menos',
  deleteNote: 'Borrar nota',
  deleteNoteQuestion: '¿Eliminar esta nota del historial?',
  delete: 'Eliminar',
  noteDeleted: 'Nota eliminada',

  linesHeading: 'Líneas',
  manual: 'Manual',
  noLines: 'Sin líneas',
  quantityShort: 'cant',

  advanceTitle: 'Avanzar etapa',
  advanceQuestion: (from, to) => `¿Pasar de ${from} a ${to}?`,
  advanceNoteHint: 'Puede agregar una nota de esta etapa (opcional).',
  stageNoteLabel: 'Nota de etapa',
  stageNotePlaceholder: 'Detalle del trabajo realizado…',
  waitForServer: 'Espere la confirmación del servidor; en red remota puede tardar unos segundos.',
  stageChanged: (label) => `Etapa: ${label}`,

  closeOt: 'Cerrar OT',
  closeTitle: 'Cerrar orden',
  closeQuestion: (numero) => `¿Cerrar ${numero}?`,
  closeConsequence: 'Pasará a estado cerrada y saldrá del flujo operativo activo.',
  closeNumberFallback: 'OT',
  otClosed: 'Orden cerrada',

  manualLineTitle: 'Línea manual',
  lineType: 'Tipo',
  tipoRepuesto: 'Repuesto',
  tipoManoObra: 'Mano de obra',
  origin: 'Origen',
  origenManual: 'Manual',
  origenCliente: 'Del cliente',
  origenTercero: 'Compra a tercero',
  description: 'Descripción',
  quantity: 'Cantidad',
  price: 'Precio',
  add: 'Agregar',
  enterDescription: 'Indique una descripción',

  hintReception: 'En recepción: un administrador o gerente debe pasar la orden a diagnóstico.',
  hintClosed: 'Orden cerrada. Solo consulta.',
  hintDelivery: 'Orden en entrega / finalizada. Un admin o gerente puede cerrarla.',

  whatsappFailed: 'No se pudo abrir WhatsApp',
  requestedWork: 'Trabajo solicitado',
  waGreeting: 'Hola,',
  waStatus: (numero, taller, etapa, estado) =>
    `Su orden ${numero} en ${taller} está en etapa «${etapa}» (${estado}).`,
  waLink: (link) => `Consulte el estado aquí: ${link}`,

  stagesLabel: 'Etapas de la orden',
  stepDone: (label) => `${label}: hecha`,
  stepCurrent: (label) => `${label}: etapa actual`,
  stepToCome: (label) => `${label}: por hacer`,
  stepStopped: (label) => `${label}: detenida aquí`,
  estadoCerrada: 'Cerrada',
  estadoCancelada: 'Cancelada',

  groupRepuestos: 'Repuestos',
  groupManoObra: 'Mano de obra',
  groupOtros: 'Otros',
  groupSubtotal: (label, amount) => `Subtotal ${label.toLowerCase()}: ${amount}`,
  linesSubtotal: 'Subtotal antes de impuestos',
  unreadableLines: (count) =>
    count === 1
      ? 'Sin total: una línea tiene una cantidad o un precio que no es un número.'
      : `Sin total: ${count} líneas tienen una cantidad o un precio que no es un número.`,
  unreadableLine: 'Cantidad o precio no numérico',
};

export const otDetailEn: OtDetailTexts = {
  titleFallback: 'Order',
  back: 'Back',
  whatsapp: 'WhatsApp',
  busyMessage: 'Saving… Please wait, the remote network may be slow.',
  priority: (prioridad) => `Priority: ${prioridad}`,

  diagnosisLabel: 'Diagnosis',
  saveDiagnosis: 'Save diagnosis',
  diagnosisSaved: 'Diagnosis saved',

  notesHeading: 'Notes history',
  notesAutoRefresh: 'Updates automatically every few seconds. Pull down to refresh.',
  notesAutoRefreshBrowser:
    'Updates automatically every few seconds. Press Refresh in the bar to force it.',
  newNoteLabel: (label) => `New note (${label})`,
  newNoteHint: 'Detail or comment…',
  addToHistory: 'Add to history',
  writeANote: 'Write a note',
  noteAdded: 'Note added to history',
  noNotes: 'No notes yet',
  showMore: 'Show more',
  showLess: 'Show less',
  deleteNote: 'Delete note',
  deleteNoteQuestion: 'Delete this note from history?',
  delete: 'Delete',
  noteDeleted: 'Note deleted',

  linesHeading: 'Lines',
  manual: 'Manual',
  noLines: 'No lines',
  quantityShort: 'qty',

  advanceTitle: 'Advance stage',
  advanceQuestion: (from, to) => `Move from ${from} to ${to}?`,
  advanceNoteHint: 'You can add a note for this stage (optional).',
  stageNoteLabel: 'Stage note',
  stageNotePlaceholder: 'Details of the work done…',
  waitForServer: 'Wait for server confirmation; on a remote network this may take a few seconds.',
  stageChanged: (label) => `Stage: ${label}`,

  closeOt: 'Close work order',
  closeTitle: 'Close work order',
  closeQuestion: (numero) => `Close ${numero}?`,
  closeConsequence: 'It will become closed and leave the active workflow.',
  closeNumberFallback: 'OT',
  otClosed: 'Work order closed',

  manualLineTitle: 'Manual line',
  lineType: 'Type',
  tipoRepuesto: 'Part',
  tipoManoObra: 'Labor',
  origin: 'Origin',
  origenManual: 'Manual',
  origenCliente: 'From client',
  origenTercero: 'Third-party purchase',
  description: 'Description',
  quantity: 'Quantity',
  price: 'Price',
  add: 'Add',
  enterDescription: 'Enter a description',

  hintReception: 'In reception: an administrator or manager must move the order to diagnosis.',
  hintClosed: 'Work order closed. View only.',
  hintDelivery: 'Order in delivery / finished. An admin or manager can close it.',

  whatsappFailed: 'Could not open WhatsApp',
  requestedWork: 'Requested work',
  waGreeting: 'Hi,',
  waStatus: (numero, taller, etapa, estado) =>
    `Your work order ${numero} at ${taller} is in stage «${etapa}» (${estado}).`,
  waLink: (link) => `Check status here: ${link}`,

  stagesLabel: 'Order stages',
  stepDone: (label) => `${label}: done`,
  stepCurrent: (label) => `${label}: current stage`,
  stepToCome: (label) => `${label}: to come`,
  stepStopped: (label) => `${label}: stopped here`,
  estadoCerrada: 'Closed',
  estadoCancelada: 'Cancelled',

  groupRepuestos: 'Parts',
  groupManoObra: 'Labor',
  groupOtros: 'Other',
  groupSubtotal: (label, amount) => `${label} subtotal: ${amount}`,
  linesSubtotal: 'Subtotal before taxes',
  unreadableLines: (count) =>
    count === 1
      ? 'No total: one line has a quantity or price that is not a number.'
      : `No total: ${count} lines have a quantity or price that is not a number.`,
  unreadableLine: 'Quantity or price is not a number',
};

export const otDetailPt: OtDetailTexts = {
  titleFallback: 'Ordem',
  back: 'Voltar',
  whatsapp: 'WhatsApp',
  busyMessage: 'Salvando… Aguarde, a rede remota pode demorar.',
  priority: (prioridad) => `Prioridade: ${prioridad}`,

  diagnosisLabel: 'Diagnóstico',
  saveDiagnosis: 'Salvar diagnóstico',
  diagnosisSaved: 'Diagnóstico salvo',

  notesHeading: 'Histórico de notas',
  notesAutoRefresh: 'Atualiza sozinho a cada poucos segundos. Deslize para baixo para forçar.',
  notesAutoRefreshBrowser:
    'Atualiza sozinho a cada poucos segundos. Toque em Atualizar na barra para forçar.',
  newNoteLabel: (label) => `Nova nota (${label})`,
  newNoteHint: 'Detalhe ou comentário…',
  addToHistory: 'Adicionar ao histórico',
  writeANote: 'Escreva uma nota',
  noteAdded: 'Nota adicionada ao histórico',
  noNotes: 'Ainda sem notas',
  showMore: 'Ver mais',
  showLess: 'Ver menos',
  deleteNote: 'Apagar nota',
  deleteNoteQuestion: 'Excluir esta nota do histórico?',
  delete: 'Excluir',
  noteDeleted: 'Nota excluída',

  linesHeading: 'Linhas',
  manual: 'Manual',
  noLines: 'Sem linhas',
  quantityShort: 'qtd',

  advanceTitle: 'Avançar etapa',
  advanceQuestion: (from, to) => `Passar de ${from} para ${to}?`,
  advanceNoteHint: 'Você pode adicionar uma nota desta etapa (opcional).',
  stageNoteLabel: 'Nota da etapa',
  stageNotePlaceholder: 'Detalhe do trabalho realizado…',
  waitForServer: 'Aguarde a confirmação do servidor; em rede remota pode levar alguns segundos.',
  stageChanged: (label) => `Etapa: ${label}`,

  closeOt: 'Fechar OS',
  closeTitle: 'Fechar ordem',
  closeQuestion: (numero) => `Fechar ${numero}?`,
  closeConsequence: 'Passará ao status fechada e sairá do fluxo operacional ativo.',
  closeNumberFallback: 'OS',
  otClosed: 'Ordem fechada',

  manualLineTitle: 'Linha manual',
  lineType: 'Tipo',
  tipoRepuesto: 'Peça',
  tipoManoObra: 'Mão de obra',
  origin: 'Origem',
  origenManual: 'Manual',
  origenCliente: 'Do cliente',
  origenTercero: 'Compra de terceiro',
  description: 'Descrição',
  quantity: 'Quantidade',
  price: 'Preço',
  add: 'Adicionar',
  enterDescription: 'Informe uma descrição',

  hintReception: 'Na recepção: um administrador ou gerente deve passar a ordem para diagnóstico.',
  hintClosed: 'Ordem fechada. Somente consulta.',
  hintDelivery: 'Ordem em entrega / finalizada. Um admin ou gerente pode fechá-la.',

  whatsappFailed: 'Não foi possível abrir o WhatsApp',
  requestedWork: 'Serviço solicitado',
  waGreeting: 'Olá,',
  waStatus: (numero, taller, etapa, estado) =>
    `Sua ordem ${numero} na ${taller} está na etapa «${etapa}» (${estado}).`,
  waLink: (link) => `Consulte o status aqui: ${link}`,

  stagesLabel: 'Etapas da ordem',
  stepDone: (label) => `${label}: concluída`,
  stepCurrent: (label) => `${label}: etapa atual`,
  stepToCome: (label) => `${label}: a fazer`,
  stepStopped: (label) => `${label}: parou aqui`,
  estadoCerrada: 'Fechada',
  estadoCancelada: 'Cancelada',

  groupRepuestos: 'Peças',
  groupManoObra: 'Mão de obra',
  groupOtros: 'Outros',
  groupSubtotal: (label, amount) => `Subtotal ${label.toLowerCase()}: ${amount}`,
  linesSubtotal: 'Subtotal antes dos impostos',
  unreadableLines: (count) =>
    count === 1
      ? 'Sem total: uma linha tem quantidade ou preço que não é um número.'
      : `Sem total: ${count} linhas têm quantidade ou preço que não é um número.`,
  unreadableLine: 'Quantidade ou preço não numérico',
};
