import type { FileSource } from './types';

/** Reads static files over fetch (served next to the page). */
export class BrowserFiles implements FileSource {
  constructor(
    readonly base = '',
    private fetchFn: typeof fetch = globalThis.fetch,
  ) {}

  async readText(url: string): Promise<string> {
    const res = await this.fetchFn.call(globalThis, this.base + url);
    if (!res.ok) throw new Error(`status ${res.status} for ${this.base + url}`);
    return res.text();
  }
}
