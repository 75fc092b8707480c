// The two requests of the recording service, written as the service reads them: the keys in a
// fixed order, the play address escaped by the service's rule and no other value escaped.
// Values that could change the query (a SIM number other than letters, digits, "_" and "-", a
// channel that is not an integer) are refused instead of sent.

const KEPT = /[A-Za-z0-9@*_+\-./]/;

const hex = (code: number, width: number): string => code.toString(16).toUpperCase().padStart(width, '0');

/** Letters, digits and @*_+-./ stay; other UTF-16 units below 256 become %XX, higher ones %uXXXX. */
export function escapeAddress(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (KEPT.test(text[i])) out += text[i];
    else out += code < 256 ? `%${hex(code, 2)}` : `%u${hex(code, 4)}`;
  }
  return out;
}

/** 32 random lower-case hex digits grouped 8-4-4-4-12, joined by "_". */
export function recordingGuid(bytes: Uint8Array): string {
  const digits = Array.from(bytes.subarray(0, 16), (b) => b.toString(16).padStart(2, '0')).join('');
  return [digits.slice(0, 8), digits.slice(8, 12), digits.slice(12, 16), digits.slice(16, 20), digits.slice(20, 32)].join('_');
}

export function newRecordingGuid(): string {
  return recordingGuid(crypto.getRandomValues(new Uint8Array(16)));
}

export interface RecordingEntry {
  guid: string;
  devIdno: string;
  channel: number;
}

const DEV_IDNO = /^[A-Za-z0-9_-]+$/;

export function validEntry(devIdno: unknown, channel: unknown): boolean {
  return typeof devIdno === 'string' && DEV_IDNO.test(devIdno) && Number.isSafeInteger(channel);
}

export function startAddress(host: string, entry: RecordingEntry, playUrl: string): string {
  return `http://${host}/3/5?guid=${entry.guid}&DevIDNO=${entry.devIdno}&Channel=${entry.channel}&IsRecord=0&filename=sp&url=${escapeAddress(playUrl)}`;
}

export function stopAddress(host: string, entry: RecordingEntry): string {
  return `http://${host}/3/5?guid=${entry.guid}&DevIDNO=${entry.devIdno}&Channel=${entry.channel}&IsRecord=1`;
}
