// What the keyboard's action key does on a form's text fields: where the focus goes from each
// one, and how many requests the last one sends.
import { expect, type Locator, type Page } from '@playwright/test';

export interface FieldStep {
  testId: string;
  /** What the user types. */
  text: string;
  /** Enter starts a new line here instead of moving on. */
  multiline?: boolean;
}

/** Counts, from now on, the requests with that method whose path matches. */
export function countRequests(page: Page, method: string, path: RegExp): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === method && path.test(new URL(request.url()).pathname)) count += 1;
  });
  return () => count;
}

/**
 * Types into each field in drawn order and presses Enter: a one-line field must hand the focus
 * to the next one, a multi-line field must take a new line and keep it (the walk then moves on
 * by focusing the next field, as a finger would). The last field is typed into and left with the
 * focus; when it takes several lines its Enter is checked too. Answers the last field.
 */
export async function walkFields(scope: Locator, steps: readonly FieldStep[]): Promise<Locator> {
  const fields = steps.map((step) => scope.getByTestId(step.testId));
  await fields[0].focus();
  for (const [i, step] of steps.entries()) {
    const field = fields[i];
    await expect(field, `${step.testId} has the focus`).toBeFocused();
    await field.fill(step.text);
    const last = i === steps.length - 1;
    if (last && !step.multiline) break;
    await field.press('Enter');
    if (step.multiline) {
      await expect(field, `${step.testId} takes a new line`).toHaveValue(`${step.text}\n`);
      await expect(field).toBeFocused();
      if (!last) await fields[i + 1].focus();
    }
  }
  return fields[fields.length - 1];
}

/** Enter twice in quick succession, as a double tap of the action key. */
export async function doubleEnter(page: Page): Promise<void> {
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
}
