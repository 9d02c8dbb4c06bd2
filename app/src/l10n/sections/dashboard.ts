// Texts of the home screen: greeting, figure cards, the week's sales, today's appointments.
export interface DashboardTexts {
  greeting: (name: string) => string;
  userFallback: string;
  roleTecnico: string;
  roleGerente: string;
  roleAdmin: string;
  roleVendedor: string;
  kpiIngresos: string;
  kpiOtsAbiertas: string;
  kpiCitasHoy: string;
  kpiStockCritico: string;
  kpiGarantias: string;
  kpiAlertas: string;
  kpiMisOts: string;
  weekSales: string;
  noSalesWeek: string;
  weekTotal: (amount: string, moneda: string) => string;
  todayCitas: string;
  seeAll: string;
  citaFallback: string;
  noCitasDay: string;
  quickAccess: string;
  chipOts: string;
  chipAgenda: string;
  chipAlertas: string;
  chipPiso: string;
  /** Joins the items of the line under the greeting and of an appointment's line. */
  separator: string;
}

export const dashboardEs: DashboardTexts = {
  greeting: (name) => `Hola, ${name}`,
  userFallback: 'Usuario',
  roleTecnico: 'TÉCNICO',
  roleGerente: 'GERENTE',
  roleAdmin: 'ADMIN',
  roleVendedor: 'Vendedor',
  kpiIngresos: 'Ingresos hoy',
  kpiOtsAbiertas: 'OT abiertas',
  kpiCitasHoy: 'Citas hoy',
  kpiStockCritico: 'Stock crítico',
  kpiGarantias: 'Garantías activas',
  kpiAlertas: 'Alertas sin leer',
  kpiMisOts: 'Mis OT activas',
  weekSales: 'Ventas de la semana',
  noSalesWeek: 'Sin ventas esta semana',
  weekTotal: (amount, moneda) => `Total ${amount} ${moneda}`,
  todayCitas: 'Citas de hoy',
  seeAll: 'Ver todas',
  citaFallback: 'Agenda',
  noCitasDay: 'Sin citas este día',
  quickAccess: 'Accesos rápidos',
  chipOts: 'Órdenes de trabajo',
  chipAgenda: 'Agenda',
  chipAlertas: 'Alertas',
  chipPiso: 'Piso',
  separator: ' · ',
};

export const dashboardEn: DashboardTexts = {
  greeting: (name) => `Hi, ${name}`,
  userFallback: 'User',
  roleTecnico: 'TECH',
  roleGerente: 'MANAGER',
  roleAdmin: 'ADMIN',
  roleVendedor: 'Salesperson',
  kpiIngresos: 'Income today',
  kpiOtsAbiertas: 'Open WOs',
  kpiCitasHoy: 'Appointments today',
  kpiStockCritico: 'Critical stock',
  kpiGarantias: 'Active warranties',
  kpiAlertas: 'Unread alerts',
  kpiMisOts: 'My active WOs',
  weekSales: 'Sales this week',
  noSalesWeek: 'No sales this week',
  weekTotal: (amount, moneda) => `Total ${amount} ${moneda}`,
  todayCitas: "Today's appointments",
  seeAll: 'See all',
  citaFallback: 'Schedule',
  noCitasDay: 'No appointments this day',
  quickAccess: 'Quick access',
  chipOts: 'Work orders',
  chipAgenda: 'Schedule',
  chipAlertas: 'Alerts',
  chipPiso: 'Floor',
  separator: ' · ',
};

export const dashboardPt: DashboardTexts = {
  greeting: (name) => `Olá, ${name}`,
  userFallback: 'Usuário',
  roleTecnico: 'TÉCNICO',
  roleGerente: 'GERENTE',
  roleAdmin: 'ADMIN',
  roleVendedor: 'Vendedor',
  kpiIngresos: 'Receita de hoje',
  kpiOtsAbiertas: 'OS abertas',
  kpiCitasHoy: 'Agendamentos hoje',
  kpiStockCritico: 'Estoque crítico',
  kpiGarantias: 'Garantias ativas',
  kpiAlertas: 'Alertas não lidos',
  kpiMisOts: 'Minhas OS ativas',
  weekSales: 'Vendas da semana',
  noSalesWeek: 'Sem vendas nesta semana',
  weekTotal: (amount, moneda) => `Total ${amount} ${moneda}`,
  todayCitas: 'Agendamentos de hoje',
  seeAll: 'Ver todos',
  citaFallback: 'Agenda',
  noCitasDay: 'Sem agendamentos neste dia',
  quickAccess: 'Acesso rápido',
  chipOts: 'Ordens de serviço',
  chipAgenda: 'Agenda',
  chipAlertas: 'Alertas',
  chipPiso: 'Oficina',
  separator: ' · ',
};
