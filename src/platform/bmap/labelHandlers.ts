// Tap, hover and hover-end handlers of labels. Setting them replaces the ones set before, so a
// label refreshed at every live record carries at most one of each however long the page runs.
// Hover is read from pointer moves over the map (`LabelHover`, one per map): the label under the
// pointer is the one a tap there would reach, so only labels that take taps are hovered.
import type { MapBrowserEvent } from 'ol';
import type { EventsKey } from 'ol/events';
import { unByKey } from 'ol/Observable';
import { Label } from './label';
import type { BMap } from './map';

export interface LabelHandlers {
  click?: () => void;
  mouseover?: () => void;
  mouseout?: () => void;
}

const table = new WeakMap<Label, LabelHandlers>();

/** Replaces the label's handlers by these (an absent one is removed). */
export function setLabelHandlers(label: Label, handlers: LabelHandlers): void {
  const old = table.get(label);
  if (old?.click) label.removeEventListener('click', old.click);
  if (handlers.click) label.addEventListener('click', handlers.click);
  table.set(label, { ...handlers });
}

export function clearLabelHandlers(label: Label): void {
  setLabelHandlers(label, {});
  table.delete(label);
}

export function labelHandlers(label: Label): Readonly<LabelHandlers> {
  return table.get(label) ?? {};
}

export class LabelHover {
  private hovered: Label | null = null;
  private readonly key: EventsKey;
  private readonly leave = () => this.moveTo(null);

  constructor(private readonly map: BMap) {
    this.key = map.core.on('pointermove', (e: MapBrowserEvent) => {
      if (e.dragging) return;
      this.at({ x: e.pixel[0], y: e.pixel[1] });
    });
    map.element.addEventListener('pointerleave', this.leave);
  }

  /** The pointer is at this pixel of the map element. */
  at(pixel: { x: number; y: number }): void {
    const owner = this.map.hitAt(pixel)?.owner;
    this.moveTo(owner instanceof Label ? owner : null);
  }

  dispose(): void {
    unByKey(this.key);
    this.map.element.removeEventListener('pointerleave', this.leave);
    this.hovered = null;
  }

  private moveTo(label: Label | null): void {
    if (label === this.hovered) return;
    const before = this.hovered;
    this.hovered = label;
    if (before) table.get(before)?.mouseout?.();
    if (label) table.get(label)?.mouseover?.();
  }
}
