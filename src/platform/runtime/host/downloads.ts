// The runtime's downloader: tasks fetched by the host, with state events carrying the
// downloaded and total sizes. Finished files are kept in memory for the installer, which
// hands a package to the user as a download; the app never runs what it downloaded.

export interface DownloadTask {
  id: number;
  ownerUid: number;
  url: string;
  filename: string;
  /**
   * Moves from 0 (created) to 1 (run begun), 2 (headers in), 3 (after each chunk) and 4 (over,
   * whether it succeeded or not).
   */
  state: number;
  downloadedSize: number;
  totalSize: number;
  status?: number;
  controller: AbortController | null;
}

export type DownloadListener = (task: DownloadTask) => void;

export class Downloader {
  private readonly tasks = new Map<number, DownloadTask>();
  private readonly files = new Map<string, Blob>();
  private nextId = 1;

  constructor(private readonly notify: DownloadListener) {}

  create(ownerUid: number, url: string): number {
    // The last path segment names the file: `/3/5?guid=a` gives `5`, and a path ending in a slash
    // falls back to `download`. An address that cannot be parsed throws before a task exists.
    const name = new URL(url, location.href).pathname.split('/').pop() || 'download';
    const task: DownloadTask = { id: this.nextId++, ownerUid, url, filename: `_downloads/${name}`, state: 0, downloadedSize: 0, totalSize: 0, controller: null };
    this.tasks.set(task.id, task);
    return task.id;
  }

  start(id: number): void {
    const task = this.tasks.get(id);
    // The controller is never reset, so a task runs at most once; starting it again after it ended
    // or was aborted does nothing.
    if (!task || task.controller) return;
    task.controller = new AbortController();
    void this.run(task, task.controller.signal);
  }

  abort(id: number): void {
    this.tasks.get(id)?.controller?.abort();
  }

  clear(): void {
    for (const task of this.tasks.values()) task.controller?.abort();
    this.tasks.clear();
  }

  file(filename: string): Blob | undefined {
    return this.files.get(filename);
  }

  private async run(task: DownloadTask, signal: AbortSignal): Promise<void> {
    this.update(task, 1);
    try {
      const response = await fetch(task.url, { signal, cache: 'no-store' });
      // A missing or non-numeric length becomes 0, so 0 can mean that the total is not known.
      task.totalSize = Number(response.headers.get('content-length')) || 0;
      this.update(task, 2);
      if (!response.ok || !response.body) return this.finish(task, response.status);
      const chunks: Uint8Array[] = [];
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        task.downloadedSize += value.length;
        this.update(task, 3);
      }
      this.files.set(task.filename, new Blob(chunks as BlobPart[]));
      this.finish(task, response.status);
    } catch {
      // An abort or a network failure lands here: state 4 with status 0, and no file stored.
      this.finish(task, 0);
    }
  }

  private update(task: DownloadTask, state: number): void {
    task.state = state;
    // After `clear` an aborted run still gets to `finish`, but its task is gone from the map, so
    // the listener hears nothing.
    if (this.tasks.has(task.id)) this.notify(task);
  }

  private finish(task: DownloadTask, status: number): void {
    task.status = status;
    this.update(task, 4);
  }
}
