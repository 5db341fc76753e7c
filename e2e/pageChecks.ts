import type { Page } from '@playwright/test';

/** The name of the page on top of the navigator's stack. */
export function topPageName(page: Page): Promise<string | null> {
  return page.evaluate(
    () => [...document.querySelectorAll('[data-page]')].at(-1)?.getAttribute('data-page') ?? null,
  );
}

/**
 * The points of a `columns` × `rows` grid over the viewport where something other than the top page
 * shows: a point whose topmost element is not inside the top page's frame, or where no opaque
 * background of the top page lies between what it draws and the page beneath.
 */
export async function pointsShowingThePageBeneath(page: Page, columns = 5, rows = 8): Promise<string[]> {
  return page.evaluate(
    ([columns, rows]) => {
      const frames = document.querySelectorAll('[data-page]');
      const top = frames.item(frames.length - 1);
      if (!top) return ['no page'];
      const opaque = (element: Element) => {
        const style = getComputedStyle(element);
        const color = style.backgroundColor.match(/[\d.]+/g)?.map(Number) ?? [];
        const alpha = color.length === 4 ? (color[3] as number) : color.length === 3 ? 1 : 0;
        return alpha === 1 && Number(style.opacity) === 1;
      };
      const found: string[] = [];
      for (let column = 0; column < columns; column++) {
        for (let row = 0; row < rows; row++) {
          const x = Math.round(((column + 0.5) / columns) * innerWidth);
          const y = Math.round(((row + 0.5) / rows) * innerHeight);
          const hit = document.elementFromPoint(x, y);
          if (!hit || !top.contains(hit)) {
            const owner = hit?.closest('[data-page]')?.getAttribute('data-page') ?? hit?.tagName ?? 'nothing';
            found.push(`(${x}, ${y}) shows ${owner}`);
            continue;
          }
          let covered = false;
          for (let at: Element | null = hit; at && !covered; at = at === top ? null : at.parentElement) {
            covered = opaque(at);
          }
          if (!covered)
            found.push(`(${x}, ${y}) has no opaque background of ${top.getAttribute('data-page')}`);
        }
      }
      return found;
    },
    [columns, rows] as const,
  );
}

/**
 * Every text of the top page (scrolled out of view or not) whose colour reads below WCAG AA against
 * what it is drawn on: 4.5:1, or 3:1 for large text (24 px, or 18.66 px bold). axe cannot see text
 * outside the viewport of a scrolling page, nor text under an overlay; this walks the page instead.
 * The background is the stack of the text's own and its ancestors' background colours down to the
 * first opaque one, a gradient counting as each of its colours; text over an image is skipped.
 */
export async function unreadableTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba | null => {
      if (text === 'transparent') return [0, 0, 0, 0];
      const match = text.match(/^rgba?\(([^)]+)\)$/);
      if (!match) return null;
      const [r = 0, g = 0, b = 0, a = 1] = (match[1] as string)
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    const over = (fg: Rgba, bg: Rgba): Rgba => {
      const a = fg[3];
      return [fg[0] * a + bg[0] * (1 - a), fg[1] * a + bg[1] * (1 - a), fg[2] * a + bg[2] * (1 - a), 1];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const contrast = (a: Rgba, b: Rgba) => {
      const [x, y] = [luminance(a), luminance(b)];
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
    };
    const hex = (c: Rgba) =>
      `#${c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('')}`;

    const frames = document.querySelectorAll('[data-page]');
    const top = frames.item(frames.length - 1);
    if (!top) return ['no page'];
    const canvas = parse(getComputedStyle(document.documentElement).backgroundColor) ?? [255, 255, 255, 1];
    const failures: string[] = [];
    const checked = new Set<Element>();
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element || checked.has(element)) continue;
      checked.add(element);
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Disabled controls are exempt from the contrast rule.
      if (element.closest('[disabled], [aria-disabled="true"], .Mui-disabled')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;

      const style = getComputedStyle(element);
      const color = parse(style.color);
      if (!color) continue;
      let opacity = 1;
      let image = false;
      let reachedOpaque = false;
      const layers: Rgba[][] = [];
      for (let at: Element | null = element; at; at = at.parentElement) {
        const s = getComputedStyle(at);
        opacity *= Number(s.opacity);
        if (reachedOpaque) continue;
        if (s.backgroundImage !== 'none') {
          const stops = [...s.backgroundImage.matchAll(/rgba?\([^)]+\)/g)].map((m) => parse(m[0]) as Rgba);
          if (!s.backgroundImage.includes('gradient') || stops.length === 0) {
            image = true;
            break;
          }
          layers.push(stops);
          reachedOpaque = stops.every((stop) => stop[3] === 1);
        }
        const background = parse(s.backgroundColor);
        if (!reachedOpaque && background && background[3] > 0) {
          layers.push([background]);
          reachedOpaque = background[3] === 1;
        }
      }
      if (image) continue;
      let grounds: Rgba[] = [canvas];
      for (const layer of layers.reverse()) grounds = layer.flatMap((c) => grounds.map((g) => over(c, g)));

      const size = Number.parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      for (const ground of grounds) {
        const shown = over([color[0], color[1], color[2], color[3] * opacity], ground);
        const ratio = contrast(shown, ground);
        if (ratio < needed) {
          failures.push(
            `"${text.slice(0, 40)}" ${hex(shown)} on ${hex(ground)}: ${ratio.toFixed(2)}:1 < ${needed}:1 (${size}px)`,
          );
          break;
        }
      }
    }
    return failures;
  });
}
