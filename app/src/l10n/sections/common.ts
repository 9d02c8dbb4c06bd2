// Texts shared by many screens.
export interface CommonTexts {
  cancel: string;
  retry: string;
  saved: string;
  configErrorTitle: string;
  mileageInvalid: string;
}

export const commonEs: CommonTexts = {
  cancel: 'Cancelar',
  retry: 'Reintentar',
  saved: 'Guardado',
  configErrorTitle: 'No se pudo cargar la configuración',
  mileageInvalid: 'Escriba el kilometraje en cifras, como 86100 o 86.100',
};

export const commonEn: CommonTexts = {
  cancel: 'Cancel',
  retry: 'Retry',
  saved: 'Saved',
  configErrorTitle: 'Could not load configuration',
  mileageInvalid: 'Type the mileage in figures, such as 86100 or 86,100',
};

export const commonPt: CommonTexts = {
  cancel: 'Cancelar',
  retry: 'Tentar novamente',
  saved: 'Salvo',
  configErrorTitle: 'Não foi possível carregar a configuração',
  mileageInvalid: 'Digite a quilometragem em números, como 86100 ou 86.100',
};
