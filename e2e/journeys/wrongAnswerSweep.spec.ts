// Each endpoint the app reads, answered with each wrong shape at the browser's network edge: the
// screen says so without an uncaught error, keeps what was typed, and heals on a good answer.
import { expect, test } from '../fixtures.ts';
import {
  AnswerSwitch,
  BAD_ANSWERS,
  PAST_TIME_LIMIT_MS,
  takenAsYes,
  type BadAnswer,
} from '../sweeps/badAnswers.ts';
import { CASE_COUNT_ANNOTATION, caseCountText } from '../sweeps/caseCount.ts';
import { ENDPOINTS, openEndpointScreen, type SweepEndpoint } from '../sweeps/endpoints.ts';
import { backToShell } from '../sweeps/reach.ts';
import type { Locator, Page } from '@playwright/test';

const CRASH_EVENTS_PATH = '/api/v1/soporte/eventos';
/** A snack bar's time on screen (4 s) and its way out. */
const SNACK_GONE_MS = 5_000;
import type { RunningServer } from '../fixtures.ts';

async function fillTyped(page: Page, endpoint: SweepEndpoint): Promise<void> {
  for (const { field, text } of endpoint.typed ?? []) await field(page).fill(text);
}

async function expectTypedKept(page: Page, endpoint: SweepEndpoint): Promise<void> {
  const kept = endpoint.keptWhenUnknown ?? endpoint.typed ?? [];
  for (const { field, text } of kept) await expect(field(page)).toHaveValue(text);
}

/**
 * The page's clock runs on past the client's time limit instead of the test waiting it out, again
 * while the screen is still waiting: a screen may ask once more after the first time-out.
 */
async function waitOutTimeLimits(page: Page, shown: Locator): Promise<void> {
  await expect(async () => {
    if (!(await shown.isVisible())) await page.clock.fastForward(PAST_TIME_LIMIT_MS);
    await expect(shown).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

/** A bar left by the case before would pass for this case's message: its time runs out first. */
async function clearSnackBar(page: Page): Promise<void> {
  const bar = page.getByTestId('shell-snackbar');
  await expect(async () => {
    if (await bar.isVisible()) await page.clock.fastForward(SNACK_GONE_MS);
    await expect(bar).toBeHidden({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

async function runCase(
  page: Page,
  server: RunningServer,
  endpoint: SweepEndpoint,
  answers: AnswerSwitch,
  bad: BadAnswer,
  pageErrors: string[],
  crashReports: () => string[],
): Promise<void> {
  await clearSnackBar(page);
  if (endpoint.write) await fillTyped(page, endpoint);
  answers.bad = bad;
  answers.served = 0;
  await endpoint.ask(page, server);
  await expect
    .poll(() => answers.served, { message: 'the bad answer was served' })
    .toBeGreaterThan(0);
  const yes = takenAsYes(endpoint.answerUnread, bad);
  const done = (endpoint.done ?? endpoint.healed)(page);
  let shown: Locator;
  if (yes === 'must') shown = done;
  else if (yes === 'may') shown = endpoint.failed(page).or(done);
  // A record of the wrong types may be shown as read (every field through the readers) or refused.
  else if (bad.name === 'wrong-typed record')
    shown = endpoint.failed(page).or((endpoint.readAsGarbled ?? endpoint.healed)(page));
  else shown = endpoint.failed(page);
  if (bad.hang) await waitOutTimeLimits(page, shown.first());
  await expect(shown.first(), 'the error text or the empty state').toBeVisible();
  expect(crashReports(), 'no error boundary reached').toEqual([]);
  await expect(page.getByTestId('screen-error-panel'), 'no screen boundary reached').toHaveCount(0);
  if (yes !== 'no' && (await done.first().isVisible())) {
    // The server said yes to a write whose answer is not read: done, as with a good answer.
    expect(pageErrors, 'no uncaught error').toEqual([]);
    await endpoint.again?.(page, server);
    return;
  }
  // A wrong-typed answer to a write comes from the server, which stored what was sent.
  const stored = endpoint.write && bad.name === 'wrong-typed record';
  if (stored && (await endpoint.healed(page).first().isVisible())) {
    // The app read back what the server stored and went on as after a good answer.
    expect(pageErrors, 'no uncaught error').toEqual([]);
    await endpoint.again?.(page, server);
    return;
  }
  if (!stored) await expectTypedKept(page, endpoint);

  answers.bad = null;
  await answers.release();
  await endpoint.ask(page, server);
  await expect(endpoint.healed(page).first(), 'healed by the next good answer').toBeVisible();
  if (!endpoint.write) await expectTypedKept(page, endpoint);
  expect(pageErrors, 'no uncaught error').toEqual([]);
  if (endpoint.write) await endpoint.again?.(page, server);
}

for (const endpoint of ENDPOINTS) {
  test(`wrong answers: ${endpoint.name}`, async ({ page, server }) => {
    test.setTimeout(40_000 + BAD_ANSWERS.length * 20_000);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // The root error boundary reports what it caught to the crash-event endpoint.
    const crashes: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === CRASH_EVENTS_PATH)
        crashes.push(request.postData() ?? '');
    });
    await page.clock.install();
    const answers = new AnswerSwitch(endpoint.match);
    await answers.install(page);
    await openEndpointScreen(page, server, endpoint);
    await fillTyped(page, endpoint);

    const failures: string[] = [];
    for (const bad of BAD_ANSWERS) {
      await test.step(bad.name, async () => {
        pageErrors.length = 0;
        crashes.length = 0;
        try {
          await runCase(page, server, endpoint, answers, bad, pageErrors, () => crashes);
        } catch (failure) {
          const message = failure instanceof Error ? failure.message : String(failure);
          failures.push(`${bad.name}: ${message.split('\n').slice(0, 4).join(' ')}`);
          // Start the next case from the screen as it opens with good answers.
          answers.bad = null;
          await answers.release();
          await backToShell(page, server);
          await endpoint.open(page, server);
          await fillTyped(page, endpoint);
        }
      });
    }
    test.info().annotations.push({
      type: CASE_COUNT_ANNOTATION,
      description: caseCountText(BAD_ANSWERS.length - failures.length, failures.length),
    });
    expect(failures).toEqual([]);
  });
}
