// Who makes the app and how to reach them: the maker's own settings, shown on the about page.
export interface DeveloperContact {
  readonly nombre: string;
  readonly email: string;
  readonly whatsapp: string;
  /** Opened in the browser by the about page's button. */
  readonly webUrl: string;
}

export const DEVELOPER_CONTACT: DeveloperContact = Object.freeze({
  nombre: 'Vantoro Software',
  email: 'contacto@vantoro.app',
  whatsapp: '+57 300 555 0142',
  webUrl: 'https://www.vantoro.app',
});
