import type { StorageBackend } from '../res/Storage';

type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function defaultStorage(): WebStorage | null {
  try {
    // Reading the property itself throws where storage is forbidden (sandboxed frames).
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * Storage on the browser's localStorage. Quota and access errors never escape: a failed
 * write is logged, a failed read answers null. Without any localStorage the values live in
 * memory for the session.
 */
export class LocalStorageBackend implements StorageBackend {
  private ls: WebStorage | null;
  private memory = new Map<string, string>();

  constructor(ls?: WebStorage | null) {
    this.ls = ls === undefined ? defaultStorage() : ls;
    if (!this.ls) console.warn('[storage] localStorage is not available; values last for this session only');
  }

  getItem(key: string): string | null {
    if (!this.ls) return this.memory.get(key) ?? null;
    try {
      return this.ls.getItem(key);
    } catch (e) {
      console.warn(`[storage] read of ${key} failed:`, e);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    if (!this.ls) {
      this.memory.set(key, text);
      return;
    }
    try {
      this.ls.setItem(key, text);
    } catch (e) {
      console.warn(`[storage] write of ${key} (${text.length} chars) failed:`, e);
    }
  }

  removeItem(key: string): void {
    if (!this.ls) {
      this.memory.delete(key);
      return;
    }
    try {
      this.ls.removeItem(key);
    } catch (e) {
      console.warn(`[storage] removal of ${key} failed:`, e);
    }
  }
}
