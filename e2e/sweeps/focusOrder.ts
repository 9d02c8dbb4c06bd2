// Where the keyboard's Tab goes on a form, against where its controls are drawn.
import type { Locator, Page } from '@playwright/test';

export interface Stop {
  name: string;
  top: number;
  left: number;
}

/** The focus stops inside `form` from its first control on, with their place on the page. */
export async function tabStops(
  page: Page,
  form: Locator,
  first: Locator,
  max = 30,
): Promise<Stop[]> {
  await first.focus();
  const stops: Stop[] = [];
  for (let i = 0; i < max; i += 1) {
    const stop = await form.evaluate((root) => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || !root.contains(el)) return null;
      const box = el.getBoundingClientRect();
      // Scrolled containers count from their content's start, as the eye reads a long form.
      let top = box.top;
      for (let p = el.parentElement; p; p = p.parentElement) top += p.scrollTop;
      return {
        name:
          el.getAttribute('aria-label') ||
          el.getAttribute('data-testid') ||
          (el.textContent ?? '').trim().slice(0, 30),
        top,
        left: box.left,
      };
    });
    if (stop === null) break;
    if (stops.some((s) => s.name === stop.name && s.top === stop.top)) break;
    stops.push(stop);
    await page.keyboard.press('Tab');
  }
  return stops;
}

/** "a → b" for each step that goes back up the page, or left along a row. */
export function outOfOrder(stops: readonly Stop[], rowTolerance = 8): string[] {
  const faults: string[] = [];
  for (let i = 1; i < stops.length; i += 1) {
    const [a, b] = [stops[i - 1], stops[i]];
    const sameRow = Math.abs(b.top - a.top) <= rowTolerance;
    if ((sameRow && b.left < a.left) || (!sameRow && b.top < a.top))
      faults.push(`${a.name} → ${b.name}`);
  }
  return faults;
}
