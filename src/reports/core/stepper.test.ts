import { afterEach, describe, expect, it } from 'vitest';
import { buttonTexts, openingLabel, openStepper, requestDates, step, type StepperState } from './stepper';

/**
 * A refused move adds its kind to the labels and leaves the state alone, so a walk can go on past
 * a refusal.
 */
function walk(state: StepperState, moves: readonly ('previous' | 'next')[]) {
  const labels: string[] = [];
  let s = state;
  for (const m of moves) {
    const r = step(s, m);
    if (r.kind !== 'moved') {
      labels.push(r.kind);
      continue;
    }
    s = r.state;
    labels.push(r.label);
  }
  return { state: s, labels, dates: requestDates(s) };
}

describe('period stepper', () => {
  it.each([
    ['daily across a month end', '0', '2024-03-01', '2024-03-01', ['previous'], ['2024-02-29'], { begintime: '2024-02-29', endtime: '2024-02-29' }],
    ['weekly shares one date', '1', '2024-02-27', '2024-03-05', ['previous'], ['2024-02-20~2024-02-27'], { begintime: '2024-02-20', endtime: '2024-02-27' }],
    ['monthly back twice over a year end', '2', '2024-01-20', '2024-02-19', ['previous', 'previous'], ['2023-12月', '2023-11月'], { begintime: '2023-11-21', endtime: '2023-12-21' }],
    ['next labels by the end', '2', '2024-02-04', '2024-03-05', ['previous', 'next'], ['2024-01月', '2024-03月'], { begintime: '2024-02-04', endtime: '2024-03-05' }],
    ['daily next labels by the end', '0', '2024-02-29', '2024-02-29', ['previous', 'next'], ['2024-02-28', '2024-02-29'], { begintime: '2024-02-29', endtime: '2024-02-29' }],
  ] as const)('%s', (_name, category, btime, etime, moves, labels, dates) => {
    const r = walk(openStepper(category, btime, etime)!, moves);
    expect([r.labels, r.dates]).toEqual([labels, dates]);
  });

  it('steps back three times and forward three, then refuses a fourth next', () => {
    const start = openStepper('1', '2024-02-27', '2024-03-05')!;
    const r = walk(start, ['previous', 'previous', 'previous', 'next', 'next', 'next', 'next']);
    expect(r.labels.slice(3)).toEqual(['2024-02-13~2024-02-20', '2024-02-20~2024-02-27', '2024-02-27~2024-03-05', 'past-end']);
    expect([r.state.stepsBack, r.dates]).toEqual([0, { begintime: '2024-02-27', endtime: '2024-03-05' }]);
    expect(step(start, 'next').kind).toBe('past-end');
    expect(step(openStepper('3', '2024-02-27', '2024-03-05')!, 'previous').kind).toBe('none');
  });

  it.each([
    ['missing', '', ''],
    ['an end only', '', '2024-03-05'],
    ['a start only', '2024-02-04', ''],
    ['not dates', 'yesterday', '2024-03-05'],
    ['month 13', '2024-13-01', '2024-03-05'],
  ])('dates that cannot be read (%s) open no stepper', (_name, btime, etime) => {
    expect(openStepper('2', btime, etime)).toBeNull();
  });

  it.each([
    ['0', 'zh', '2024-03-05', '上一天', '下一天'],
    ['1', 'zh', '2024-02-27~2024-03-05', '上一周', '下一周'],
    ['2', 'zh', '2024-03月', '上一月', '下一月'],
    ['2', 'en', '2024-03mouth', 'before', 'next'],
    ['3', 'en', '2024-02-27~2024-03-05', ' ', '  '],
  ] as const)('opening label and buttons, category %s (%s)', (category, language, label, previous, next) => {
    expect(openingLabel(category, category === '0' ? '2024-03-05' : '2024-02-27', '2024-03-05', language)).toBe(label);
    expect(buttonTexts(category, language)).toEqual([previous, next]);
  });

  describe('in a zone with clock changes', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });
    it('keeps calendar dates over the change to summer time and back', () => {
      process.env.TZ = 'Europe/Berlin';
      expect(walk(openStepper('0', '2024-04-01', '2024-04-01')!, ['previous', 'previous']).labels).toEqual(['2024-03-31', '2024-03-30']);
      expect(walk(openStepper('1', '2024-10-27', '2024-11-03')!, ['previous']).labels).toEqual(['2024-10-20~2024-10-27']);
      expect(walk(openStepper('2', '2024-03-02', '2024-04-01')!, ['previous', 'next']).dates).toEqual({ begintime: '2024-03-02', endtime: '2024-04-01' });
    });
  });
});
