import type { IncomingHttpHeaders } from 'node:http';

export interface ReceivedRequest {
  method: string;
  url: string;
  /** The body exactly as it arrived, so tests can check the app's own encoding. */
  body: string;
  headers: IncomingHttpHeaders;
}

/** What a server has received, oldest first. */
export class RequestJournal {
  private entries: ReceivedRequest[] = [];

  record(method: string, url: string, headers: IncomingHttpHeaders): ReceivedRequest {
    const entry: ReceivedRequest = { method, url, body: '', headers: { ...headers } };
    this.entries.push(entry);
    return entry;
  }

  list(): readonly ReceivedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
