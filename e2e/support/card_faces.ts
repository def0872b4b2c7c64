// The card faces of My cards: swiping the carousel, and reading each text of a face against what the
// face draws behind it.
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** Drags a carousel one card to the left, as a finger would. */
export async function swipeToNextCard(page: Page, carousel: Locator): Promise<void> {
  const box = await carousel.boundingBox();
  if (!box) throw new Error('the carousel has no box');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (const x of [0.7, 0.55, 0.4, 0.25, 0.1]) await page.mouse.move(box.x + box.width * x, y, { steps: 2 });
  await page.mouse.up();
}

export type FaceText = {
  text: string;
  /** The least contrast of the text's colour with any pixel behind it, 1 to 21. */
  contrast: number;
  /** The widest spread of one colour channel behind the text, 0 to 255: a plain field or a soft gradient keeps it small. */
  spread: number;
};

/** Texts want 4.5:1 with what lies behind them. */
const TEXT_CONTRAST = 4.5;
/**
 * The faces' own gradients change a channel by about 24 at most under one line of text; a chip, a
 * glyph or the edge of a field under the text, even behind a veil, changes it by more.
 */
const PLAIN_SPREAD = 32;

/**
 * Photographs the face with its texts made transparent (their boxes and backgrounds stay), then
 * reads the pixels under each text against that text's colour.
 */
export async function faceTexts(face: Locator): Promise<FaceText[]> {
  // the colours as the face writes them, in the order of its text nodes
  const colours = await face.evaluate((element) => {
    const found: number[][] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if ((node.textContent?.trim() ?? '') === '' || !parent) continue;
      found.push((getComputedStyle(parent).color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number));
    }
    // a sheet built in script: the page's policy refuses a style element it has no hash for
    const probe = new CSSStyleSheet();
    probe.replaceSync('[data-face-probe] * { color: transparent !important; }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, probe];
    element.setAttribute('data-face-probe', '');
    return found;
  });
  try {
    const png = (await face.screenshot()).toString('base64');
    return await face.evaluate(
      async (element, { base64, colours }) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        context.drawImage(bitmap, 0, 0);
        const faceBox = element.getBoundingClientRect();
        const scale = bitmap.width / faceBox.width;
        const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;

        const luminance = ([r, g, b]: number[]): number => {
          const channel = (v: number): number => {
            const c = v / 255;
            return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          };
          return 0.2126 * channel(r ?? 0) + 0.7152 * channel(g ?? 0) + 0.0722 * channel(b ?? 0);
        };
        const contrast = (a: number[], b: number[]): number => {
          const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
          return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
        };

        const read: { text: string; contrast: number; spread: number }[] = [];
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim() ?? '';
          if (text === '' || !node.parentElement) continue;
          const colour = colours[read.length] ?? [];
          const range = document.createRange();
          range.selectNodeContents(node);
          const box = range.getBoundingClientRect();
          let least = 21;
          const low = [255, 255, 255];
          const high = [0, 0, 0];
          const x0 = Math.max(0, Math.round((box.left - faceBox.left) * scale));
          const x1 = Math.min(bitmap.width, Math.round((box.right - faceBox.left) * scale));
          const y0 = Math.max(0, Math.round((box.top - faceBox.top) * scale));
          const y1 = Math.min(bitmap.height, Math.round((box.bottom - faceBox.top) * scale));
          for (let y = y0; y < y1; y += 1) {
            for (let x = x0; x < x1; x += 1) {
              const i = (y * bitmap.width + x) * 4;
              const pixel = [pixels[i] ?? 0, pixels[i + 1] ?? 0, pixels[i + 2] ?? 0];
              least = Math.min(least, contrast(colour, pixel));
              pixel.forEach((v, c) => {
                low[c] = Math.min(low[c] ?? 255, v);
                high[c] = Math.max(high[c] ?? 0, v);
              });
            }
          }
          const spread = Math.max(...high.map((v, c) => v - (low[c] ?? 0)));
          read.push({ text, contrast: Math.round(least * 100) / 100, spread });
        }
        return read;
      },
      { base64: png, colours },
    );
  } finally {
    await face.evaluate((element) => {
      element.removeAttribute('data-face-probe');
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter(
        (sheet) => ![...sheet.cssRules].some((rule) => rule.cssText.includes('data-face-probe')),
      );
    });
  }
}

/** Every text of the face reads on a plain part of the face: no chip, glyph or picture under it, and 4.5:1. */
export async function expectFaceTextsReadable(face: Locator): Promise<void> {
  const texts = await faceTexts(face);
  expect(texts.length).toBeGreaterThan(0);
  expect(texts.filter((t) => t.contrast < TEXT_CONTRAST || t.spread > PLAIN_SPREAD)).toEqual([]);
}

/** Swipes from the card shown to the last one, checking the texts of each face on the way. */
export async function expectFacesReadableToTheLast(page: Page, tab: Locator): Promise<void> {
  const carousel = tab.getByTestId('paged-card-view');
  const count = await tab.getByTestId(/^card-slide-/).count();
  let shown = Number(await carousel.getAttribute('data-page'));
  for (;;) {
    await expectFaceTextsReadable(tab.getByTestId(`card-slide-${shown}`).locator('.my-card'));
    if (shown >= count - 1) return;
    await swipeToNextCard(page, carousel);
    shown += 1;
    await expect(carousel).toHaveAttribute('data-page', String(shown));
  }
}
