// Texts of the alerts screen: unread alerts and notifications, products at critical stock.
export interface AlertasTexts {
  title: string;
  noAlerts: string;
  alertFallback: string;
  stockTitle: string;
  inventoryHealthy: string;
  productFallback: string;
  productLine: (codigo: string, stock: string, minimo: string) => string;
  low: string;
}

export const alertasEs: AlertasTexts = {
  title: 'Alertas',
  noAlerts: 'Sin alertas sin leer',
  alertFallback: 'Alerta',
  stockTitle: 'Stock crítico',
  inventoryHealthy: 'Inventario saludable',
  productFallback: 'Producto',
  productLine: (codigo, stock, minimo) => `Código ${codigo} · stock ${stock} / mín ${minimo}`,
  low: 'Bajo',
};

export const alertasEn: AlertasTexts = {
  title: 'Alerts',
  noAlerts: 'No unread alerts',
  alertFallback: 'Alert',
  stockTitle: 'Critical stock',
  inventoryHealthy: 'Inventory healthy',
  productFallback: 'Product',
  productLine: (codigo, stock, minimo) => `Code ${codigo} · stock ${stock} / min ${minimo}`,
  low: 'Low',
};

export const alertasPt: AlertasTexts = {
  title: 'Alertas',
  noAlerts: 'Nenhum alerta não lido',
  alertFallback: 'Alerta',
  stockTitle: 'Estoque crítico',
  inventoryHealthy: 'Estoque saudável',
  productFallback: 'Produto',
  productLine: (codigo, stock, minimo) => `Código ${codigo} · estoque ${stock} / mín ${minimo}`,
  low: 'Baixo',
};
