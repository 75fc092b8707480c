// Draws the track pages' images (stop and playback markers, playback buttons, fold handle, the
// trip summary's icons) from small SVGs with the system's Chromium, at twice their shown size
// (the map markers at their own size).
// Run: npx tsx dev/history-images.ts (the PNGs are committed; run again only to change them).
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';

const blue = '#2f7cf6';
const green = '#22a559';
const grey = '#5b6472';

/**
 * Each key is a path under public/images, and `size` is the PNG's width and height in pixels.
 * `view` is the side of the square that the SVG's coordinates use, and it falls back to `size`.
 * The two map markers are drawn in a 48-unit square at 24 pixels, so their circle of radius 21
 * comes out with a radius of 10.5 pixels.
 */
const images: Record<string, { size: number; view?: number; svg: string }> = {
  // Map markers at their drawn size: the tiled map draws images at scale 1.
  'map/his/blue-parking.png': {
    size: 24,
    view: 48,
    svg: `<circle cx="24" cy="24" r="21" fill="${blue}" stroke="#fff" stroke-width="3"/><text x="24" y="33" font-family="Arial" font-weight="700" font-size="26" fill="#fff" text-anchor="middle">P</text>`,
  },
  'map/his/green-fun.png': {
    size: 24,
    view: 48,
    svg: `<circle cx="24" cy="24" r="21" fill="${green}" stroke="#fff" stroke-width="3"/><path d="M24 9 L35 35 L24 29 L13 35 Z" fill="#fff"/>`,
  },
  'trajector/play.png': { size: 64, svg: `<circle cx="32" cy="32" r="29" fill="${blue}"/><path d="M25 18 L47 32 L25 46 Z" fill="#fff"/>` },
  'trajector/stop.png': { size: 64, svg: `<circle cx="32" cy="32" r="29" fill="${blue}"/><rect x="21" y="19" width="8" height="26" rx="2" fill="#fff"/><rect x="35" y="19" width="8" height="26" rx="2" fill="#fff"/>` },
  'trajector/fold.png': { size: 48, svg: `<circle cx="24" cy="24" r="22" fill="#fff" stroke="#c9ced6" stroke-width="2"/><path d="M14 28 L24 18 L34 28" fill="none" stroke="${grey}" stroke-width="4" stroke-linecap="round"/>` },
  'trajector/unfold.png': { size: 48, svg: `<circle cx="24" cy="24" r="22" fill="#fff" stroke="#c9ced6" stroke-width="2"/><path d="M14 20 L24 30 L34 20" fill="none" stroke="${grey}" stroke-width="4" stroke-linecap="round"/>` },
  'tra/sc.png': { size: 36, svg: `<circle cx="18" cy="18" r="14" fill="none" stroke="${blue}" stroke-width="3"/><path d="M18 9 V18 L24 22" fill="none" stroke="${blue}" stroke-width="3" stroke-linecap="round"/>` },
  'tra/gauge.png': { size: 36, svg: `<path d="M5 26 A13 13 0 1 1 31 26" fill="none" stroke="#f08c00" stroke-width="3.5" stroke-linecap="round"/><path d="M18 24 L26 12" stroke="#f08c00" stroke-width="3.5" stroke-linecap="round"/>` },
  'tra/stop.png': { size: 36, svg: `<rect x="4" y="4" width="28" height="28" rx="7" fill="${blue}"/><text x="18" y="26" font-family="Arial" font-weight="700" font-size="20" fill="#fff" text-anchor="middle">P</text>` },
  'tra/lc.png': { size: 36, svg: `<path d="M6 30 C10 14 26 22 30 6" fill="none" stroke="${green}" stroke-width="3.5" stroke-linecap="round"/><circle cx="6" cy="30" r="3.5" fill="${green}"/><circle cx="30" cy="6" r="3.5" fill="${green}"/>` },
  'tra/dw.png': { size: 36, svg: `<path d="M18 33 C9 22 7 17 7 13 A11 11 0 0 1 29 13 C29 17 27 22 18 33 Z" fill="#e8590c"/><circle cx="18" cy="13" r="4.5" fill="#fff"/>` },
  'tra/start.png': { size: 36, svg: `<circle cx="18" cy="18" r="15" fill="${green}"/><text x="18" y="24" font-family="sans-serif" font-weight="700" font-size="16" fill="#fff" text-anchor="middle">起</text>` },
  'tra/end.png': { size: 36, svg: `<circle cx="18" cy="18" r="15" fill="#e03131"/><text x="18" y="24" font-family="sans-serif" font-weight="700" font-size="16" fill="#fff" text-anchor="middle">终</text>` },
};

async function main(): Promise<void> {
  // CHROMIUM, when set, replaces the lookup. Otherwise the shell finds the program, and execSync
  // throws when it finds none, so the run stops before any image is written. The trim removes the
  // line break after the printed path, which would otherwise become part of the file name.
  const executablePath = process.env.CHROMIUM ?? execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const page = await browser.newPage();
  for (const [file, { size, view, svg }] of Object.entries(images)) {
    // A screenshot covers the viewport, so the viewport has to take each image's size before the
    // picture is taken.
    await page.setViewportSize({ width: size, height: size });
    // The zero margin matters: a body's default margin would push the drawing right and down, and
    // the screenshot would cut it off. The viewBox does the scaling from `view` units to `size`
    // pixels.
    await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${view ?? size} ${view ?? size}">${svg}</svg></body></html>`);
    // The path is relative to the working directory, so the script has to be started from the
    // project's root.
    const path = `public/images/${file}`;
    mkdirSync(dirname(path), { recursive: true });
    // Without omitBackground the browser puts white behind the page, and the corners around the
    // round images would be white instead of transparent.
    await page.screenshot({ path, omitBackground: true });
  }
  await browser.close();
}

void main();
