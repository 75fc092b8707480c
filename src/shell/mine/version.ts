// The update check's rules: the version file's address and when its text names another version.

/** Versions compared with white space trimmed at both ends (a version file ends with a line break). */
export function isSameVersion(versionText: string, installed: string): boolean {
  return versionText.trim() === installed.trim();
}

/** The red dot of the about entry: `number` is the version that counts as the latest. */
export function showsNewVersionDot(latest: unknown, installed: string): boolean {
  if (typeof latest !== 'string' && typeof latest !== 'number') return true;
  return !isSameVersion(String(latest), installed);
}

/** The version file's address; `t` (the time of asking) keeps caches from answering. */
export function versionUrl(server: string, path: string, now: Date): string {
  const query = new URLSearchParams({ t: now.toString() });
  return `${server.replace(/\/+$/, '')}${path}?${query.toString()}`;
}

export function packageUrl(server: string, path: string): string {
  return `${server.replace(/\/+$/, '')}${path}`;
}
