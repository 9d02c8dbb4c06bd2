// Texts of the work orders shared by every screen (stage labels, pills) and of the list.
export interface OtTexts {
  etapaRecepcion: string;
  etapaDiagnostico: string;
  etapaReparacion: string;
  etapaRevision: string;
  etapaEntrega: string;
  /** Pill of an overdue order. */
  pillRetrasado: string;

  titleWorkshop: string;
  titleMine: string;
  activeOrderCount: (count: number) => string;
  noWorkAssigned: string;
  refresh: string;
  createOt: string;
  signOut: string;
  emptyTitle: string;
  emptyHintCreate: string;
  emptyHintWait: string;
  newOt: string;
  advanceTo: (etapaLabel: string) => string;
  advanceDialogTitle: (numero: string) => string;
  advance: string;
  otCreated: (numero: string) => string;
  /** Shown when the server cannot be reached; `address` is the bound server's URL. */
  unreachableServer: (address: string) => string;
  noUrl: string;

  /** Stands in for a user without name, user name or e-mail. */
  userFallback: string;
  rolTecnico: string;
  rolGerente: string;
  rolAdministrador: string;
  rolSuperAdministrador: string;
  rolNone: string;

  /** The list's search field and stage chips. */
  searchHint: string;
  clearSearch: string;
  etapaChipsLabel: string;
  chipCount: (label: string, count: number) => string;
  chipAll: string;
  noMatchTitle: string;
  /** The search covers only the open orders this list has loaded. */
  noMatchScope: (loaded: number) => string;
  clearFilter: string;
}

export const otEs: OtTexts = {
  etapaRecepcion: 'Recepción',
  etapaDiagnostico: 'Diagnóstico',
  etapaReparacion: 'Reparación',
  etapaRevision: 'Revisión',
  etapaEntrega: 'Entrega',
  pillRetrasado: 'Retrasado',

  titleWorkshop: 'Órdenes del taller',
  titleMine: 'Mis órdenes',
  activeOrderCount: (count) => (count === 1 ? `${count} orden activa` : `${count} órdenes activas`),
  noWorkAssigned: 'Sin trabajo asignado',
  refresh: 'Actualizar',
  createOt: 'Crear orden de trabajo',
  signOut: 'Cerrar sesión',
  emptyTitle: 'No hay órdenes todavía',
  emptyHintCreate: 'Cree una orden de recepción o espere las asignadas al taller.',
  emptyHintWait: 'Cuando el taller asigne trabajo, aparecerá aquí con placa, etapa y estado.',
  newOt: 'Nueva OT',
  advanceTo: (label) => `Avanzar a ${label}`,
  advanceDialogTitle: (numero) => `Avanzar ${numero}`,
  advance: 'Avanzar',
  otCreated: (numero) => `OT ${numero} creada`,
  unreachableServer: (address) =>
    `No se alcanzó el servidor (${address}).\n` +
    'Si usa Orvada, conecte el teléfono al WiFi del taller. Si el taller está en la nube, ' +
    'en Acerca de → Cambiar taller y vincule con el PIN de Nube.',
  noUrl: 'sin URL',

  userFallback: 'Usuario',
  rolTecnico: 'TÉCNICO',
  rolGerente: 'GERENTE',
  rolAdministrador: 'ADMIN',
  rolSuperAdministrador: 'SUPER ADMIN',
  rolNone: 'USUARIO',

  searchHint: 'Número, placa, marca, modelo o cliente',
  clearSearch: 'Borrar búsqueda',
  etapaChipsLabel: 'Etapa',
  chipCount: (label, count) => `${label} ${count}`,
  chipAll: 'Todas',
  noMatchTitle: 'Ninguna orden coincide',
  noMatchScope: (loaded) =>
    loaded === 1
      ? 'La búsqueda cubre la orden abierta cargada en esta lista.'
      : `La búsqueda cubre las ${loaded} órdenes abiertas cargadas en esta lista.`,
  clearFilter: 'Quitar filtro',
};

export const otEn: OtTexts = {
  etapaRecepcion: 'Reception',
  etapaDiagnostico: 'Diagnosis',
  etapaReparacion: 'Repair',
  etapaRevision: 'Review',
  etapaEntrega: 'Delivery',
  pillRetrasado: 'Delayed',

  titleWorkshop: 'Workshop work orders',
  titleMine: 'My work orders',
  activeOrderCount: (count) => (count === 1 ? `${count} active order` : `${count} active orders`),
  noWorkAssigned: 'No work assigned',
  refresh: 'Refresh',
  createOt: 'Create work order',
  signOut: 'Sign out',
  emptyTitle: 'No work orders yet',
  emptyHintCreate: 'Create a reception work order or wait for assigned jobs.',
  emptyHintWait:
    'When the workshop assigns work, it will appear here with plate, stage and status.',
  newOt: 'New work order',
  advanceTo: (label) => `Advance to ${label}`,
  advanceDialogTitle: (numero) => `Advance ${numero}`,
  advance: 'Advance',
  otCreated: (numero) => `Work order ${numero} created`,
  // "Wi‑Fi" carries a non-breaking hyphen so the word never splits across lines.
  unreachableServer: (address) =>
    `Could not reach the server (${address}).\n` +
    'If you use Orvada mode, connect the phone to the workshop Wi\u2011Fi. If the workshop is in the ' +
    'cloud, go to About → Change workshop and link with the Cloud PIN.',
  noUrl: 'no URL',

  userFallback: 'User',
  rolTecnico: 'TECH',
  rolGerente: 'MANAGER',
  rolAdministrador: 'ADMIN',
  rolSuperAdministrador: 'SUPER ADMIN',
  rolNone: 'USER',

  searchHint: 'Number, plate, make, model or client',
  clearSearch: 'Clear search',
  etapaChipsLabel: 'Stage',
  chipCount: (label, count) => `${label} ${count}`,
  chipAll: 'All',
  noMatchTitle: 'No work order matches',
  noMatchScope: (loaded) =>
    loaded === 1
      ? 'The search covers the one open work order loaded in this list.'
      : `The search covers the ${loaded} open work orders loaded in this list.`,
  clearFilter: 'Clear filter',
};

export const otPt: OtTexts = {
  etapaRecepcion: 'Recepção',
  etapaDiagnostico: 'Diagnóstico',
  etapaReparacion: 'Reparo',
  etapaRevision: 'Revisão',
  etapaEntrega: 'Entrega',
  pillRetrasado: 'Atrasada',

  titleWorkshop: 'Ordens da oficina',
  titleMine: 'Minhas ordens',
  activeOrderCount: (count) => (count === 1 ? `${count} ordem ativa` : `${count} ordens ativas`),
  noWorkAssigned: 'Sem trabalho atribuído',
  refresh: 'Atualizar',
  createOt: 'Criar ordem de serviço',
  signOut: 'Sair',
  emptyTitle: 'Ainda não há ordens',
  emptyHintCreate: 'Crie uma ordem de recepção ou aguarde as atribuídas à oficina.',
  emptyHintWait:
    'Quando a oficina atribuir trabalho, ele aparecerá aqui com placa, etapa e status.',
  newOt: 'Nova OS',
  advanceTo: (label) => `Avançar para ${label}`,
  advanceDialogTitle: (numero) => `Avançar ${numero}`,
  advance: 'Avançar',
  otCreated: (numero) => `OS ${numero} criada`,
  unreachableServer: (address) =>
    `Não foi possível alcançar o servidor (${address}).\n` +
    'Se usa o Orvada, conecte o telefone ao Wi\u2011Fi da oficina. Se a oficina está na nuvem, ' +
    'vá em Sobre → Trocar oficina e vincule com o PIN da Nuvem.',
  noUrl: 'sem URL',

  userFallback: 'Usuário',
  rolTecnico: 'TÉCNICO',
  rolGerente: 'GERENTE',
  rolAdministrador: 'ADMIN',
  rolSuperAdministrador: 'SUPER ADMIN',
  rolNone: 'USUÁRIO',

  searchHint: 'Número, placa, marca, modelo ou cliente',
  clearSearch: 'Limpar busca',
  etapaChipsLabel: 'Etapa',
  chipCount: (label, count) => `${label} ${count}`,
  chipAll: 'Todas',
  noMatchTitle: 'Nenhuma ordem corresponde',
  noMatchScope: (loaded) =>
    loaded === 1
      ? 'A busca abrange a ordem aberta carregada nesta lista.'
      : `A busca abrange as ${loaded} ordens abertas carregadas nesta lista.`,
  clearFilter: 'Limpar filtro',
};
