// Texts shared by many screens.
export interface CommonTexts {
  cancel: string;
  retry: string;
  saved: string;
  configErrorTitle: string;
  /** The upload bar, to a screen reader. */
  uploading: string;
  /** Bytes sent of the total (0: not known), in megabytes. */
  uploadProgress: (sent: number, total: number) => string;
  uploadCancelled: string;
}

const BYTES_PER_MEGABYTE = 1024 * 1024;

/** Megabytes with one decimal, written with the language's decimal mark. */
function megabytes(bytes: number, decimalMark: string): string {
  const tenths = Math.round((Math.max(0, bytes) * 10) / BYTES_PER_MEGABYTE);
  return `${Math.floor(tenths / 10)}${decimalMark}${tenths % 10} MB`;
}

export const commonEs: CommonTexts = {
  cancel: 'Cancelar',
  retry: 'Reintentar',
  saved: 'Guardado',
  configErrorTitle: 'No se pudo cargar la configuración',
  uploading: 'Subiendo',
  uploadProgress: (sent, total) =>
    total > 0
      ? `${megabytes(sent, ',')} de ${megabytes(total, ',')}`
      : `${megabytes(sent, ',')} enviados`,
  uploadCancelled: 'Subida cancelada',
};

export const commonEn: CommonTexts = {
  cancel: 'Cancel',
  retry: 'Retry',
  saved: 'Saved',
  configErrorTitle: 'Could not load configuration',
  uploading: 'Uploading',
  uploadProgress: (sent, total) =>
    total > 0
      ? `${megabytes(sent, '.')} of ${megabytes(total, '.')}`
      : `${megabytes(sent, '.')} sent`,
  uploadCancelled: 'Upload cancelled',
};

export const commonPt: CommonTexts = {
  cancel: 'Cancelar',
  retry: 'Tentar novamente',
  saved: 'Salvo',
  configErrorTitle: 'Não foi possível carregar a configuração',
  uploading: 'Enviando',
  uploadProgress: (sent, total) =>
    total > 0
      ? `${megabytes(sent, ',')} de ${megabytes(total, ',')}`
      : `${megabytes(sent, ',')} enviados`,
  uploadCancelled: 'Envio cancelado',
};
