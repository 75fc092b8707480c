// The previous/next vehicle control: two 30 x 30 images in a column, pre.png above next.png.
import { BMap, Control, Size } from '../../platform/bmap';

export class ZoomControl extends Control {
  /**
   * Both images are null until `initialize` has run, which is why `setOpacity` checks each of
   * them.
   */
  private pre: HTMLImageElement | null = null;
  private next: HTMLImageElement | null = null;

  constructor(private readonly onStep: (direction: 'previous' | 'next') => void) {
    super();
    this.defaultAnchor = 'top-left';
    this.defaultOffset = new Size(10, 300);
  }

  /**
   * Builds the column and hands it back without attaching it. The elements come from the map
   * element's own document.
   */
  initialize(map: BMap): HTMLElement {
    const doc = map.element.ownerDocument;
    const column = doc.createElement('div');
    column.className = 'zoom-control';
    column.style.width = '30px';
    const image = (src: string, direction: 'previous' | 'next') => {
      const img = doc.createElement('img');
      img.src = src;
      img.width = img.height = 30;
      img.alt = direction;
      img.dataset.step = direction;
      img.style.display = 'block';
      // A tap reports only its direction; which vehicle comes next is up to the `onStep` callback.
      img.addEventListener('click', () => this.onStep(direction));
      column.append(img);
      return img;
    };
    this.pre = image('images/map/pre.png', 'previous');
    this.next = image('images/map/next.png', 'next');
    return column;
  }

  /**
   * A call before `initialize` changes nothing and is not remembered for later.
   */
  setOpacity(pre: number, next: number): void {
    if (this.pre) this.pre.style.opacity = String(pre);
    if (this.next) this.next.style.opacity = String(next);
  }
}
