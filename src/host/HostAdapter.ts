/**
 * What a mini-game host's engine adapter takes from start-up: which files lie in the package
 * (and are not fetched from the remote base path), and two switches. A plain browser has no
 * adapter; the simulated hosts install one.
 */
export class HostAdapter {
  static current: HostAdapter | null = null;

  /** Files and folder prefixes taken from the package instead of the base path. */
  keepLocal: string[] = [];
  /** Automatic caching of downloaded files. */
  autoCache = true;
  /** The adapter's local-file switch (Douyin and Huawei turn it off). */
  localFileSwitch = true;

  constructor(readonly host: string) {}

  /** Whether a path is kept local. */
  isLocal(path: string): boolean {
    return this.keepLocal.some((p) => (p.endsWith('/') ? path.startsWith(p) : p === path));
  }
}
