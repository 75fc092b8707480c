// Image preview: a tapped image shown full screen on black; any tap (or Escape) closes it.
// initImgPreview marks nothing itself: it listens on a root for taps on <img data-preview>.
import { html } from 'lit-html';
import { openModal } from './modal';

export interface PreviewHandle {
  close(): void;
}

export function showImagePreview(src: string, alt = ''): PreviewHandle {
  const close = (): void => modal.dispose();
  const modal = openModal(
    () => html`<img class="ui-preview-img" src=${src} alt=${alt} @click=${close} />`,
    { className: 'ui-preview', onCancel: close, onBackdrop: close },
  );
  return { close };
}

/** Shows tapped `img[data-preview]` images of `root` full screen; returns the undo. */
export function initImgPreview(root: Document | HTMLElement = document): () => void {
  const onClick = (event: Event): void => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const img = target.closest('img[data-preview]');
    if (!(img instanceof HTMLImageElement) || !img.src) return;
    event.preventDefault();
    showImagePreview(img.currentSrc || img.src, img.alt);
  };
  root.addEventListener('click', onClick);
  return () => root.removeEventListener('click', onClick);
}
