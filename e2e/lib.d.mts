// Types of e2e/lib.mjs for TypeScript callers (the unit test of its pure helpers).
export interface Pixels {
  /**
   * Pixel (x, y) starts at data index (y * width + x) * 4.
   */
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Uint8Array;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Served {
  port: number;
  url: string;
  /**
   * Drops open connections first where Node supports it, so a kept-alive one does not delay
   * closing.
   */
  close(): Promise<void>;
}

export const CONTENT_TYPES: Record<string, string>;
export function contentTypeOf(file: string): string;
/**
 * Null means refused, which the server answers with 403; { file: null } means nothing was found
 * there, answered with 404.
 */
export function resolveUnder(root: string, urlPath: string): { file: string | null } | null;
export function startServer(
  root: string,
  opts?: { mounts?: Record<string, (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void> },
): Promise<Served>;
/** How the browser tests and the browser figures launch Chromium. */
export const LAUNCH_ARGS: string[];
/**
 * A CHROMIUM_PATH that does not exist gives null, without falling back to PATH.
 */
export function findChromium(env?: Record<string, string | undefined>): string | null;
export const CHROMIUM_MISSING: string;
export function decodePng(buf: Buffer): Pixels;
/**
 * Throws when the sizes differ; two empty regions give 0.
 */
export function diffFraction(a: Pixels, b: Pixels, tolerance?: number): number;
export function regionDiffers(a: Pixels, b: Pixels, opts?: { tolerance?: number; minFraction?: number }): boolean;
/**
 * Not the opposite of regionDiffers: by default this needs at most 0.2% changed pixels and the
 * other more than 2%, so a 1% change satisfies neither.
 */
export function regionMatches(a: Pixels, b: Pixels, opts?: { tolerance?: number; maxFraction?: number }): boolean;
/**
 * Stops at cap, so a result equal to cap means at least that many.
 */
export function colourCount(px: Pixels, cap?: number): number;

// Page helpers take a Playwright page; typed loosely to keep playwright-core out of the type check.
type Page = any;
export function waitForReady(page: Page, timeout?: number): Promise<void>;
export function readHook(page: Page): Promise<{
  ready: boolean;
  firstFrameMs: number;
  frame: number;
  views: string[];
  stage: { width: number; height: number; rotated: boolean };
}>;
export function frameOf(page: Page): Promise<number>;
export function waitUntilFrame(page: Page, frame: number, timeout?: number): Promise<void>;
export function waitFrames(page: Page, n: number, timeout?: number): Promise<void>;
export function designToClient(page: Page, x: number, y: number): Promise<{ x: number; y: number }>;
export function clickStage(page: Page, x: number, y: number): Promise<void>;
/**
 * Clipped to the viewport, so a rectangle wholly outside it comes back with zero width or height.
 */
export function stageRectToClient(page: Page, rect: Rect): Promise<Rect>;
export function screenPixels(page: Page, rect: Rect): Promise<Pixels>;
export function viewportPixels(page: Page): Promise<Pixels>;
export function canvasPixels(page: Page, rect?: Rect | null, selector?: string): Promise<Pixels>;
