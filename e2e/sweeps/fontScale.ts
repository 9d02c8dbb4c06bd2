// The system font scale of a phone, in the browser build: every text's font size and line height
// multiplied as Android multiplies them, layout sizes left alone. Icons, hidden from screen
// readers and drawn at a fixed size on the phone too, keep theirs. The sizes are read from the
// computed style: the web build puts most of them in class rules, not in the element's style.
import type { Page } from '@playwright/test';

export async function emulateFontScale(page: Page, scale: number): Promise<void> {
  await page.addInitScript((factor: number) => {
    if (factor === 1) return;
    // The size each text was given here; one React has written anew is scaled again.
    const given = new WeakMap<HTMLElement, string>();
    const scaleText = (el: HTMLElement) => {
      if (el.style.fontSize !== '' && given.get(el) === el.style.fontSize) return;
      if (el.closest('[aria-hidden="true"]')) return;
      // The bottom bar's labels are capped at 100 % on the phone (their maxFontSizeMultiplier).
      if (el.closest('[data-testid="shell-bottom-bar"]')) return;
      const style = getComputedStyle(el);
      const parent = el.parentElement;
      // A nested text that only inherits its size grows with its parent.
      if (parent?.matches('[dir="auto"]') && getComputedStyle(parent).fontSize === style.fontSize)
        return;
      const size = `${parseFloat(style.fontSize) * factor}px`;
      if (style.lineHeight.endsWith('px'))
        el.style.lineHeight = `${parseFloat(style.lineHeight) * factor}px`;
      el.style.fontSize = size;
      given.set(el, size);
    };
    let queued = false;
    const scaleAll = () => {
      queued = false;
      document.querySelectorAll<HTMLElement>('[dir="auto"]').forEach(scaleText);
    };
    new MutationObserver(() => {
      if (queued) return;
      queued = true;
      requestAnimationFrame(scaleAll);
    }).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
  }, scale);
}

/**
 * Texts cut off or drawn over each other: a text whose own box is shorter than its lines (and is
 * not a deliberate ellipsis), or two texts whose boxes overlap by more than a sliver.
 */
export async function textLayoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const opaque = (el: HTMLElement) => {
      for (let e: HTMLElement | null = el; e; e = e.parentElement) {
        if (Number(getComputedStyle(e).opacity) < 0.05) return false;
      }
      return true;
    };
    /** The part of the text's box its scrolling or clipping containers let through. */
    const shownBox = (el: HTMLElement) => {
      const box = el.getBoundingClientRect();
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (let e = el.parentElement; e; e = e.parentElement) {
        if (getComputedStyle(e).overflow === 'visible') continue;
        const clip = e.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return { left, top, right, bottom };
    };
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
      (el) =>
        el.checkVisibility() &&
        opaque(el) &&
        !el.closest('[aria-hidden="true"]') &&
        (el.textContent ?? '').trim() !== '' &&
        !el.querySelector('[dir="auto"]'),
    );
    const faults: string[] = [];
    const name = (el: HTMLElement) => JSON.stringify((el.textContent ?? '').trim().slice(0, 40));
    for (const el of texts) {
      const style = getComputedStyle(el);
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!ellipsis && style.overflow !== 'visible' && el.scrollHeight > el.clientHeight + 2)
        faults.push(`clipped ${name(el)}`);
    }
    const boxes = texts
      .map((el) => ({ el, box: shownBox(el) }))
      .filter(({ box }) => box.right - box.left > 1 && box.bottom - box.top > 1);
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const [a, b] = [boxes[i].box, boxes[j].box];
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 4 && h > 4) faults.push(`overlap ${name(boxes[i].el)} × ${name(boxes[j].el)}`);
      }
    }
    return faults;
  });
}
