// The work-order list: what a mechanic and a manager see, and advancing an order from the list.
import type { Locator, Page } from '@playwright/test';
import { DEMO_TALLER, demoUsuario, type DemoUsuario } from '../../server/src/seed/demo.ts';
import { expect, test, type RunningServer } from '../fixtures.ts';
import {
  bindAndSignIn,
  bindWorkshop,
  button,
  credentialsOf,
  expectInShell,
  openApp,
  submitCredentials,
} from '../flows.ts';

const OT_PATH = '/api/v1/ordenes-trabajo';

interface Ot {
  id: string;
  numero: string;
  etapa: string;
  estado: string;
}

const NEXT: Record<string, string | undefined> = {
  recepcion: 'diagnostico',
  diagnostico: 'reparacion',
  reparacion: 'revision',
  revision: 'entrega',
};

const LABELS = {
  es: {
    recepcion: 'Recepción',
    diagnostico: 'Diagnóstico',
    reparacion: 'Reparación',
    revision: 'Revisión',
    entrega: 'Entrega',
  },
  en: {
    recepcion: 'Reception',
    diagnostico: 'Diagnosis',
    reparacion: 'Repair',
    revision: 'Review',
    entrega: 'Delivery',
  },
} as const;
type Etapa = keyof typeof LABELS.es;

function label(lang: 'es' | 'en', etapa: string): string {
  return LABELS[lang][etapa as Etapa] ?? etapa;
}

/** The server as a second device sees it: signed in through the API with the same workshop. */
async function apiSession(server: RunningServer, usuario: DemoUsuario) {
  const headers = { 'Content-Type': 'application/json', 'X-API-Key': DEMO_TALLER.clientToken };
  const login = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      password: usuario.password,
      username: usuario.username,
      taller_codigo: DEMO_TALLER.codigo,
    }),
  });
  expect(login.status).toBe(200);
  const { access_token: token } = (await login.json()) as { access_token: string };
  const authed = { ...headers, Authorization: `Bearer ${token}` };
  const toOt = (raw: Record<string, unknown>): Ot => ({
    id: String(raw.id),
    numero: String(raw.numero ?? ''),
    etapa: String(raw.etapa ?? ''),
    estado: String(raw.estado ?? ''),
  });
  return {
    async list(query: Record<string, string>): Promise<Ot[]> {
      const response = await fetch(`${server.url}${OT_PATH}?${new URLSearchParams(query)}`, {
        headers: authed,
      });
      expect(response.status).toBe(200);
      const body = (await response.json()) as unknown;
      const items = Array.isArray(body) ? body : (body as { items: unknown[] }).items;
      return (items as Record<string, unknown>[]).map(toOt);
    },
    async get(id: string): Promise<Ot> {
      const response = await fetch(`${server.url}${OT_PATH}/${id}`, { headers: authed });
      expect(response.status).toBe(200);
      return toOt((await response.json()) as Record<string, unknown>);
    },
    /** Sends a stage move; the status and the server's `detail` when it refused. */
    async advance(id: string, etapa: string): Promise<{ status: number; detail: string }> {
      const response = await fetch(`${server.url}${OT_PATH}/${id}/transicion`, {
        method: 'POST',
        headers: authed,
        body: JSON.stringify({ etapa }),
      });
      const body = (await response.json()) as { detail?: unknown };
      return {
        status: response.status,
        detail: typeof body.detail === 'string' ? body.detail : '',
      };
    },
  };
}

const hidden = (ot: Ot) => ot.estado === 'cerrada' || ot.estado === 'cancelada';

/** The list's order: the server's, with finished orders moved to the end. */
function listed(orders: Ot[]): Ot[] {
  const shown = orders.filter((ot) => !hidden(ot));
  return [
    ...shown.filter((ot) => ot.estado !== 'finalizado'),
    ...shown.filter((ot) => ot.estado === 'finalizado'),
  ];
}

function row(page: Page, ot: Ot): Locator {
  return page.getByTestId(`ot-row-${ot.id}`);
}

/** The numbers of the rows on screen, top to bottom (the list draws only what fits). */
async function shownNumbers(page: Page): Promise<string[]> {
  const list = page.getByTestId('ot-list');
  await expect(list).toBeVisible();
  return list.getByTestId('ot-numero').allTextContents();
}

test('a mechanic sees only their own open orders and cannot move one out of reception', async ({
  page,
  server,
}) => {
  const tecnico = demoUsuario('tecnico');
  const admin = await apiSession(server, demoUsuario('admin'));
  const mineRaw = await (
    await apiSession(server, tecnico)
  ).list({ tecnico_id: 'me', limit: '100' });
  const mine = listed(mineRaw);
  const everyone = await admin.list({ limit: '100', excluir_cerradas: 'true' });
  const others = everyone.filter((ot) => !mineRaw.some((m) => m.id === ot.id));
  const inReception = mine.filter((ot) => ot.etapa === 'recepcion');
  const movable = mine.filter(
    (ot) => ot.etapa !== 'recepcion' && NEXT[ot.etapa] && ot.estado !== 'finalizado',
  );
  // The demo data has what this journey needs.
  expect(inReception.length).toBeGreaterThan(0);
  expect(movable.length).toBeGreaterThan(0);
  expect(others.length).toBeGreaterThan(0);

  await bindAndSignIn(page, server, credentialsOf(tecnico));

  await expect(page.getByRole('heading', { name: 'Mis órdenes', exact: true })).toBeVisible();
  await expect(page.getByTestId('ot-list-user-line')).toHaveText('TOMÁS · TÉCNICO');
  await expect(page.getByTestId('ot-list-count')).toHaveText(
    mine.length === 1 ? '1 orden activa' : `${mine.length} órdenes activas`,
  );
  await expect(button(page, 'Crear orden de trabajo')).toHaveCount(0);

  const numbers = await shownNumbers(page);
  expect(numbers.length).toBeGreaterThan(0);
  expect(numbers).toEqual(mine.slice(0, numbers.length).map((ot) => ot.numero));
  for (const ot of [...others, ...mineRaw.filter(hidden)]) {
    await expect(page.getByText(ot.numero, { exact: true })).toHaveCount(0);
  }

  const reception = inReception[0];
  await expect(row(page, reception).getByText('Recepción', { exact: true })).toBeVisible();
  await expect(row(page, reception).getByRole('button', { name: /^Avanzar a / })).toHaveCount(0);

  const next = movable[0];
  await expect(
    row(page, next).getByRole('button', {
      name: `Avanzar a ${label('es', NEXT[next.etapa] ?? '')}`,
      exact: true,
    }),
  ).toBeVisible();
});

test('a manager advances an order from the list and sees the new stage', async ({
  page,
  server,
}) => {
  const gerente = demoUsuario('gerente');
  const api = await apiSession(server, gerente);
  const orders = listed(await api.list({ limit: '100', excluir_cerradas: 'true' }));
  const target = orders.find((ot) => ot.etapa === 'recepcion' && ot.estado !== 'finalizado');
  expect(target).toBeDefined();
  const ot = target as Ot;

  await openApp(page, server);
  await page.getByTestId('language-selector').click();
  await page.getByTestId('language-en').click();
  await bindWorkshop(page, DEMO_TALLER, 'en');
  await submitCredentials(page, credentialsOf(gerente), 'en');
  await expectInShell(page, 'en');
  await page
    .getByTestId('shell-bottom-bar')
    .getByRole('tab', { name: 'Orders', exact: true })
    .click();

  await expect(
    page.getByRole('heading', { name: 'Workshop work orders', exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('ot-list-user-line')).toHaveText('GONZALO · MANAGER');
  await expect(page.getByTestId('ot-list-count')).toHaveText(`${orders.length} active orders`);
  const numbers = await shownNumbers(page);
  expect(numbers).toEqual(orders.slice(0, numbers.length).map((o) => o.numero));

  const card = row(page, ot);
  await card.scrollIntoViewIfNeeded();
  const advance = card.getByRole('button', { name: 'Advance to Diagnosis', exact: true });

  // Cancelling changes nothing.
  await advance.click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByText(`Advance ${ot.numero}`, { exact: true })).toBeVisible();
  await expect(dialog.getByText('Reception → Diagnosis', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  expect((await api.get(ot.id)).etapa).toBe('recepcion');

  await advance.click();
  const reloaded = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === OT_PATH && response.request().method() === 'GET',
  );
  await page
    .getByTestId('confirm-dialog')
    .getByRole('button', { name: 'Advance', exact: true })
    .click();
  await expect(page.getByText(`${ot.numero} → Diagnosis`, { exact: true })).toBeVisible();
  await reloaded;

  await expect(card.getByText('Diagnosis', { exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Advance to Repair', exact: true })).toBeVisible();
  expect((await api.get(ot.id)).etapa).toBe('diagnostico');
});

test('an advance the server refuses shows its message and the list catches up', async ({
  page,
  server,
}) => {
  const gerente = demoUsuario('gerente');
  const api = await apiSession(server, gerente);
  const orders = listed(await api.list({ limit: '100', excluir_cerradas: 'true' }));
  const target = orders.find((ot) => ot.etapa === 'diagnostico' && ot.estado !== 'finalizado');
  expect(target).toBeDefined();
  const ot = target as Ot;

  await bindAndSignIn(page, server, credentialsOf(gerente));
  await page
    .getByTestId('shell-bottom-bar')
    .getByRole('tab', { name: 'Órdenes', exact: true })
    .click();
  const card = row(page, ot);
  await card.scrollIntoViewIfNeeded();
  const stale = card.getByRole('button', { name: 'Avanzar a Reparación', exact: true });
  await expect(stale).toBeVisible();

  // Another device moves the order on while this list still shows the old stage.
  expect((await api.advance(ot.id, 'reparacion')).status).toBe(200);
  const refused = await api.advance(ot.id, 'reparacion');
  expect(refused.status).toBeGreaterThanOrEqual(400);
  expect(refused.detail).not.toBe('');

  await stale.click();
  await page
    .getByTestId('confirm-dialog')
    .getByRole('button', { name: 'Avanzar', exact: true })
    .click();
  await expect(page.getByText(refused.detail, { exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Avanzar a Revisión', exact: true })).toBeVisible();
  expect((await api.get(ot.id)).etapa).toBe('reparacion');
});
