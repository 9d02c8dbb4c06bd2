// Texts shared by many screens.
export interface CommonTexts {
  cancel: string;
  retry: string;
  saved: string;
  configErrorTitle: string;
  mileageInvalid: string;
  /** The browser's stand-in for pulling a list down. */
  refresh: string;
  /** The upload bar, to a screen reader. */
  uploading: string;
  /** Bytes sent of the total (0: not known), in megabytes. */
  uploadProgress: (sent: number, total: number) => string;
  uploadCancelled: string;
  /** Above the sources left when the camera permission was refused. */
  cameraRefused: string;
}

const BYTES_PER_MEGABYTE = 1024 * 1024;

/** Megabytes with one decimal, written with the language's decimal mark. */
function megabytes(bytes: number, decimalMark: string): string {
  const tenths = Math.round((Math.max(0, bytes) * 10) / BYTES_PER_MEGABYTE);
  return `${Math.floor(tenths / 10)}${decimalMark}${tenths % 10} MB`;
}

/** "12,3 MB de 48,0 MB", or "12,3 MB enviados" while the total is not known. */
function uploadProgressText(decimalMark: string, of: string, sentAlone: string) {
  return (sent: number, total: number) =>
    total > 0
      ? `${megabytes(sent, decimalMark)} ${of} ${megabytes(total, decimalMark)}`
      : `${megabytes(sent, decimalMark)} ${sentAlone}`;
}

export const commonEs: CommonTexts = {
  cancel: 'Cancelar',
  retry: 'Reintentar',
  saved: 'Guardado',
  configErrorTitle: 'No se pudo cargar la configuración',
  mileageInvalid: 'Escriba el kilometraje en cifras, como 86100 o 86.100',
  refresh: 'Actualizar',
  uploading: 'Subiendo',
  uploadProgress: uploadProgressText(',', 'de', 'enviados'),
  uploadCancelled: 'Subida cancelada',
  cameraRefused:
    'Sin permiso para usar la cámara. Puede permitirlo en los ajustes del teléfono o elegir de la galería.',
};

export const commonEn: CommonTexts = {
  cancel: 'Cancel',
  retry: 'Retry',
  saved: 'Saved',
  configErrorTitle: 'Could not load configuration',
  mileageInvalid: 'Type the mileage in figures, such as 86100 or 86,100',
  refresh: 'Refresh',
  uploading: 'Uploading',
  uploadProgress: uploadProgressText('.', 'of', 'sent'),
  uploadCancelled: 'Upload cancelled',
  cameraRefused:
    "No permission to use the camera. You can allow it in the phone's settings or choose from the gallery.",
};

export const commonPt: CommonTexts = {
  cancel: 'Cancelar',
  retry: 'Tentar novamente',
  saved: 'Salvo',
  configErrorTitle: 'Não foi possível carregar a configuração',
  mileageInvalid: 'Digite a quilometragem em números, como 86100 ou 86.100',
  refresh: 'Atualizar',
  uploading: 'Enviando',
  uploadProgress: uploadProgressText(',', 'de', 'enviados'),
  uploadCancelled: 'Envio cancelado',
  cameraRefused:
    'Sem permissão para usar a câmera. Você pode permitir nos ajustes do celular ou escolher da galeria.',
};
