// The host's device services for the video pages: the screen orientation lock, and links opened
// outside the app as a download. Both are kept in order for tests, since a window that made them
// may be gone by the time anyone looks.
export type OrientationLock = 'portrait-primary' | 'landscape-primary';

export interface ExternalDownload {
  url: string;
  filename: string;
}

type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void };

export class HostDevice {
  private readonly locks: string[] = [];
  private readonly downloads: ExternalDownload[] = [];

  lockOrientation(orientation: OrientationLock): void {
    this.locks.push(orientation);
    (screen.orientation as Lockable | undefined)?.lock?.(orientation)?.catch(() => undefined);
  }

  releaseOrientation(): void {
    this.locks.push('release');
    (screen.orientation as Lockable | undefined)?.unlock?.();
  }

  /** Locks and releases so far ("release" for a release), oldest first. */
  orientationLog(): string {
    return JSON.stringify(this.locks);
  }

  /**
   * Hands an http(s) address to the system as a file download under `filename`; the app's own
   * pages never navigate to it. Other schemes are refused.
   */
  openDownload(url: string, filename: string): boolean {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return false;
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return false;
    this.downloads.push({ url: address.href, filename });
    void fetch(address.href)
      .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(String(r.status)))))
      .then((blob) => {
        const link = document.createElement('a');
        link.href = URL.createObjectURL(blob);
        link.download = filename;
        link.click();
        setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
      })
      // A service that the app may not read (no CORS) still gets the link, in a browsing context of its own.
      .catch(() => window.open(address.href, '_blank', 'noopener'));
    return true;
  }

  downloadLog(): string {
    return JSON.stringify(this.downloads);
  }
}
