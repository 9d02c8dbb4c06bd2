// The panels shown instead of a screen, a page or the whole app after a rendering error.
export interface RecoveryTexts {
  screenFailed: string;
  appFailed: string;
  retry: string;
  back: string;
  restart: string;
}

export const recoveryEs: RecoveryTexts = {
  screenFailed: 'Algo salió mal en esta pantalla.',
  appFailed: 'Algo salió mal en la aplicación.',
  retry: 'Reintentar',
  back: 'Volver',
  restart: 'Reiniciar',
};

export const recoveryEn: RecoveryTexts = {
  screenFailed: 'Something went wrong on this screen.',
  appFailed: 'Something went wrong in the app.',
  retry: 'Retry',
  back: 'Back',
  restart: 'Restart',
};

export const recoveryPt: RecoveryTexts = {
  screenFailed: 'Algo deu errado nesta tela.',
  appFailed: 'Algo deu errado no aplicativo.',
  retry: 'Tentar novamente',
  back: 'Voltar',
  restart: 'Reiniciar',
};
