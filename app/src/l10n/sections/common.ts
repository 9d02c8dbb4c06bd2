// Texts shared by many screens.
export interface CommonTexts {
  cancel: string;
  retry: string;
  saved: string;
  configErrorTitle: string;
  /** The browser's stand-in for pulling a list down. */
  refresh: string;
}

export const commonEs: CommonTexts = {
  cancel: 'Cancelar',
  retry: 'Reintentar',
  saved: 'Guardado',
  configErrorTitle: 'No se pudo cargar la configuración',
  refresh: 'Actualizar',
};

export const commonEn: CommonTexts = {
  cancel: 'Cancel',
  retry: 'Retry',
  saved: 'Saved',
  configErrorTitle: 'Could not load configuration',
  refresh: 'Refresh',
};

export const commonPt: CommonTexts = {
  cancel: 'Cancelar',
  retry: 'Tentar novamente',
  saved: 'Salvo',
  configErrorTitle: 'Não foi possível carregar a configuração',
  refresh: 'Atualizar',
};
