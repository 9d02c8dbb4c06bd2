/**
 * The agenda's month grid with a full month (300 appointments) in Chromium: how long frames
 * take while the agenda first renders and while the user switches months back and forth.
 * Prints the longest frame and the number of frames over 50 ms.
 *
 *   npm run build:web && npx node scripts/bench/agendaGrid.ts [switches]
 */
import { chromium, type Page } from 'playwright';
import { insertCita } from '../../server/src/data/citas.ts';
import { dataPaths } from '../../server/src/dataDir.ts';
import { Db } from '../../server/src/db/database.ts';
import { instantAt, localDayKey, parseDayKey } from '../../server/src/domain/workshopTime.ts';
import { DEMO_TALLER, demoUsuario } from '../../server/src/seed/demo.ts';
import { startServerProcess } from '../../server/src/testing/startServerProcess.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium.ts';
import { webDir } from '../../e2e/paths.ts';

const APPOINTMENTS = 300;
const FRAME_BUDGET_MS = 50;
const DEFAULT_SWITCHES = 12;
const BENCH_USER = 'gerente';

/** Spreads the appointments over every day of the workshop's current month. */
function addMonthOfAppointments(dataDir: string): void {
  const zone = DEMO_TALLER.zonaHoraria;
  const today = parseDayKey(localDayKey(Date.now(), zone))!;
  const days = new Date(Date.UTC(today.year, today.month, 0)).getUTCDate();
  const db = new Db(dataPaths(dataDir).database);
  try {
    const taller = Number(
      db.get('SELECT id FROM talleres WHERE codigo = ?', DEMO_TALLER.codigo)?.id,
    );
    const cliente = Number(
      db.get('SELECT id FROM clientes WHERE taller_id = ? LIMIT 1', taller)?.id,
    );
    db.transaction(() => {
      for (let i = 0; i < APPOINTMENTS; i++) {
        const day = 1 + (i % days);
        const minutes = 7 * 60 + ((i * 37) % (11 * 60));
        insertCita(db, taller, {
          clienteId: cliente,
          vehiculoId: null,
          inicioMs: instantAt(
            zone,
            today.year,
            today.month,
            day,
            Math.floor(minutes / 60),
            minutes % 60,
          ),
          duracionMinutos: 30,
          estado: i % 9 === 0 ? 'cancelada' : 'programada',
          motivo: `Cita de carga ${i + 1}`,
          notas: null,
          createdAt: new Date().toISOString(),
        });
      }
    });
  } finally {
    db.close();
  }
}

/** Frame lengths from requestAnimationFrame, and the browser's own long animation frames. */
async function startFrameRecorder(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __loaf: number[] };
    w.__frames = [];
    w.__loaf = [];
    let last = performance.now();
    const tick = (now: number) => {
      w.__frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__loaf.push(entry.duration);
      }).observe({ type: 'long-animation-frame', buffered: false });
    } catch {
      // Older browsers have no long-animation-frame entries; the frame deltas remain.
    }
  });
}

async function takeFrames(page: Page): Promise<{ frames: number[]; loaf: number[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __loaf: number[] };
    return { frames: w.__frames.splice(0), loaf: w.__loaf.splice(0) };
  });
}

function report(label: string, { frames, loaf }: { frames: number[]; loaf: number[] }): void {
  const over = frames.filter((f) => f > FRAME_BUDGET_MS).length;
  const longest = Math.max(0, ...frames);
  const loafLongest = Math.max(0, ...loaf);
  console.log(
    `${label}: ${frames.length} frames, longest ${longest.toFixed(1)} ms, ` +
      `${over} over ${FRAME_BUDGET_MS} ms; long animation frames: ${loaf.length} ` +
      `(longest ${loafLongest.toFixed(1)} ms)`,
  );
}

async function main(): Promise<void> {
  const switches = Number(process.argv[2] ?? DEFAULT_SWITCHES);
  if (!Number.isInteger(switches) || switches < 1 || switches > 100) {
    throw new Error(`switches must be a whole number from 1 to 100, got ${process.argv[2]}`);
  }
  const server = await startServerProcess({
    env: { VANTORO_WEB_DIR: webDir, VANTORO_LOG_LEVEL: 'silent' },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    addMonthOfAppointments(server.dataDir);
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      timezoneId: DEMO_TALLER.zonaHoraria,
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByLabel('Código de taller', { exact: true }).fill(DEMO_TALLER.codigo);
    await page.getByLabel('PIN de 6 caracteres', { exact: true }).fill(DEMO_TALLER.pin);
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await page.getByLabel('Usuario', { exact: true }).fill(BENCH_USER);
    await page.getByLabel('Contraseña', { exact: true }).fill(demoUsuario(BENCH_USER).password);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.getByTestId('shell-bottom-bar').waitFor();
    // Let the shell's other screens finish their first loads: only the agenda is measured.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2_000);
    // The agenda was built with the shell; showing it draws the full month.
    await startFrameRecorder(page);
    await page
      .getByTestId('shell-bottom-bar')
      .getByRole('tab', { name: 'Agenda', exact: true })
      .click();
    await page.getByTestId('agenda-month-grid').waitFor();
    await page.waitForTimeout(500);
    report(`first render (${APPOINTMENTS} appointments this month)`, await takeFrames(page));
    for (let i = 0; i < switches; i++) {
      const direction = i % 2 === 0 ? 'agenda-next-month' : 'agenda-previous-month';
      await page.getByTestId(direction).click();
      await page.getByTestId('agenda-month-grid').waitFor();
      await page.waitForTimeout(250);
    }
    report(`${switches} month switches`, await takeFrames(page));
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
