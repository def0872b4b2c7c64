import { readdirSync } from 'node:fs';
import { expect, test } from './support/fixtures';

// every picture the quintarsel build can show: the common ones and the flavour's own
const folders = [
  'images/common',
  'svgs/common',
  'images/quintarsel',
  'svgs/quintarsel',
  'notification_icons',
];
const pictures = folders.flatMap((folder) =>
  readdirSync(new URL(`../public/assets/${folder}`, import.meta.url)).map(
    (file) => `assets/${folder}/${file}`,
  ),
);

test('the app serves each of its pictures as a drawable SVG', async ({ page }) => {
  await page.goto('/');
  const failures = await page.evaluate(async (paths) => {
    const bad: string[] = [];
    await Promise.all(
      paths.map(async (path) => {
        const image = new Image();
        image.src = `/${path}`;
        try {
          await image.decode();
          if (image.naturalWidth === 0) bad.push(`${path}: no size`);
        } catch {
          bad.push(`${path}: does not draw`);
        }
      }),
    );
    return bad;
  }, pictures);
  expect(pictures.length).toBeGreaterThan(250);
  expect(failures).toEqual([]);
});
