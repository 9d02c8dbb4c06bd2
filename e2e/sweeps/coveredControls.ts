// Controls another element lies over: where a finger would tap a visible control (its centre and
// near each end of its longer side), the browser must find the control or something inside it;
// and controls cut off by a box that hides its overflow without scrolling, which no finger reaches.
// Checked as the view opens and again with every scrolling box at its end, where a floating
// button meets the last rows (before the end, a row under it is scrolled out from under it). Only the part of a control its scrolling boxes let through counts;
// behind an open dialog or sheet, the cover is meant.
import type { Page } from '@playwright/test';
import { TAPPABLE } from './tapTargets.ts';

/** How far inside a control's ends the end points lie, at most. */
const END_INSET_PX = 6;
/** A control shown by fewer pixels than this either way is scrolled away, not covered. */
const MIN_SHOWN_PX = 8;

/** "control: covered by other at point" for each covered control, at the view's scroll position. */
async function coveredHere(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, inset, minShown }) => {
      const describe = (el: Element) =>
        el.getAttribute('aria-label') ||
        el.getAttribute('data-testid') ||
        (el.textContent ?? '').trim().slice(0, 40) ||
        el.outerHTML.slice(0, 100);
      /** The nearest element with a name a person can find: itself or an ancestor. */
      const named = (el: Element) => {
        for (let e: Element | null = el; e; e = e.parentElement) {
          if (e.getAttribute('data-testid') || e.getAttribute('aria-label')) return describe(e);
        }
        return describe(el);
      };
      /** A layer laid over most of the window (a dialog, sheet or menu, its backdrop) holds it. */
      const overlaid = (hit: Element, el: Element) => {
        for (let a: Element | null = hit; a && !a.contains(el); a = a.parentElement) {
          const box = a.getBoundingClientRect();
          if (box.width >= window.innerWidth * 0.9 && box.height >= window.innerHeight * 0.5)
            return true;
        }
        return false;
      };
      /** A backdrop: a control as large as the window, there to close what lies on it. */
      const backdrop = (box: DOMRect) =>
        box.width >= window.innerWidth - 1 && box.height >= window.innerHeight - 1;
      /** Its nearest box that scrolls up and down, when that box can still scroll on down. */
      const scrollsOnBelow = (el: Element) => {
        for (let e = el.parentElement; e; e = e.parentElement) {
          const overflow = getComputedStyle(e).overflowY;
          if (overflow !== 'auto' && overflow !== 'scroll') continue;
          if (e.scrollHeight <= e.clientHeight + 1) continue;
          return e.scrollTop + e.clientHeight < e.scrollHeight - 1 ? e : null;
        }
        return null;
      };
      const found: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (el.closest('[aria-hidden="true"]')) continue;
        const box = el.getBoundingClientRect();
        if (backdrop(box)) continue;
        let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
        let scrolled = false;
        let cut = false;
        for (let e = el.parentElement; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = e.getBoundingClientRect();
          // A box that hides what overflows it, with no scrolling box between: no way to reach it.
          const scrolls = [style.overflowX, style.overflowY].some(
            (o) => o === 'auto' || o === 'scroll',
          );
          if (scrolls) scrolled = true;
          else if (
            !scrolled &&
            (clip.top - top > 2 ||
              bottom - clip.bottom > 2 ||
              clip.left - left > 2 ||
              right - clip.right > 2)
          )
            cut = true;
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
        left = Math.max(left, 0);
        top = Math.max(top, 0);
        right = Math.min(right, window.innerWidth);
        bottom = Math.min(bottom, window.innerHeight);
        const [w, h] = [right - left, bottom - top];
        if (cut && !el.closest('[aria-hidden="true"]')) {
          found.push(`${describe(el)}: cut off by a box that does not scroll`);
          continue;
        }
        if (w < minShown || h < minShown) continue;
        const [cx, cy] = [left + w / 2, top + h / 2];
        const points: [string, number, number][] = [['centre', cx, cy]];
        if (w >= h) {
          const d = Math.min(inset, w / 4);
          points.push(['left end', left + d, cy], ['right end', right - d, cy]);
        } else {
          const d = Math.min(inset, h / 4);
          points.push(['top end', cx, top + d], ['bottom end', cx, bottom - d]);
        }
        for (const [where, x, y] of points) {
          const hit = document.elementFromPoint(x, y);
          // An ancestor answers where the control lets taps through; it cannot lie over it.
          if (!hit || el.contains(hit) || hit.contains(el)) continue;
          // Behind an open dialog, sheet or menu, nothing is meant to be reached.
          if (overlaid(hit, el)) break;
          // Rows pass under a floating button while their list scrolls; at its end, none may stay.
          const scroller = scrollsOnBelow(el);
          if (scroller && !scroller.contains(hit)) break;
          found.push(`${describe(el)}: covered by ${named(hit)} at its ${where}`);
          break;
        }
      }
      return found;
    },
    { selector: TAPPABLE, inset: END_INSET_PX, minShown: MIN_SHOWN_PX },
  );
}

/** Scrolls every vertical scrolling box to its end, or back to where `saved` says. */
async function scrollBoxes(page: Page, saved?: number[]): Promise<number[]> {
  return page.evaluate((positions) => {
    const boxes = Array.from(document.querySelectorAll<HTMLElement>('*')).filter((e) => {
      const overflow = getComputedStyle(e).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && e.scrollHeight > e.clientHeight + 1;
    });
    return boxes.map((box, i) => {
      const before = box.scrollTop;
      box.scrollTop = positions ? (positions[i] ?? before) : box.scrollHeight;
      return before;
    });
  }, saved);
}

/** Covered controls as the view opens and with its scrolling boxes at their ends (once each). */
export async function coveredControls(page: Page): Promise<string[]> {
  const found = new Set(await coveredHere(page));
  const saved = await scrollBoxes(page);
  if (saved.length) {
    // A list draws the rows it scrolled to on the next frames.
    await page.waitForTimeout(150);
    for (const line of await coveredHere(page)) found.add(`${line} (scrolled to the end)`);
    await scrollBoxes(page, saved);
  }
  return [...found];
}
