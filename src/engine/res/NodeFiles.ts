import { readFile } from 'node:fs/promises';
import * as nodePath from 'node:path';
import type { FileSource } from './types';

/**
 * Reads static files from a folder on disk (the project's public/). Node only: tests and
 * the harness import it, browser code never does.
 */
export class NodeFiles implements FileSource {
  readonly root: string;

  constructor(rootDir: string) {
    this.root = nodePath.resolve(rootDir);
  }

  readText(url: string): Promise<string> {
    const full = this.resolve(url);
    if (!full) return Promise.reject(new Error(`path outside the file root: ${url}`));
    return readFile(full, 'utf8');
  }

  /** The file's absolute path, or null when the url leaves the root. */
  resolve(url: string): string | null {
    if (typeof url !== 'string' || url.includes('\0')) return null;
    let rel = url.split(/[?#]/)[0].replace(/\\/g, '/');
    try {
      rel = decodeURIComponent(rel);
    } catch {
      return null;
    }
    if (rel.split('/').includes('..')) return null;
    const full = nodePath.resolve(this.root, rel.replace(/^\/+/, ''));
    const back = nodePath.relative(this.root, full);
    if (back.startsWith('..') || nodePath.isAbsolute(back)) return null;
    return full;
  }
}
