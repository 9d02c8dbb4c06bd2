// Texts of the about page: the app, the workshop, the user, the developer, sign-out.
export interface AboutTexts {
  tagline: string;
  languageSection: string;
  interfaceLanguage: string;
  applicationSection: string;
  version: string;
  apiServer: string;
  workshop: string;
  session: string;
  developerSection: string;
  contactName: string;
  contactEmail: string;
  contactWhatsapp: string;
  /** Followed by a space and the web site's host name. */
  open: string;
  openFailed: string;
  refresh: string;
  signOut: string;
  updating: string;
  ready: string;
  loading: string;
}

export const aboutEs: AboutTexts = {
  tagline: 'Gestión inteligente para talleres automotrices',
  languageSection: 'Idioma',
  interfaceLanguage: 'Idioma de la interfaz',
  applicationSection: 'Aplicación',
  version: 'Versión',
  apiServer: 'Servidor API',
  workshop: 'Taller',
  session: 'Sesión',
  developerSection: 'Desarrollador',
  contactName: 'Nombre',
  contactEmail: 'Correo',
  contactWhatsapp: 'WhatsApp',
  open: 'Abrir',
  openFailed: 'No se pudo abrir el sitio web.',
  refresh: 'Actualizar',
  signOut: 'Cerrar sesión',
  updating: 'Actualizando…',
  ready: 'Listo',
  loading: 'Cargando…',
};

export const aboutEn: AboutTexts = {
  tagline: 'Smart management for auto workshops',
  languageSection: 'Language',
  interfaceLanguage: 'Interface language',
  applicationSection: 'Application',
  version: 'Version',
  apiServer: 'API server',
  workshop: 'Workshop',
  session: 'Session',
  developerSection: 'Developer',
  contactName: 'Name',
  contactEmail: 'Email',
  contactWhatsapp: 'WhatsApp',
  open: 'Open',
  openFailed: 'Could not open the website.',
  refresh: 'Refresh',
  signOut: 'Sign out',
  updating: 'Updating…',
  ready: 'Ready',
  loading: 'Loading…',
};

export const aboutPt: AboutTexts = {
  tagline: 'Gestão inteligente para oficinas automotivas',
  languageSection: 'Idioma',
  interfaceLanguage: 'Idioma da interface',
  applicationSection: 'Aplicativo',
  version: 'Versão',
  apiServer: 'Servidor da API',
  workshop: 'Oficina',
  session: 'Sessão',
  developerSection: 'Desenvolvedor',
  contactName: 'Nome',
  contactEmail: 'E-mail',
  contactWhatsapp: 'WhatsApp',
  open: 'Abrir',
  openFailed: 'Não foi possível abrir o site.',
  refresh: 'Atualizar',
  signOut: 'Sair',
  updating: 'Atualizando…',
  ready: 'Pronto',
  loading: 'Carregando…',
};
