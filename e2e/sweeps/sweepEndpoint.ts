// What the wrong-answer sweep knows of an endpoint, and the steps its entries share.
import { expect, type Locator, type Page } from '@playwright/test';
import type { RunningServer } from '../fixtures.ts';
import { itemsOf, recordOf, signInOverApi, textOf } from '../serverApi.ts';
import type { EndpointMatch } from './badAnswers.ts';
import { backToShell } from './reach.ts';

export interface Typed {
  field: (page: Page) => Locator;
  text: string;
}

export interface SweepEndpoint {
  name: string;
  role: 'gerente' | 'tecnico';
  match: EndpointMatch;
  /** What the demo seed lacks for this screen, stored over the API before signing in. */
  prepare?(server: RunningServer): Promise<void>;
  /** From a signed-in shell, with good answers, to the screen that reads the endpoint. */
  open(page: Page, server: RunningServer): Promise<unknown>;
  /** What the user has typed on that screen and must find again. */
  typed?: readonly Typed[];
  /**
   * What stays typed after a write whose outcome the app could not tell: never an amount, which
   * a second send would pay twice. `typed` unless said.
   */
  keptWhenUnknown?: readonly Typed[];
  /** A write: what was typed is sent, so it is typed anew before each case and cleared by a good answer. */
  write?: boolean;
  /** After a write went through: back to where the next one is made (a form the answer closed). */
  again?(page: Page, server: RunningServer): Promise<void>;
  /**
   * A write whose answer the app does not read: a success status is the server's yes, whatever
   * JSON it carries ('any'), or any JSON object ('object', an upload's rule).
   */
  answerUnread?: 'any' | 'object';
  /** What the screen shows once such a write went through; `healed` unless said. */
  done?(page: Page): Locator;
  /** Makes the screen read the endpoint again, as the user would. */
  ask(page: Page, server: RunningServer): Promise<void>;
  /** The screen's error text or its empty state. */
  failed(page: Page): Locator;
  /** What only a good answer shows. */
  healed(page: Page): Locator;
  /** What a record of wrong-typed fields shows when read field by field; `healed` unless said. */
  readAsGarbled?(page: Page): Locator;
}

/** Taps the first of these that is on screen. */
export async function tapFirstShown(page: Page, targets: Locator[]): Promise<void> {
  await expect(async () => {
    for (const target of targets) {
      if (await target.isVisible()) {
        await target.click({ timeout: 2_000 });
        return;
      }
    }
    throw new Error('nothing to tap');
  }).toPass({ timeout: 10_000 });
}

export function retryIn(page: Page, testId: string): Locator {
  return page.getByTestId(testId).getByRole('button');
}

/** The name of a seeded client who has a vehicle. */
export async function clienteWithVehiculo(server: RunningServer): Promise<string> {
  const api = await signInOverApi(server, 'gerente');
  const [vehiculo] = itemsOf(await api.get('/api/v1/vehiculos?limit=1'));
  const cliente = recordOf(await api.get(`/api/v1/clientes/${textOf(vehiculo.cliente_id)}`));
  return textOf(cliente.nombre);
}

/** A shell screen read again the way a user gets a fresh one: the app started anew. */
export function reopen(open: (page: Page) => Promise<unknown>) {
  return async (page: Page, server: RunningServer) => {
    await backToShell(page, server);
    await open(page);
  };
}
