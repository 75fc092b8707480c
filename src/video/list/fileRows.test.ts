import { describe, expect, it } from 'vitest';
import { validSim } from '../../common/texts/vehicleSim';
import { mediaFiles, playbackArgs, replayExtras, rowTexts } from './fileRows';
import { checkReplay, replayFile, summaryLine } from '../replay/replayRules';

const file = { LogicalChannelNumber: 2, StreamType: 0, StartTime: '2026-01-15 08:00:00', EndTime: '2026-01-15 08:15:30', AlarmType: 2, devIdno: '0139' };

describe('the file list', () => {
  // Only AlarmType 0 counts as a regular recording; any other number, -1 included, gets the alarm
  // label.
  it.each([
    [{ AlarmType: 0, LogicalChannelNumber: 1 }, '2026-01-15 08:00:00 - 08:15:30', 'CH1 常规录像'],
    [{ AlarmType: 2 }, '2026-01-15 08:00:00 - 08:15:30', 'CH2 报警录像'],
    [{ AlarmType: -1 }, '2026-01-15 08:00:00 - 08:15:30', 'CH2 报警录像'],
  ])('rows of %o', (patch, first, second) => {
    expect(rowTexts({ ...file, ...patch })).toEqual({ first, second });
  });

  it('reads the files of an answer, skipping what is not a file', () => {
    expect(mediaFiles({ jsonvalue: [file, null, 'x'] })).toEqual([file]);
    expect(mediaFiles({})).toEqual([]);
  });

  it('asks for the file with its stream type and plays its channel', () => {
    const checked = { ...file, devIdno: validSim(file.devIdno)! };
    const settings = { mapWindow: 'list' as const, media: '127.0.0.1', IPport: '9101', live: '127.0.0.1:8616' };
    expect(playbackArgs(checked, settings)).toEqual(['0139', '127.0.0.1', '9101', '9101', 2, 0, '2026-01-15 08:00:00', '2026-01-15 08:15:30']);
    expect(replayExtras(checked, '粤B1', settings.live)).toMatchObject({ progressbar: '2', sVideoUrl: 'http://127.0.0.1:8616/live/0139@channel=2.flv', chn: 2, ip: '0139', type: 0 });
    expect(replayExtras(checked, '粤B1', null)).toBeNull();
  });
});

describe('the playback page', () => {
  // Adds the names that `replayExtras` uses (chn, ip, start, end), since the playback page reads
  // those and not the list's field names.
  const f = replayFile({ ...file, chn: 2, vehicleName: '粤B1', ip: '0139', type: 0, start: file.StartTime, end: file.EndTime, sVideoUrl: 'http://h:1/live/0139@channel=2.flv', progressbar: '2' });
  it('writes the summary', () => {
    expect(summaryLine(f)).toBe('粤B1~CH2~2026-01-15 08:00:00~ 08:15:30');
  });
  // A start equal to the file's end, 08:15:30, still passes, while 08:16 is refused. An accepted
  // start is the file's date plus the time as given, with no seconds added.
  it.each([
    ['08:10', { ok: true, start: '2026-01-15 08:10' }],
    ['08:15', { ok: true, start: '2026-01-15 08:15' }],
    ['08:15:30', { ok: true, start: '2026-01-15 08:15:30' }],
    ['08:16', { ok: false, toast: '提示结束时间必须大于开始时间！' }],
  ])('a replay from %s', (time, result) => {
    expect(checkReplay(f, time)).toEqual(result);
  });
  it('plays only an http(s) address', () => {
    expect(replayFile({ sVideoUrl: 'javascript:alert(1)' }).sVideoUrl).toBeNull();
    expect(replayFile({}).sVideoUrl).toBeNull();
  });
});
