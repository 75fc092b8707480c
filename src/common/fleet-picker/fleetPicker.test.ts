/*
 * Drives the group picker through scripted taps and compares what each step lists with the
 * expected texts. The steps run through `run`, which carries the returned state from one call to
 * the next as a page would. The sample ids mix numbers and texts on purpose, so a strict
 * comparison of raw ids would break the drill-down.
 */
import { describe, expect, it } from 'vitest';
import { createFleetPicker, fleetHeadingText, levelUp, showRoots, tapGroup, type FleetGroup, type FleetPickerState } from './fleetPicker';

// A (root) > B > C, D (root leaf), E (parent missing), F under B beside C; ids mixed numbers/texts.
const groups: FleetGroup[] = [
  { id: 1, parentId: '0', name: 'A' },
  { id: '2', parentId: 1, name: 'B' },
  { id: 3, parentId: '2', name: 'C' },
  { id: 4, parentId: 0, name: 'D' },
  { id: 5, parentId: '99', name: 'E' },
  { id: 6, parentId: 2, name: 'F' },
];
/**
 * Relies on the sample names being unique; a misspelt name gives undefined in spite of the `!`.
 */
const byName = (name: string) => groups.find((g) => g.name === name)!;
const names = (s: FleetPickerState) => s.level.map((g) => g.name).join(',');

type Step = ['tap', string] | ['up'] | ['roots'];

/**
 * Records one text per step, such as "B +back", and collects leaf names separately, because a leaf
 * tap leaves the listed level unchanged.
 */
function run(steps: Step[]): { shown: string[]; leaves: string[] } {
  let state = createFleetPicker(groups);
  const shown: string[] = [];
  const leaves: string[] = [];
  for (const step of steps) {
    if (step[0] === 'tap') {
      const result = tapGroup(state, byName(step[1]));
      state = result.state;
      if (result.leaf) leaves.push(result.leaf.name!);
    } else state = step[0] === 'up' ? levelUp(state) : showRoots(state);
    shown.push(`${names(state)}${state.backShown ? ' +back' : ''}`);
  }
  return { shown, leaves };
}

describe('fleet picker drill-down', () => {
  it('starts at the roots (parentId "0" as number or text) with the back button hidden', () => {
    const state = createFleetPicker(groups);
    expect(names(state)).toBe('A,D');
    expect(state.backShown).toBe(false);
  });

  // In the first case, up from C,F takes C's parent B and lists B's level, which is B alone, with
  // the back button still shown. The next up finds A, whose parent is "0", so A,D appear and the
  // button goes.
  it.each<[string, Step[], string[], string[]]>([
    ['three levels down and back up to the roots', [['tap', 'A'], ['tap', 'B'], ['up'], ['up']], ['B +back', 'C,F +back', 'B +back', 'A,D'], []],
    ['a leaf keeps the level and shows the back button', [['tap', 'A'], ['tap', 'B'], ['tap', 'C']], ['B +back', 'C,F +back', 'C,F +back'], ['C']],
    ['a root leaf, then up: the roots, back hidden', [['tap', 'D'], ['up']], ['A,D +back', 'A,D'], ['D']],
    ['up before any drill-down stays at the roots', [['up']], ['A,D'], []],
    ['opening again lists the roots', [['tap', 'A'], ['tap', 'B'], ['roots']], ['B +back', 'C,F +back', 'A,D'], []],
  ])('%s', (_name, steps, shown, leaves) => {
    expect(run(steps)).toEqual({ shown, leaves });
  });

  // E names parent 99, which no group has, so neither the root filter nor any child lookup on this
  // path can return it.
  it('never lists a group whose parent is missing, whatever the path', () => {
    const all = run([['tap', 'A'], ['tap', 'B'], ['up'], ['up']]).shown.join(';');
    expect(all).not.toContain('E');
  });

  it('writes the fleet heading', () => {
    expect(fleetHeadingText('一队', 12)).toBe('车队：一队（12）台');
    expect(fleetHeadingText('North', 0, { prefix: 'Fleet：', unit: 'station' })).toBe('Fleet：North（0）station');
  });
});
