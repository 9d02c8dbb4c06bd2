// Texts shared by many screens.
export interface CommonTexts {
  cancel: string;
  retry: string;
  saved: string;
  configErrorTitle: string;
}

export const commonEs: CommonTexts = {
  cancel: 'Cancelar',
  retry: 'Reintentar',
  saved: 'Guardado',
  configErrorTitle: 'No se pudo cargar la configuración',
};

export const commonEn: CommonTexts = {
  cancel: 'Cancel',
  retry: 'Retry',
  saved: 'Saved',
  configErrorTitle: 'Could not load configuration',
};

export const commonPt: CommonTexts = {
  cancel: 'Cancelar',
  retry: 'Tentar novamente',
  saved: 'Salvo',
  configErrorTitle: 'Não foi possível carregar a configuração',
};
