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
 * Texts cut off, broken or drawn over each other: a text whose own box is shorter than its lines
 * (and is not a deliberate ellipsis), or that a container hiding its overflow cuts (one that
 * scrolls only hides what is scrolled away); a word split across lines (sentences may wrap between
 * words, or after a hyphen or slash, never inside one); two texts, or a text and a field's typed
 * value, whose boxes overlap by more than a sliver.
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
        // A field's text is what it shows as typed (below), not its whole box.
        !(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) &&
        el.checkVisibility() &&
        opaque(el) &&
        !el.closest('[aria-hidden="true"]') &&
        (el.textContent ?? '').trim() !== '' &&
        !el.querySelector('[dir="auto"]'),
    );
    const faults: string[] = [];
    const quoted = (text: string) => JSON.stringify(text.trim().slice(0, 40));
    const name = (el: HTMLElement) => quoted(el.textContent ?? '');
    for (const el of texts) {
      const style = getComputedStyle(el);
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!ellipsis && style.overflow !== 'visible' && el.scrollHeight > el.clientHeight + 2)
        faults.push(`clipped ${name(el)}`);
      const cutBy = cuttingAncestor(el);
      if (cutBy !== null) faults.push(`cut ${name(el)} by its ${cutBy}`);
      const broken = brokenWord(el);
      if (broken !== null) faults.push(`broken ${name(el)} at ${quoted(broken)}`);
    }
    const boxes = [
      ...texts.map((el) => ({ label: name(el), box: shownBox(el) })),
      ...typedValues(),
    ].filter(({ box }) => box.right - box.left > 1 && box.bottom - box.top > 1);
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const [a, b] = [boxes[i].box, boxes[j].box];
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 4 && h > 4) faults.push(`overlap ${boxes[i].label} × ${boxes[j].label}`);
      }
    }
    return faults;

    /**
     * Which side of the text a container that hides its overflow cuts off, and by how much.
     */
    function cuttingAncestor(el: HTMLElement): string | null {
      const box = el.getBoundingClientRect();
      for (let e = el.parentElement; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        const overflow = [style.overflowX, style.overflowY];
        // Beyond a scrolling container, the text is out of view only until it is scrolled to.
        if (overflow.some((o) => o === 'auto' || o === 'scroll')) return null;
        if (!overflow.some((o) => o === 'hidden' || o === 'clip')) continue;
        const clip = e.getBoundingClientRect();
        const sides = {
          top: clip.top - box.top,
          bottom: box.bottom - clip.bottom,
          left: clip.left - box.left,
          right: box.right - clip.right,
        };
        const side = Object.entries(sides).find(([, by]) => by > 2);
        if (side) return `${side[0]} (${Math.round(side[1])} px)`;
      }
      return null;
    }

    /**
     * The first word of the text drawn on more than one line. Words end at white space, and a
     * hyphen, dash or slash ends the word before it (the browser may break there).
     */
    function brokenWord(el: HTMLElement): string | null {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/[^\s\-‐–—/]+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines: number[] = [];
          for (const rect of Array.from(range.getClientRects())) {
            if (rect.width < 0.5) continue;
            // Glyphs of one line share their vertical middle within a fraction of its height.
            const middle = (rect.top + rect.bottom) / 2;
            if (!lines.some((m) => Math.abs(m - middle) < rect.height / 2)) lines.push(middle);
          }
          if (lines.length > 1) return match[0];
        }
      }
      return null;
    }

    /** What the visible fields show as typed: the value's line in an input, its lines in a text area. */
    function typedValues(): { label: string; box: ReturnType<typeof shownBox> }[] {
      const measure = document.createElement('canvas').getContext('2d')!;
      const fields = Array.from(
        document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
      ).filter(
        (f) =>
          f.value !== '' &&
          !['hidden', 'checkbox', 'radio', 'range', 'file'].includes(f.type) &&
          f.checkVisibility() &&
          opaque(f),
      );
      return fields.map((f) => {
        const style = getComputedStyle(f);
        const px = (v: string) => parseFloat(v) || 0;
        const field = shownBox(f);
        const outer = f.getBoundingClientRect();
        const left = outer.left + px(style.borderLeftWidth) + px(style.paddingLeft);
        const right = outer.right - px(style.borderRightWidth) - px(style.paddingRight);
        const top = outer.top + px(style.borderTopWidth) + px(style.paddingTop);
        const bottom = outer.bottom - px(style.borderBottomWidth) - px(style.paddingBottom);
        const lineHeight = style.lineHeight.endsWith('px')
          ? px(style.lineHeight)
          : px(style.fontSize) * 1.2;
        let box: { left: number; top: number; right: number; bottom: number };
        if (f instanceof HTMLTextAreaElement) {
          const linesHeight = f.scrollHeight - px(style.paddingTop) - px(style.paddingBottom);
          box = { left, right, top, bottom: Math.min(bottom, top + linesHeight) };
        } else {
          // One line, drawn in the middle of the input's content box.
          measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const shown = f.type === 'password' ? '•'.repeat(f.value.length) : f.value;
          const width = measure.measureText(shown).width;
          const middle = (top + bottom) / 2;
          box = {
            left,
            right: Math.min(right, left + width),
            top: Math.max(top, middle - lineHeight / 2),
            bottom: Math.min(bottom, middle + lineHeight / 2),
          };
        }
        return {
          label: `value ${quoted(f.type === 'password' ? '•••' : f.value)}`,
          box: {
            left: Math.max(box.left, field.left),
            top: Math.max(box.top, field.top),
            right: Math.min(box.right, field.right),
            bottom: Math.min(box.bottom, field.bottom),
          },
        };
      });
    }
  });
}
