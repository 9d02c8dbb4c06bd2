// Texts of the signed-in frame: screen titles, bottom-bar labels, sign-out, notices.
export interface ShellTexts {
  productName: string;
  titleDashboard: string;
  titleOt: string;
  titleCitas: string;
  titleAlertas: string;
  titlePiso: string;
  titleNomina: string;
  titleSoporte: string;
  titleAbout: string;
  /** Bottom-bar label of the work orders; the other screens use their title. */
  navOt: string;
  more: string;
  /** The shade around the "more" sheet, for screen readers. */
  closeSheet: string;
  signOut: string;
  assistant: string;
  /** Stands in for a notification without a title. */
  notice: string;
  /** Separates the screen title from the workshop name in the app bar. */
  titleSeparator: string;
  /** The browser opened an address that leads nowhere (a mistyped or old bookmark). */
  unknownAddress: string;
}

export const shellEs: ShellTexts = {
  productName: 'Vantoro',
  titleDashboard: 'Inicio',
  titleOt: 'Órdenes de trabajo',
  titleCitas: 'Agenda',
  titleAlertas: 'Alertas',
  titlePiso: 'Piso',
  titleNomina: 'Pagos',
  titleSoporte: 'Soporte',
  titleAbout: 'Acerca de',
  navOt: 'Órdenes',
  more: 'Más',
  closeSheet: 'Cerrar',
  signOut: 'Cerrar sesión',
  assistant: 'Vantorito',
  notice: 'Aviso',
  titleSeparator: ' · ',
  unknownAddress: 'Esa dirección no lleva a ninguna pantalla; se muestra la primera.',
};

export const shellEn: ShellTexts = {
  productName: 'Vantoro',
  titleDashboard: 'Home',
  titleOt: 'Work orders',
  titleCitas: 'Schedule',
  titleAlertas: 'Alerts',
  titlePiso: 'Floor',
  titleNomina: 'Payments',
  titleSoporte: 'Support',
  titleAbout: 'About',
  navOt: 'Orders',
  more: 'More',
  closeSheet: 'Close',
  signOut: 'Sign out',
  assistant: 'Vantorito',
  notice: 'Notice',
  titleSeparator: ' · ',
  unknownAddress: 'That address leads to no screen; showing the first one.',
};

export const shellPt: ShellTexts = {
  productName: 'Vantoro',
  titleDashboard: 'Início',
  titleOt: 'Ordens de serviço',
  titleCitas: 'Agenda',
  titleAlertas: 'Alertas',
  titlePiso: 'Oficina',
  titleNomina: 'Pagamentos',
  titleSoporte: 'Suporte',
  titleAbout: 'Sobre',
  navOt: 'Ordens',
  more: 'Mais',
  closeSheet: 'Fechar',
  signOut: 'Sair',
  assistant: 'Vantorito',
  notice: 'Aviso',
  titleSeparator: ' · ',
  unknownAddress: 'Esse endereço não leva a nenhuma tela; mostrando a primeira.',
};
