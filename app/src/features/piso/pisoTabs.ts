// The hub's tabs: which record families a user may read, in their fixed order.
import { Permiso } from '../../core/roles';
import type { PisoTexts } from '../../l10n/sections/piso';

export type PisoTabKey =
  'clientes' | 'vehiculos' | 'inventario' | 'compras' | 'ventas' | 'garantias';

export interface PisoTab {
  key: PisoTabKey;
  icon: string;
  label: (t: PisoTexts) => string;
}

interface Candidate extends PisoTab {
  permiso: Permiso;
}

/** From this many tabs on, the bar scrolls instead of dividing its width. */
export const SCROLLABLE_TABS_FROM = 4;
export const TAB_ICON_SIZE = 20;

// Purchases have no read permission of their own: inventory's admits them.
const CANDIDATES: readonly Candidate[] = [
  {
    key: 'clientes',
    permiso: Permiso.clientesLeer,
    icon: 'account-group-outline',
    label: (t) => t.tabClientes,
  },
  {
    key: 'vehiculos',
    permiso: Permiso.vehiculosLeer,
    icon: 'car-outline',
    label: (t) => t.tabVehiculos,
  },
  {
    key: 'inventario',
    permiso: Permiso.inventarioLeer,
    icon: 'package-variant-closed',
    label: (t) => t.tabInventario,
  },
  {
    key: 'compras',
    permiso: Permiso.inventarioLeer,
    icon: 'truck-delivery-outline',
    label: (t) => t.tabCompras,
  },
  { key: 'ventas', permiso: Permiso.ventasLeer, icon: 'point-of-sale', label: (t) => t.tabVentas },
  {
    key: 'garantias',
    permiso: Permiso.garantiasLeer,
    icon: 'shield-check-outline',
    label: (t) => t.tabGarantias,
  },
];

/** The tabs the user may see, decided once when the hub is created. */
export function pisoTabsFor(access: { can(permission: string): boolean }): PisoTab[] {
  return CANDIDATES.filter((tab) => access.can(tab.permiso)).map(({ key, icon, label }) => ({
    key,
    icon,
    label,
  }));
}

export function tabBarScrolls(count: number): boolean {
  return count >= SCROLLABLE_TABS_FROM;
}
