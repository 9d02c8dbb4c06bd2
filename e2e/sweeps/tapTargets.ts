// Every element a finger can tap on the view, measured where the browser takes the tap: its box.
import type { Page } from '@playwright/test';

export const MIN_TARGET_PX = 48;

export const TAPPABLE = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  'textarea',
  'select',
  '[role=button]',
  '[role=tab]',
  '[role=menuitem]',
  '[role=link]',
  '[role=checkbox]',
  '[role=radio]',
  '[role=switch]',
  '[role=option]',
  '[tabindex="0"]',
].join(',');

/** "name (w×h)" for each visible tappable element smaller than the minimum either way. */
export async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const found: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        // Decoration inside a control (a field's leading icon) is tapped as part of it.
        if (el.closest('[aria-hidden="true"]')) continue;
        // An element inside a larger tappable one is tapped through it.
        const holder = el.parentElement?.closest<HTMLElement>(selector);
        if (holder && holder.getBoundingClientRect().width >= min) continue;
        if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
        // Under a dialog or sheet a control takes no tap: what the finger meets there is the cover.
        const cover = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (cover && !el.contains(cover) && !cover.contains(el)) continue;
        const name =
          el.getAttribute('aria-label') ||
          el.getAttribute('data-testid') ||
          (el.textContent ?? '').trim().slice(0, 40) ||
          el.outerHTML.slice(0, 120);
        found.push(`${name} (${Math.round(box.width)}×${Math.round(box.height)})`);
      }
      return found;
    },
    { selector: TAPPABLE, min: MIN_TARGET_PX },
  );
}
