import type { ImageRecipe } from '../display/Texture';

/** Reads the text of a static file (a path under public/, already joined with any base path). */
export interface FileSource {
  readText(url: string): Promise<string>;
}

/** Kinds of items the loader knows. */
export type LoadType = 'json' | 'text' | 'image' | 'atlas' | 'template' | 'prefab3d' | 'sound';

export interface LoadItem {
  url: string;
  type: LoadType;
}

/** A synthesized or nominal sound: its length, and samples where they exist (browser). */
export interface SoundData {
  /** Length of one play in ms. */
  duration: number;
  sampleRate?: number;
  /** Mono samples in [-1, 1]; absent headless. */
  samples?: Float32Array;
}

/** Matches an asset path: an exact path, a pattern, or a test. */
export type PathMatch = string | RegExp | ((path: string) => boolean);

export type ImageFactory = (path: string) => ImageRecipe | null;
export type SoundFactory = (path: string) => SoundData | null;
/** Returns a node-tree JSON of the template format, or null. */
export type TemplateFactory = (path: string) => any | null;
/** Returns a 3D node tree (a three.js Object3D), or null. */
export type Prefab3DFactory = (path: string) => unknown | null;

export interface AudioPlayOptions {
  /** How many times to play; 0 loops without end. */
  loops: number;
  volume: number;
  music: boolean;
  startTime?: number;
}

export interface AudioHandle {
  stop(): void;
  setVolume(v: number): void;
}

/** Plays sounds: Web Audio in the browser, a recorder headless. */
export interface AudioBackend {
  play(path: string, data: SoundData, opts: AudioPlayOptions, onEnd: () => void): AudioHandle;
  /** Browsers start audio only after a gesture: called on the first pointer-down. */
  unlock?(): void;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Added to the url as name=value pairs, both encoded with encodeURIComponent. */
  query?: Record<string, string | number | boolean | null | undefined> | null;
  body?: string | null;
  headers?: Record<string, string>;
  /** Time-out in ms; 0 or absent: a setting of the Http module. */
  timeout?: number;
}

export interface HttpReply {
  ok: boolean;
  status: number;
  text: string;
  /** null on success; "timeout", "network: ..." or "status N" otherwise. */
  error: string | null;
}

export interface HttpBackend {
  /** Sends the request to fullUrl (url with the query already added); calls done once. */
  send(req: HttpRequest, fullUrl: string, timeoutMs: number, done: (reply: HttpReply) => void): { abort(): void };
}
