// Texts of the sign-in screen and its workshop binding views.
export interface LoginTexts {
  subtitle: string;
  language: string;
  user: string;
  password: string;
  showPassword: string;
  hidePassword: string;
  signIn: string;
  signingIn: string;
  server: string;
  changeWorkshop: string;
  busyBinding: string;
  busyOpening: string;
  busySigningIn: string;
  pickerTitle: string;
  codePrefix: string;
  back: string;
  connectErrorTo: string;
  connectErrorServer: string;
  addTitle: string;
  addHelp: string;
  authorizeFirst: string;
  workshopCode: string;
  pin: string;
  continueLabel: string;
  searching: string;
  backToList: string;
  bindInvalid: string;
  wrongPin: string;
  noAddresses: string;
  savedTitle: string;
  savedHelp: string;
  removeFromPhone: string;
  connectAnother: string;
  forgetTitle: string;
  forgetMessage: (label: string) => string;
  forgetConfirm: string;
}

export const loginEs: LoginTexts = {
  subtitle: 'Gestión inteligente para talleres automotrices',
  language: 'Idioma',
  user: 'Usuario',
  password: 'Contraseña',
  showPassword: 'Mostrar contraseña',
  hidePassword: 'Ocultar contraseña',
  signIn: 'Entrar',
  signingIn: 'Entrando…',
  server: 'Servidor',
  changeWorkshop: 'Cambiar de taller',
  busyBinding: 'Buscando el taller…',
  busyOpening: 'Abriendo taller…\nEspere, la red remota puede tardar.',
  busySigningIn: 'Iniciando sesión…\nEspere, la red remota puede tardar.',
  pickerTitle: 'Seleccione el taller',
  codePrefix: 'Código: ',
  back: 'Volver',
  connectErrorTo: 'No se pudo conectar a ',
  connectErrorServer: 'No se pudo conectar al servidor\n',
  addTitle: 'Conectar al taller',
  addHelp:
    'Código del taller (el del alta) y el PIN de 6 caracteres. Ese PIN está en el PC Orvada (Administración → Mi taller) o, si el taller corre en la nube, en Mi taller / Instalaciones de Plataforma. No es la contraseña de su usuario.',
  authorizeFirst:
    'Primero autorice el taller con su código y PIN de 6 caracteres. Luego podrá iniciar sesión ahí.',
  workshopCode: 'Código de taller',
  pin: 'PIN de 6 caracteres',
  continueLabel: 'Continuar',
  searching: 'Buscando…',
  backToList: 'Volver a la lista',
  bindInvalid: 'Indique el código del taller y el PIN de 6 caracteres.',
  wrongPin:
    'PIN incorrecto. No es la contraseña de login: es el código corto de 6 caracteres en el PC del taller (Administración → Mi taller → Móvil y red).',
  noAddresses: 'El taller no publicó direcciones de red todavía.',
  savedTitle: 'Tus talleres',
  savedHelp:
    'Elegí uno guardado o conectate a otro. Podés borrar un taller de la lista cuando quieras.',
  removeFromPhone: 'Quitar de este teléfono',
  connectAnother: 'Conectar a otro taller',
  forgetTitle: 'Quitar taller',
  forgetMessage: (label) =>
    `¿Eliminar ${label} de este teléfono? Podrá volver a conectarlo con el PIN.`,
  forgetConfirm: 'Eliminar',
};

export const loginEn: LoginTexts = {
  subtitle: 'Smart management for auto workshops',
  language: 'Language',
  user: 'Username',
  password: 'Password',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  signIn: 'Sign in',
  signingIn: 'Signing in…',
  server: 'Server',
  changeWorkshop: 'Change workshop',
  busyBinding: 'Looking up the workshop…',
  busyOpening: 'Opening workshop…\nPlease wait, the remote network may be slow.',
  busySigningIn: 'Signing in…\nPlease wait, the remote network may be slow.',
  pickerTitle: 'Select workshop',
  codePrefix: 'Code: ',
  back: 'Back',
  connectErrorTo: 'Could not connect to ',
  connectErrorServer: 'Could not connect to the server\n',
  addTitle: 'Connect to workshop',
  addHelp:
    'Workshop code (from setup) and the 6-character PIN. That PIN is on the Orvada PC (Administration → My workshop) or, for cloud workshops, in My workshop / Platform installations. It is not your user password.',
  authorizeFirst:
    'Authorize the workshop first with its code and 6-character PIN. Then you can sign in there.',
  workshopCode: 'Workshop code',
  pin: '6-character PIN',
  continueLabel: 'Continue',
  searching: 'Searching…',
  backToList: 'Back to list',
  bindInvalid: 'Enter the workshop code and the 6-character PIN.',
  wrongPin:
    'Wrong PIN. This is not your login password: it is the short 6-character code on the workshop PC (Administration → My workshop → Mobile & network).',
  noAddresses: 'The workshop has not published network addresses yet.',
  savedTitle: 'Your workshops',
  savedHelp:
    'Pick a saved workshop or connect to another. You can remove a workshop from the list anytime.',
  removeFromPhone: 'Remove from this phone',
  connectAnother: 'Connect to another workshop',
  forgetTitle: 'Remove workshop',
  forgetMessage: (label) =>
    `Remove ${label} from this phone? You can reconnect later with the PIN.`,
  forgetConfirm: 'Delete',
};

export const loginPt: LoginTexts = {
  subtitle: 'Gestão inteligente para oficinas mecânicas',
  language: 'Idioma',
  user: 'Usuário',
  password: 'Senha',
  showPassword: 'Mostrar senha',
  hidePassword: 'Ocultar senha',
  signIn: 'Entrar',
  signingIn: 'Entrando…',
  server: 'Servidor',
  changeWorkshop: 'Trocar de oficina',
  busyBinding: 'Procurando a oficina…',
  busyOpening: 'Abrindo a oficina…\nAguarde, a rede remota pode demorar.',
  busySigningIn: 'Entrando…\nAguarde, a rede remota pode demorar.',
  pickerTitle: 'Selecione a oficina',
  codePrefix: 'Código: ',
  back: 'Voltar',
  connectErrorTo: 'Não foi possível conectar a ',
  connectErrorServer: 'Não foi possível conectar ao servidor\n',
  addTitle: 'Conectar à oficina',
  addHelp:
    'Código da oficina (o do cadastro) e o PIN de 6 caracteres. Esse PIN está no PC Orvada (Administração → Minha oficina) ou, se a oficina roda na nuvem, em Minha oficina / Instalações da Plataforma. Não é a senha do seu usuário.',
  authorizeFirst:
    'Primeiro autorize a oficina com o código e o PIN de 6 caracteres. Depois você poderá entrar nela.',
  workshopCode: 'Código da oficina',
  pin: 'PIN de 6 caracteres',
  continueLabel: 'Continuar',
  searching: 'Procurando…',
  backToList: 'Voltar à lista',
  bindInvalid: 'Informe o código da oficina e o PIN de 6 caracteres.',
  wrongPin:
    'PIN incorreto. Não é a senha de login: é o código curto de 6 caracteres no PC da oficina (Administração → Minha oficina → Celular e rede).',
  noAddresses: 'A oficina ainda não publicou endereços de rede.',
  savedTitle: 'Suas oficinas',
  savedHelp:
    'Escolha uma oficina salva ou conecte-se a outra. Você pode remover uma oficina da lista quando quiser.',
  removeFromPhone: 'Remover deste celular',
  connectAnother: 'Conectar a outra oficina',
  forgetTitle: 'Remover oficina',
  forgetMessage: (label) =>
    `Remover ${label} deste celular? Você poderá reconectá-la depois com o PIN.`,
  forgetConfirm: 'Excluir',
};
