// The previous/next control on the map: two 30×30 image buttons, "pre" above "next", at the top
// left with offset (10, 300). The page decides what a press does (`stepping.ts`).
import { Control, Size, type BMap } from '../../platform/bmap';

/**
 * Holds no stepping state: presses go out through the two callbacks, and the page sends dimming
 * back through `setOpacity`.
 */
export class StepControl extends Control {
  /**
   * Both images are null until `initialize` has built the buttons.
   */
  private forward: HTMLImageElement | null = null;
  private back: HTMLImageElement | null = null;

  constructor(
    private readonly onForward: () => void,
    private readonly onBack: () => void,
  ) {
    super({ anchor: 'top-left', offset: new Size(10, 300) });
  }

  initialize(map: BMap): HTMLElement {
    const doc = map.element.ownerDocument;
    const el = doc.createElement('div');
    el.className = 'vm-stepper';
    // Returns the image rather than the button, because the image is what gets dimmed.
    const button = (id: string, src: string, alt: string, fn: () => void) => {
      const b = doc.createElement('button');
      b.type = 'button';
      const img = doc.createElement('img');
      img.id = id;
      img.src = src;
      img.alt = alt;
      b.append(img);
      b.addEventListener('click', fn);
      el.append(b);
      return img;
    };
    // The ids and images run opposite to the callbacks: `preId` calls `onForward`, `nextId` calls
    // `onBack`.
    this.forward = button('preId', 'images/map/pre.png', '上一辆', () => this.onForward());
    this.back = button('nextId', 'images/map/next.png', '下一辆', () => this.onBack());
    return el;
  }

  /**
   * Has no effect before `initialize`. A dimmed button still takes clicks.
   */
  setOpacity(which: 'forward' | 'back', opacity: number): void {
    const img = which === 'forward' ? this.forward : this.back;
    if (img) img.style.opacity = String(opacity);
  }
}
