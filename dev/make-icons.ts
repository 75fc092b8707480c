// Draws the app's map images (vehicle markers by icon set, state and heading; the 24-pixel state
// and action icons; the previous/next images) on canvases in the system's headless Chromium and
// writes them as PNG files under public/images/. Run: npx tsx dev/make-icons.ts
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * The output folder is worked out from this module's own location, so the script writes to the
 * same place whatever directory it is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images');

/** Icon sets of the fleet (the local service's vehicle kinds) and the marker state folders. */
const iconSets = ['1', '2', '3', '4', '5'];
/**
 * The keys serve twice: as folder names in the vehicle paths and as the source of the dots'
 * colours below. A renamed key therefore moves the marker files too.
 */
const stateColours: Record<string, string> = {
  offline: '#8a8f98',
  online: '#2fb344',
  stopaccon: '#f59f00',
  stopaccoff: '#3b7ddd',
  parkaccon: '#9c6ade',
  alarm: '#e03131',
};

/**
 * `file` is relative to `root`, and `kind` picks both the canvas size and the drawing branch in
 * draw. `args` is handed over to the browser, so it may hold only values that can be serialised,
 * not functions.
 */
interface Job {
  file: string;
  kind: string;
  args: Record<string, unknown>;
}

/**
 * The list is filled while the module loads, before main runs. It ends with 256 jobs: 5 sets × 6
 * states × 8 headings make 240, then come 6 dots, 6 actions, the group, the empty image and 2
 * arrows.
 */
const jobs: Job[] = [];
for (const ic of iconSets)
  for (const [state, colour] of Object.entries(stateColours))
    for (let n = 1; n <= 8; n++) jobs.push({ file: `monitor/${ic}/${state}/${n}.png`, kind: 'vehicle', args: { ic, colour, heading: (n - 1) * 45 } });

const dots: Record<string, string> = {
  'erro.png': stateColours.offline,
  'green-fun.png': stateColours.online,
  'idling-fun.png': stateColours.stopaccon,
  'blue-parking.png': stateColours.stopaccoff,
  'unfixedposition.png': stateColours.parkaccon,
  'red-fun.png': stateColours.alarm,
};
for (const [file, colour] of Object.entries(dots)) jobs.push({ file: `monitor/24/${file}`, kind: 'dot', args: { colour } });
for (const action of ['tra', 'Mtrack', 'Mtraject', 'Mmintor', 'lx', 'bj']) jobs.push({ file: `monitor/24/${action}.png`, kind: 'action', args: { action } });
jobs.push({ file: 'monitor/24/unfixedposition1.png', kind: 'group', args: {} });
// No branch of draw handles this kind, so the canvas stays untouched and the file is a fully
// transparent image of 25 by 32 pixels.
jobs.push({ file: 'monitor/24/empty.png', kind: 'empty', args: {} });
jobs.push({ file: 'map/pre.png', kind: 'arrow', args: { up: true } });
jobs.push({ file: 'map/next.png', kind: 'arrow', args: { up: false } });

/** Runs in the browser: one job to a PNG data URL. */
function draw(job: { kind: string; args: Record<string, unknown> }): string {
  // The function's source text is sent to the page, so it can't reach this module's constants or
  // imports; sizes and fixed colours have to be written inside it. Kinds missing from this table
  // (dot, group, action) get 48 by 48.
  const sizes: Record<string, [number, number]> = { vehicle: [50, 64], empty: [25, 32], arrow: [60, 60] };
  const [w, h] = sizes[job.kind] ?? [48, 48];
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d')!;
  const a = job.args as { ic?: string; colour?: string; heading?: number; action?: string; up?: boolean };
  // Only builds the path, dropping the one before it. The caller has to fill or stroke before the
  // next call, or the shape is lost.
  const round = (x: number, y: number, rw: number, rh: number, r: number) => {
    g.beginPath();
    g.roundRect(x, y, rw, rh, r);
  };
  if (job.kind === 'vehicle') {
    // The origin moves to the canvas centre first, so the rotation turns the vehicle about its own
    // middle. All vehicle shapes below use centred coordinates, with the nose towards negative y.
    g.translate(w / 2, h / 2);
    // Canvas angles are in radians and turn clockwise on screen: heading 90 gives π/2, and the
    // nose points right.
    g.rotate(((a.heading ?? 0) * Math.PI) / 180);
    const body = a.colour!;
    g.lineWidth = 2;
    g.strokeStyle = 'rgba(0,0,0,0.55)';
    g.fillStyle = body;
    const glass = 'rgba(235,245,255,0.95)';
    switch (a.ic) {
      case '2': // truck: cab ahead of a long box
        round(-9, -22, 18, 11, 3);
        g.fill();
        g.stroke();
        round(-10, -9, 20, 31, 2);
        g.fill();
        g.stroke();
        g.fillStyle = glass;
        g.fillRect(-7, -20, 14, 4);
        break;
      case '3': // bus: one long body with a row of windows
        round(-9, -22, 18, 44, 4);
        g.fill();
        g.stroke();
        g.fillStyle = glass;
        g.fillRect(-7, -20, 14, 5);
        // Draws window pairs at y = -12, -5, 2, 9 and 16. The last pair ends at 21, just inside
        // the body, which ends at 22.
        for (let y = -12; y < 18; y += 7) {
          g.fillRect(-8, y, 3, 5);
          g.fillRect(5, y, 3, 5);
        }
        break;
      case '4': // mixer: cab and a round drum
        round(-9, -22, 18, 12, 3);
        g.fill();
        g.stroke();
        g.beginPath();
        g.ellipse(0, 8, 10, 14, 0, 0, 2 * Math.PI);
        g.fill();
        g.stroke();
        g.strokeStyle = 'rgba(255,255,255,0.8)';
        // Three parallel stripes across the drum, each falling 8 pixels from left to right: the
        // first runs from (-8, -4) to (8, 4).
        for (const y of [0, 8, 16]) {
          g.beginPath();
          g.moveTo(-8, y - 4);
          g.lineTo(8, y + 4);
          g.stroke();
        }
        g.fillStyle = glass;
        g.fillRect(-7, -20, 14, 4);
        break;
      default: {
        // car (1) and taxi (5): a rounded body with windscreen and rear window
        round(-9, -20, 18, 40, 7);
        g.fill();
        g.stroke();
        g.fillStyle = glass;
        round(-7, -11, 14, 7, 2);
        g.fill();
        round(-7, 8, 14, 5, 2);
        g.fill();
        // The roof sign is drawn after the body and glass so that it lies on top of them.
        if (a.ic === '5') {
          g.fillStyle = '#ffd43b';
          g.strokeStyle = 'rgba(0,0,0,0.6)';
          g.lineWidth = 1;
          round(-5, -2, 10, 6, 1);
          g.fill();
          g.stroke();
        }
      }
    }
    // The heading mark: a white arrow on the nose, inside the circle every heading fits in.
    g.fillStyle = '#fff';
    // Drawn last, so no body shape covers it. The tip is 24 from the centre, within the 25 pixels
    // that half the canvas width offers when the vehicle points sideways.
    g.beginPath();
    g.moveTo(0, -24);
    g.lineTo(5, -17);
    g.lineTo(-5, -17);
    g.closePath();
    g.fill();
    // The outline takes the state colour, which sets the white arrow off from the pale glass
    // behind it.
    g.strokeStyle = body;
    g.lineWidth = 1.5;
    g.stroke();
  } else if (job.kind === 'dot') {
    g.fillStyle = a.colour!;
    g.beginPath();
    // A stroke lies half inside and half outside its path. With radius 18 and width 4 the white
    // ring covers radii 16 to 20, which leaves a coloured disc of radius 16 and a 4-pixel margin
    // to the canvas edge.
    g.arc(24, 24, 18, 0, 2 * Math.PI);
    g.fill();
    g.strokeStyle = '#fff';
    g.lineWidth = 4;
    g.stroke();
  } else if (job.kind === 'group') {
    g.fillStyle = '#f59f00';
    round(4, 12, 40, 28, 4);
    g.fill();
    // The tab spans y 8 to 16 and the body starts at 12, so the two overlap and read as one folder
    // shape.
    round(4, 8, 18, 8, 3);
    g.fill();
  } else if (job.kind === 'arrow') {
    g.fillStyle = 'rgba(255,255,255,0.95)';
    g.strokeStyle = '#9aa0a6';
    g.lineWidth = 2;
    round(2, 2, 56, 56, 8);
    g.fill();
    g.stroke();
    g.fillStyle = '#3385ff';
    g.beginPath();
    // The two triangles mirror each other about the middle line y = 30: the tip moves from 14 to
    // 46 and the base from 38 to 22.
    if (a.up) {
      g.moveTo(30, 14);
      g.lineTo(46, 38);
      g.lineTo(14, 38);
    } else {
      g.moveTo(30, 46);
      g.lineTo(46, 22);
      g.lineTo(14, 22);
    }
    g.closePath();
    g.fill();
  } else if (job.kind === 'action') {
    const blue = '#3385ff';
    g.strokeStyle = blue;
    g.fillStyle = blue;
    g.lineWidth = 4;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    switch (a.action) {
      case 'tra': // following: a trail of dots into a line
        g.beginPath();
        g.moveTo(6, 40);
        g.quadraticCurveTo(20, 10, 42, 12);
        g.stroke();
        g.beginPath();
        g.arc(42, 12, 5, 0, 2 * Math.PI);
        g.fill();
        break;
      case 'Mtrack': // go to the vehicle: a target
        g.beginPath();
        g.arc(24, 24, 14, 0, 2 * Math.PI);
        g.stroke();
        g.beginPath();
        g.arc(24, 24, 5, 0, 2 * Math.PI);
        g.fill();
        // Each entry is one tick as start and end point. The ring's stroke begins 8 pixels from
        // the canvas edge and the ticks reach to 10, so they join the ring without a gap.
        for (const [x1, y1, x2, y2] of [[24, 2, 24, 10], [24, 38, 24, 46], [2, 24, 10, 24], [38, 24, 46, 24]]) {
          g.beginPath();
          g.moveTo(x1, y1);
          g.lineTo(x2, y2);
          g.stroke();
        }
        break;
      case 'Mtraject': // playback: a clock arrow
        g.beginPath();
        // Runs clockwise from the top to 1.3π, a sweep of 1.8π, and so leaves an opening of 36
        // degrees just before the top.
        g.arc(24, 24, 16, -Math.PI / 2, 1.3 * Math.PI);
        g.stroke();
        g.beginPath();
        g.moveTo(24, 14);
        g.lineTo(24, 25);
        g.lineTo(32, 30);
        g.stroke();
        break;
      case 'Mmintor': // video: a camera
        round(4, 14, 28, 20, 4);
        g.fill();
        g.beginPath();
        g.moveTo(34, 24);
        g.lineTo(44, 16);
        g.lineTo(44, 32);
        g.closePath();
        g.fill();
        break;
      case 'lx': // recordings: a reel of film
        g.beginPath();
        g.arc(24, 24, 17, 0, 2 * Math.PI);
        g.stroke();
        g.beginPath();
        g.arc(24, 24, 7, 0, 2 * Math.PI);
        g.fillStyle = '#e03131';
        g.fill();
        break;
      default: // bj, alarm: a bell
        g.fillStyle = '#e03131';
        g.beginPath();
        g.moveTo(10, 36);
        g.quadraticCurveTo(14, 30, 14, 20);
        // Goes from the left point (14, 20) over the top to the right point (34, 20), where the
        // next curve carries on, so the outline has no break.
        g.arc(24, 20, 10, Math.PI, 0);
        g.quadraticCurveTo(34, 30, 38, 36);
        g.closePath();
        g.fill();
        g.beginPath();
        g.arc(24, 40, 4, 0, 2 * Math.PI);
        g.fill();
    }
  }
  // The result has to cross from the page back to Node, and a string does that without further
  // conversion.
  return canvas.toDataURL('image/png');
}

async function main(): Promise<void> {
  // The shell tries the second program name only when the first is not found. If both are missing,
  // execSync throws and nothing is launched.
  const executablePath = process.env.CHROMIUM ?? execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    // tsx keeps function names with a helper that the browser does not have.
    await page.evaluate('globalThis.__name = (f) => f');
    // One page serves all jobs. Each draw call makes a new canvas, so rotation, colours and line
    // widths don't carry over from one image to the next.
    for (const job of jobs) {
      const url = await page.evaluate(draw, { kind: job.kind, args: job.args });
      const path = join(root, job.file);
      mkdirSync(dirname(path), { recursive: true });
      // Everything up to the first comma is the data URL's header; the rest is the base64 text of
      // the PNG.
      writeFileSync(path, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    }
    console.log(`${jobs.length} images written under ${root}`);
  } finally {
    // Runs after a failed job as well, so no Chromium process stays behind.
    await browser.close();
  }
}

void main();
