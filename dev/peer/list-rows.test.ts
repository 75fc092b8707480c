/*
 * Checks which vehicles of a generated fleet of 100 lose a field, and that the loss shows in the
 * row built from compactRow.
 */
import { describe, expect, it } from 'vitest';
import { generateFleet } from './fleet';
import { missingField, withGaps } from './list-rows';
import { compactRow } from './vehicle-rows';

describe('vehicle rows with gaps', () => {
  it('leaves fleets of up to 57 alone, then one field out of three vehicles in every 20', () => {
    const now = Date.now();
    const fleet = generateFleet(100, 1, now);
    const gaps = fleet.vehicles.map((v) => missingField(v) ?? '-');
    expect(gaps.slice(0, 57).every((g) => g === '-')).toBe(true);
    expect(gaps.slice(57, 60)).toEqual(['gt', 'sp1', 'pk']);
    // Index 77 is 20 past 57, so (77 - 57) % 20 = 0 starts the pattern again at 'gt'.
    expect(gaps.slice(77, 80)).toEqual(['gt', 'sp1', 'pk']);
    const v = fleet.vehicles[57];
    const row = withGaps(compactRow(v, now), v);
    expect(row.dl[0].st).not.toHaveProperty('gt');
    expect(row.dl[0].st).not.toHaveProperty('rt');
    // A fresh row still has the field: withGaps deletes from a copy.
    expect(compactRow(v, now).dl[0].st).toHaveProperty('gt');
  });
});
