// The alarm feed: one group per vehicle in order of first arrival, every occurrence a row. A
// vehicle new to the feed gets a group built from the record of its first occurrence; later
// occurrences are appended to its group as they come.

export interface AlarmRecord {
  readonly id?: string;
  readonly text?: string;
  readonly LOCATION_TIME?: string | null;
  readonly ALARM_Chs?: string;
  readonly LONGITUDE?: number;
  readonly LATITUDE?: number;
}

export interface FeedDetail {
  readonly sn?: number;
  readonly chkid?: string;
  readonly TIME?: string | null;
  readonly ALARMTYPE?: string;
  readonly ADDRESS?: string;
  readonly LONGITUDE?: number;
  readonly LATITUDE?: number;
  readonly gps?: AlarmRecord;
}

export interface FeedGroup {
  id: number;
  vid: string;
  text: string;
  TIMEBEGIN: string;
  TIMEEND: string;
  ALARMTYPE: string;
  ADDRESS: string;
  LONGITUDE?: number;
  LATITUDE?: number;
  COUNT: number;
  Detail: FeedDetail[];
}

export interface NewsGroup {
  readonly vid?: unknown;
  readonly TIMEEND?: unknown;
  readonly Detail?: readonly FeedDetail[];
}

export interface FeedRow {
  /** The vehicle's record id (all rows of a vehicle share it). */
  readonly key: string;
  readonly plate: string;
  readonly time: string;
  readonly type: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The feed kept in the setting `alarList`, when it holds a list. */
export function feedOf(stored: unknown): FeedGroup[] {
  return Array.isArray(stored) ? (stored.filter((g) => typeof g === 'object' && g !== null) as FeedGroup[]) : [];
}

/** Adds the occurrences of one `alarmNews` to the feed (in place). */
export function addNews(feed: FeedGroup[], news: NewsGroup): void {
  const details = Array.isArray(news.Detail) ? news.Detail : [];
  const known = feed.find((g) => g.vid === text(news.vid));
  if (known) {
    known.TIMEEND = text(news.TIMEEND);
    known.Detail.push(...details);
    return;
  }
  const gps = details[0]?.gps;
  if (!gps) return;
  const id = feed.length + 1;
  const fix = text(gps.LOCATION_TIME);
  feed.push({
    id,
    vid: text(gps.id),
    text: text(gps.text),
    TIMEBEGIN: fix,
    TIMEEND: fix,
    ALARMTYPE: text(gps.ALARM_Chs),
    ADDRESS: '',
    LONGITUDE: gps.LONGITUDE,
    LATITUDE: gps.LATITUDE,
    COUNT: 1,
    Detail: [
      { sn: 1, chkid: `${id}_1`, TIME: fix, ALARMTYPE: text(gps.ALARM_Chs), ADDRESS: '', LONGITUDE: gps.LONGITUDE, LATITUDE: gps.LATITUDE, gps },
      ...details.slice(1),
    ],
  });
}

/** One row per occurrence: groups in feed order, each group's occurrences in arrival order. */
export function feedRows(feed: readonly FeedGroup[]): FeedRow[] {
  return feed.flatMap((g) =>
    g.Detail.map((d) => ({ key: text(d.gps?.id ?? g.vid), plate: text(d.gps?.text ?? g.text), time: text(d.TIME), type: text(d.ALARMTYPE) })),
  );
}

/** The groups of one vehicle, for the detail page. */
export function groupsOf(feed: readonly FeedGroup[], vid: unknown): FeedGroup[] {
  return feed.filter((g) => g.vid === text(vid));
}
