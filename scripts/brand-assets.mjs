// Makes the store and splash images from the one vector mark, drawn by Chromium:
//   node --disable-warning=MODULE_TYPELESS_PACKAGE_JSON scripts/brand-assets.mjs
// The images are committed; run this again after changing assets/brand/mark.svg or the tokens.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import expoConfig from 'expo/config';
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/harness/env.ts';

const root = join(import.meta.dirname, '..');
const brand = join(root, 'assets', 'brand');
const mark = readFileSync(join(brand, 'mark.svg'), 'utf8');
// The icon's background is the adaptive icon's, which the config takes from the tokens.
const { exp } = expoConfig.getConfig(root, { skipSDKVersionRequirement: true });
const signal = exp.android.adaptiveIcon.backgroundColor;

/**
 * Each image: its size in pixels, the background (none is transparent) and the share of the side
 * the mark takes. Android's adaptive icon shows the middle 72 of its 108 units and masks that to a
 * circle at worst, so its mark stays within the middle 40 per cent. The splash mark is drawn 96
 * points wide (app.config.ts), so 384 pixels is sharp at Android's 4× and iOS's 3×.
 */
const IMAGES = [
  { file: 'icon.png', size: 1024, background: signal, mark: 0.6 },
  { file: 'adaptive-foreground.png', size: 1024, background: null, mark: 0.4 },
  { file: 'splash.png', size: 384, background: null, mark: 1 },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  for (const image of IMAGES) {
    const page = await browser.newPage({
      viewport: { width: image.size, height: image.size },
      deviceScaleFactor: 1,
    });
    const side = Math.round(image.size * image.mark);
    await page.setContent(`<!doctype html>
      <style>
        html, body { margin: 0; width: 100%; height: 100%; background: ${image.background ?? 'transparent'}; }
        body { display: grid; place-items: center; }
        svg { width: ${side}px; height: ${side}px; display: block; }
      </style>
      ${mark}`);
    await page.screenshot({
      path: join(brand, image.file),
      omitBackground: image.background === null,
    });
    await page.close();
    console.log(`assets/brand/${image.file}: ${image.size}×${image.size}`);
  }
} finally {
  await browser.close();
}
