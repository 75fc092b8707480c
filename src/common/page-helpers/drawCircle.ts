// An animated percentage ring on a square canvas: the percentage in the middle, a white ring
// behind, and an arc that grows clockwise from the top by 0.02 of a turn every 20 ms.

export interface DrawCircleOptions {
  /** Id of a square canvas in the page. */
  id: string;
  /** The fraction to show, 0 to 1; absent means 1. */
  angle?: number;
  /** Colour of the text and the arc, or "grd" for a red-yellow-green gradient; absent "#fff". */
  color?: string;
  /** Width of the ring in pixels; absent or 0 means 10. */
  lineWidth?: number;
  lineCap?: CanvasLineCap;
}

export interface DrawCircleEnv {
  readonly document: Pick<Document, 'getElementById'>;
  setInterval(tick: () => void, ms: number): number;
  clearInterval(id: number): void;
}

const defaultEnv = (): DrawCircleEnv => ({
  document,
  setInterval: (tick, ms) => window.setInterval(tick, ms),
  clearInterval: (id) => window.clearInterval(id),
});

const TICK_MS = 20;
const STEP = 0.02;

/** Starts the animation; `dispose` stops it early (the page does so when it goes away). */
export function drawCircle(options: DrawCircleOptions, env: DrawCircleEnv = defaultEnv()): { dispose(): void } {
  const canvas = env.document.getElementById(options.id) as HTMLCanvasElement | null;
  const ctx = canvas?.getContext?.('2d');
  if (!canvas || !ctx) return { dispose() {} };

  const angle = options.angle ?? 1;
  const color = options.color ?? '#fff';
  const lineWidth = options.lineWidth || 10;
  const lineCap = options.lineCap ?? 'square';
  const center = canvas.width / 2;
  const radius = center - lineWidth;

  const grd = ctx.createLinearGradient(0, 0, canvas.width, 0);
  grd.addColorStop(0, 'red');
  grd.addColorStop(0.5, 'yellow');
  grd.addColorStop(1, 'green');
  const paint = color === 'grd' ? grd : color;

  ctx.font = 'normal normal bold 20px Arial';
  ctx.textAlign = 'center';
  ctx.fillStyle = paint;
  ctx.fillText(`${angle * 100}%`, center, center);

  ctx.lineWidth = lineWidth;
  ctx.lineCap = lineCap;
  ctx.strokeStyle = '#FFFFFF';
  ctx.beginPath();
  ctx.arc(center, center, radius, 0, 2 * Math.PI);
  ctx.stroke();

  const background = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const arcTo = (v: number): void => {
    ctx.putImageData(background, 0, 0);
    ctx.strokeStyle = paint;
    ctx.beginPath();
    ctx.arc(center, center, radius, -Math.PI / 2, 2 * Math.PI * v - Math.PI / 2);
    ctx.stroke();
  };

  // t grows by repeated addition, so 0.5 is passed on the 26th tick (25 * 0.02 > 0.5 in floats).
  let t = 0;
  const timer = env.setInterval(() => {
    if (t > angle) {
      arcTo(angle);
      env.clearInterval(timer);
    } else {
      arcTo(t);
      t += STEP;
    }
  }, TICK_MS);
  return { dispose: () => env.clearInterval(timer) };
}
