// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { buildPack } from '../../lang/buildPack';
import { buildCards, lookedAt, type CardHandlers, type CardKind } from './card';
import type { ListRecord } from './listState';

const pack = buildPack('en');
/**
 * `extra` is spread last, so a key given as undefined overrides its default; the no-fix row takes
 * away LOCATION_TIME and LATITUDE that way. The default StopDura of '0s' is the one duration for
 * which a vehicle card leaves out its stop line.
 */
const rec = (id: string, extra: Record<string, unknown> = {}): ListRecord =>
  ({ id, text: `P-${id}`, iconstate: 2, SPEED_SATELLITE: 30, LOCATION_TIME: '2024-05-01 11:59:00', StopDura: '0s', ADDRESS: 'Dock 4', LATITUDE: 22.5, ...extra }) as ListRecord;
const handlers = (): CardHandlers & { tickedKeys: string[] } => {
  const tickedKeys: string[] = [];
  return { tickedKeys, ticked: (ref) => tickedKeys.push(ref.key) };
};
/**
 * Null for a missing element keeps a line that was never rendered apart from one rendered empty.
 */
const textOf = (el: Element | null) => el?.textContent ?? null;

describe('overseas list cards', () => {
  // In the last row iconstate 9 lies outside 1 to 6, so the state falls back to the paged kind's
  // word. That kind has no stop line even with '1h2m', and the absent ADDRESS gives '0' and rules
  // out a lookup.
  it.each<[string, CardKind, ListRecord, { state: string; stop: string | null; address: string; asked: string | null; tick: boolean }]>([
    ['a moving vehicle', 'card', rec('T1'), { state: 'Online', stop: null, address: 'Dock 4', asked: null, tick: false }],
    ['a parked vehicle', 'card', rec('T2', { iconstate: 4, StopDura: '1h2m' }), { state: 'parking', stop: 'Parking time：1h2m', address: 'Dock 4', asked: null, tick: false }],
    ['no fix, no position', 'card', rec('T3', { LOCATION_TIME: undefined, LATITUDE: undefined }), { state: 'inactivated', stop: 'Parking time： ', address: ' ', asked: 'never', tick: false }],
    ['a pulled card', 'paged', rec('T4', { iconstate: 9, StopDura: '1h2m', ADDRESS: undefined }), { state: '离线', stop: null, address: '0', asked: 'never', tick: true }],
  ])('%s: its texts, and the parts a live update writes', (_label, kind, record, want) => {
    const [card] = buildCards([record], kind, pack, handlers(), () => {});
    const id = String(record.id);
    const root = card.root;
    expect(root.className).toBe('gl-card');
    expect(textOf(root.querySelector('.gl-plate'))).toBe(`P-${id}`);
    // The references are taken by child position, so looking the same parts up by id shows when a
    // template change has shifted them.
    expect([card.state, card.speed, card.time, card.address]).toEqual(['state_', 'SPEED_', 'TIME_', 'address_'].map((p) => root.querySelector(`[id="${p}${id}"]`)));
    expect(textOf(card.state)).toBe(want.state);
    expect(textOf(card.address)).toBe(want.address);
    expect(textOf(root.querySelector(`[id="stopdura_${id}"]`))).toBe(want.stop);
    expect(card.asked).toBe(want.asked);
    expect(card.tick?.value ?? null).toBe(want.tick ? `check_${id}` : null);
    expect(textOf(root.querySelector('.gl-look'))).toBe('View location');
  });

  it('builds many records in their order, each card answering for its own record', () => {
    const on = handlers();
    const cards = buildCards([rec('A'), rec('B'), rec('C')], 'paged', pack, on, () => {});
    expect(cards.map((c) => [c.key, textOf(c.root.querySelector('.gl-plate'))])).toEqual([['A', 'P-A'], ['B', 'P-B'], ['C', 'P-C']]);
    const list = document.createElement('div');
    list.append(...cards.map((c) => c.root));
    const looked: Array<string | null> = [];
    list.addEventListener('click', (e) => looked.push(lookedAt(e)));
    // This event does not bubble, which is enough because the change listener sits on the box
    // itself. The handler fetches its reference only when called, since the references are filled
    // in after the render.
    cards[1].tick!.dispatchEvent(new Event('change'));
    cards[2].root.querySelector<HTMLElement>('.gl-look')!.click();
    // A click on the plate reaches the list's listener too, but has no link around it, hence the
    // null after 'C'.
    cards[0].root.querySelector<HTMLElement>('.gl-plate')!.click();
    expect([on.tickedKeys, looked]).toEqual([['B'], ['C', null]]);
  });

  it('leaves out only the records whose card cannot be built, and says why for each', () => {
    const failed = vi.fn();
    // The id is turned into a string before rendering, so this record fails first and never joins
    // the batch.
    const badId = rec('x', { id: { toString: () => { throw new Error('no id'); } } });
    // The plate is passed on unconverted and throws only during the render. The shared render is
    // then dropped and each card is rendered alone, so A, B and C survive and this failure is
    // reported once.
    const badPlate = rec('y', { text: { toString: () => { throw new Error('no plate'); } } });
    const cards = buildCards([rec('A'), badId, rec('B'), badPlate, rec('C')], 'card', pack, handlers(), failed);
    expect(cards.map((c) => c.key)).toEqual(['A', 'B', 'C']);
    expect(failed).toHaveBeenCalledTimes(2);
    expect((failed.mock.calls[0][0] as Error).message).toBe('no id');
  });
});
