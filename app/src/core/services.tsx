// The shared services of the app, as the screens reach them. Built once by the composition root
// (main.tsx), handed to the root component and provided to the whole tree; see README.md.
import { createContext, useContext, type ReactNode } from 'react';
import type { ApiClient } from './apiClient';
import type { ConfigReader } from './config';
import type { Outbox } from './outbox/outbox';
import type { Session } from './session';
import type { WorkshopConnection } from './workshopConnection';

export interface Services {
  /** The one client of the workshop server's API; screens call it through their area's API module. */
  readonly api: ApiClient;
  /** The signed-in user: identity, role, permissions, workshop. */
  readonly session: Session;
  /** The workshops bound to the phone and the active one. */
  readonly workshopConnection: WorkshopConnection;
  /** The loaded configuration, read at the time of use. Only the workshop connection writes it. */
  readonly config: ConfigReader;
  /** Writes of the shop floor made without a connection, sent later. */
  readonly outbox: Outbox;
}

const ServicesContext = createContext<Services | null>(null);

export interface ServicesProviderProps {
  services: Services;
  children?: ReactNode;
}

/** Hands the services to every screen below; tests hand in their own set. */
export function ServicesProvider({ services, children }: ServicesProviderProps) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The app's shared services. The locale comes the same way, from `useLocale` / `useL10n`. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() necesita un ServicesProvider');
  return services;
}
