/*
 * Checks the fleet generator through its public function: repeatability per seed, unique
 * identities and group nesting at full size, where vehicles are placed, and which sizes are
 * refused. Each test generates its own fleet, so they share nothing but the fixed time.
 */
import { describe, expect, it } from 'vitest';
import { generateFleet, maxFleetSize } from './fleet';

/**
 * Fixed, so results do not depend on the day of the run; month 4 is May.
 */
const now = new Date(2024, 4, 1, 12, 0, 0).getTime();

describe('generated fleet', () => {
  it('is the same for the same seed and differs for another', () => {
    const plates = (seed: number) => generateFleet(50, seed, now).vehicles.map((v) => `${v.plate}/${v.sim}`);
    expect(plates(7)).toEqual(plates(7));
    expect(plates(7)).not.toEqual(plates(8));
  });

  it('holds 10,000 vehicles with unique identities in nested groups', () => {
    const fleet = generateFleet(maxFleetSize, 1, now);
    const { vehicles, groups } = fleet;
    expect(vehicles).toHaveLength(maxFleetSize);
    for (const key of ['sim', 'plate', 'terminalId'] as const) expect(new Set(vehicles.map((v) => v[key])).size).toBe(maxFleetSize);
    expect(vehicles.every((v) => /^\d{12}$/.test(v.sim))).toBe(true);
    expect(vehicles.some((v) => /^[\u4e00-\u9fff][A-Z][A-Z0-9]{5,6}$/.test(v.plate))).toBe(true);
    expect(vehicles.some((v) => /^[A-Z]{3}[- ]\d{4}$/.test(v.plate))).toBe(true);
    const byId = new Map(groups.map((g) => [g.id, g]));
    // Counts the steps up to the root "0": a motorcade under a branch of a customer gives 3, one
    // directly under a customer 2.
    const depth = (id: string): number => (id === '0' ? 0 : 1 + depth(byId.get(id)!.parentId));
    expect(vehicles.every((v) => byId.get(v.groupId)?.level === 2)).toBe(true);
    expect(Math.max(...vehicles.map((v) => depth(v.groupId)))).toBe(3);
    expect(groups.filter((g) => g.level === 1).every((g) => groups.some((c) => c.parentId === g.id))).toBe(true);
  });

  it('places most vehicles around Shenzhen and some elsewhere', () => {
    const { vehicles } = generateFleet(1000, 3, now);
    // The box is wider than Shenzhen's spread of 0.2 but leaves out Dongguan, whose centre is 0.48
    // degrees further north.
    const near = vehicles.filter((v) => Math.abs(v.live.lng - 114.06) < 0.5 && Math.abs(v.live.lat - 22.54) < 0.3).length;
    expect(near / vehicles.length).toBeGreaterThan(0.75);
    expect(near).toBeLessThan(vehicles.length);
  });

  it.each([-1, 1.5, maxFleetSize + 1])('refuses the size %s', (size) => {
    expect(() => generateFleet(size, 1, now)).toThrow(RangeError);
  });
});
