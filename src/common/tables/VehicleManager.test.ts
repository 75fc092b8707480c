/*
 * Checks the keyed record table: replacement, misses, removal, and lists that follow insertion
 * order.
 */
import { describe, expect, it } from 'vitest';
import { VehicleManager } from './VehicleManager';

describe('VehicleManager', () => {
  it('replaces a record under a held key and lists the records in insertion order', () => {
    const m = new VehicleManager<{ plate: string }>();
    m.addVehicle('139', { plate: 'A' });
    m.addVehicle('10', { plate: 'B' });
    m.addVehicle('2', { plate: 'C' });
    // Replacing keeps the key's first place, so A2 stays in front. Numeric key order would have
    // given 2, 10, 139 instead.
    m.addVehicle('139', { plate: 'A2' });
    expect(m.getAllGroupVehicle()).toEqual([{ plate: 'A2' }, { plate: 'B' }, { plate: 'C' }]);
    expect(m.getVehicle('139')).toEqual({ plate: 'A2' });
  });

  it('gives null for a key never added; removing such a key, or a record, changes nothing', () => {
    const m = new VehicleManager();
    const rec = { id: 'T1' };
    m.addVehicle('T1', rec);
    m.addVehicle('[object Object]', 'x');
    expect(m.getVehicle('T9')).toBeNull();
    expect(m.getVehicle('constructor')).toBeNull();
    m.removeVehicle('T9');
    // A record is neither text nor number, so nothing is removed. Turned into text it would read
    // "[object Object]", the key put above, and "x" would be lost.
    m.removeVehicle(rec as unknown as string);
    expect(m.getAllGroupVehicle()).toEqual([rec, 'x']);
    m.removeVehicle('T1');
    expect(m.getVehicle('T1')).toBeNull();
  });

  it('holds a number key as its text and hands back a new list each time', () => {
    const m = new VehicleManager();
    m.addVehicle(7, 'seven');
    expect(m.getVehicle('7')).toBe('seven');
    expect(m.getAllGroupVehicle()).not.toBe(m.getAllGroupVehicle());
  });
});
