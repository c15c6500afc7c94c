// Draws the maskable app icon from the logo: the logo's cards, scaled into the safe
// zone (the centred circle of 40 % radius that every launcher mask keeps), on a
// background that fills the whole square, so no mask clips the artwork or shows a frame.
//
//   npx tsx scripts/dev/maskableIcon.ts  writes public/icons/icon-maskable-512.png
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../shared/chromium';
import { repoRoot } from '../shared/env';

const SIZE = 512;
const BACKGROUND = '#0d141c';
// The artwork's box in the logo (the cards and the tick, without the frame): centre and half-diagonal.
const ARTWORK_CENTRE = { x: 262, y: 259 };
const ARTWORK_HALF_DIAGONAL = 242;
const SAFE_RADIUS = SIZE * 0.4;
const MARGIN = 10;

/** The logo's SVG with its rounded frame replaced by a full-bleed background and the artwork inside the safe zone. */
export function maskableSvg(logo: string): string {
  const frame = /<rect x="15"[^>]*\/>/;
  if (!frame.test(logo)) throw new Error('the logo no longer has the frame this script replaces');
  const scale = (SAFE_RADIUS - MARGIN) / ARTWORK_HALF_DIAGONAL;
  const inner = logo
    .replace(/^[\s\S]*?<\/defs>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(frame, '');
  const defs = /<defs>[\s\S]*?<\/defs>/.exec(logo)?.[0] ?? '';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}" width="${SIZE}" height="${SIZE}">`,
    defs,
    `<rect width="${SIZE}" height="${SIZE}" fill="${BACKGROUND}"/>`,
    `<g transform="translate(${SIZE / 2} ${SIZE / 2}) scale(${scale.toFixed(4)}) translate(${-ARTWORK_CENTRE.x} ${-ARTWORK_CENTRE.y})">${inner}</g>`,
    '</svg>',
  ].join('\n');
}

async function main(): Promise<void> {
  const svg = maskableSvg(readFileSync(join(repoRoot, 'public', 'assets', 'logo_trocali.svg'), 'utf8'));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    const out = join(repoRoot, 'public', 'icons', 'icon-maskable-512.png');
    await page.locator('svg').screenshot({ path: out });
    console.log(`wrote ${out}`);
  } finally {
    await browser.close();
  }
}

await main();
