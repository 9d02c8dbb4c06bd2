// The outcomes of a write whose answer may have been lost, and the names of the writes in them.
import type { WriteTexts } from '../../core/writeOutcome';

/** The writes as the outcome texts name them, with their article ("el pago"). */
export interface WriteNames {
  pago: string;
  conversion: string;
  garantia: string;
  movimiento: string;
  ot: string;
  nota: string;
  lineaManual: string;
  transicion: string;
  cierre: string;
  diagnostico: string;
  foto: string;
  video: string;
  firma: string;
  pagoNomina: string;
  propuesta: string;
  cliente: string;
  vehiculo: string;
  compra: string;
  reporte: string;
  mensaje: string;
  confirmacion: string;
  rechazo: string;
  analisis: string;
}

export interface WritesTexts extends WriteTexts {
  names: WriteNames;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The participle agrees with the name's article: "a foto … registrada", "o pagamento … registrado". */
function ptParticiple(what: string): string {
  return what.startsWith('a ') ? 'registrada' : 'registrado';
}

export const writesEs: WritesTexts = {
  noConnection: 'Sin conexión con el servidor',
  timedOut: 'Tiempo de espera agotado',
  change: 'el cambio',
  stored: (what) => `El servidor registró ${what}.`,
  notStored: (what) => `No se registró ${what}. Puede intentarlo de nuevo.`,
  cannotTell: (what) =>
    `No se pudo saber si el servidor registró ${what}. Compruébelo antes de volver a intentarlo.`,
  names: {
    pago: 'el pago',
    conversion: 'la conversión a factura',
    garantia: 'la garantía',
    movimiento: 'el movimiento',
    ot: 'la orden de trabajo',
    nota: 'la nota',
    lineaManual: 'la línea',
    transicion: 'el cambio de etapa',
    cierre: 'el cierre de la orden',
    diagnostico: 'el diagnóstico',
    foto: 'la foto',
    video: 'el video',
    firma: 'la firma',
    pagoNomina: 'el pago de nómina',
    propuesta: 'la propuesta',
    cliente: 'el cliente',
    vehiculo: 'el vehículo',
    compra: 'la compra',
    reporte: 'el reporte',
    mensaje: 'el mensaje',
    confirmacion: 'la confirmación',
    rechazo: 'el rechazo',
    analisis: 'el análisis de la foto',
  },
};

export const writesEn: WritesTexts = {
  noConnection: 'No connection to the server',
  timedOut: 'The server took too long to answer',
  change: 'the change',
  stored: (what) => `The server recorded ${what}.`,
  notStored: (what) => `${capitalised(what)} was not recorded. You can try again.`,
  cannotTell: (what) =>
    `Could not tell whether the server recorded ${what}. Check before trying again.`,
  names: {
    pago: 'the payment',
    conversion: 'the conversion to an invoice',
    garantia: 'the warranty',
    movimiento: 'the stock movement',
    ot: 'the work order',
    nota: 'the note',
    lineaManual: 'the line',
    transicion: 'the stage change',
    cierre: 'the closing of the order',
    diagnostico: 'the diagnosis',
    foto: 'the photo',
    video: 'the video',
    firma: 'the signature',
    pagoNomina: 'the payroll payment',
    propuesta: 'the proposal',
    cliente: 'the client',
    vehiculo: 'the vehicle',
    compra: 'the purchase',
    reporte: 'the report',
    mensaje: 'the message',
    confirmacion: 'the confirmation',
    rechazo: 'the rejection',
    analisis: 'the photo analysis',
  },
};

export const writesPt: WritesTexts = {
  noConnection: 'Sem conexão com o servidor',
  timedOut: 'O servidor demorou demais para responder',
  change: 'a alteração',
  stored: (what) => `O servidor registrou ${what}.`,
  notStored: (what) =>
    `${capitalised(what)} não foi ${ptParticiple(what)}. Você pode tentar de novo.`,
  cannotTell: (what) =>
    `Não foi possível saber se o servidor registrou ${what}. Confira antes de tentar de novo.`,
  names: {
    pago: 'o pagamento',
    conversion: 'a conversão em fatura',
    garantia: 'a garantia',
    movimiento: 'a movimentação',
    ot: 'a ordem de serviço',
    nota: 'a nota',
    lineaManual: 'a linha',
    transicion: 'a mudança de etapa',
    cierre: 'o fechamento da ordem',
    diagnostico: 'o diagnóstico',
    foto: 'a foto',
    video: 'o vídeo',
    firma: 'a assinatura',
    pagoNomina: 'o pagamento da folha',
    propuesta: 'a proposta',
    cliente: 'o cliente',
    vehiculo: 'o veículo',
    compra: 'a compra',
    reporte: 'o relatório',
    mensaje: 'a mensagem',
    confirmacion: 'a confirmação',
    rechazo: 'a recusa',
    analisis: 'a análise da foto',
  },
};
