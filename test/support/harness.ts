import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Engine } from '../../src/engine/Engine';
import { MemoryStorage } from '../../src/engine/res/Storage';
import { RecordingAudio } from '../../src/engine/res/RecordingAudio';
import { FakeHttp } from '../../src/engine/res/FakeHttp';
import { NodeFiles } from '../../src/engine/res/NodeFiles';
import type { Node } from '../../src/engine/display/Node';
import { registerArt } from '../../src/art/index';

export const PUBLIC_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public');

export interface HeadlessOptions {
  seed?: number;
  /** Storage to start from (a previous run's, to test restarts). */
  storage?: MemoryStorage;
  /** Wall clock at start, epoch ms. */
  wallStart?: number;
  /** Window size in CSS pixels (default 1334 x 750). */
  screen?: { width: number; height: number };
}

/**
 * A headless engine for tests: manual clock, in-memory storage, recording sound, fake HTTP,
 * seeded random, files read from public/. Steps frames and milliseconds, finds nodes and
 * taps or drags them through the stage's real input path.
 */
export class Headless {
  readonly storage: MemoryStorage;
  readonly audio: RecordingAudio;
  readonly http: FakeHttp;

  constructor(opts: HeadlessOptions = {}) {
    this.storage = opts.storage ?? new MemoryStorage();
    // The timer exists only after init, so the recorder and the fake take it lazily.
    Engine.init({
      wallClock: null,
      wallStart: opts.wallStart,
      storage: this.storage,
      files: new NodeFiles(PUBLIC_DIR),
      seed: opts.seed ?? 1,
    });
    this.audio = Engine.sound.backend as RecordingAudio;
    this.http = Engine.http.backend as FakeHttp;
    registerArt(Engine.assets);
    const s = opts.screen ?? { width: 1334, height: 750 };
    Engine.stage.setScreenSize(s.width, s.height, 1);
  }

  get stage() {
    return Engine.stage;
  }

  step(frames = 1): void {
    Engine.stepFrames(frames);
  }

  stepMs(ms: number): void {
    Engine.stepMs(ms);
  }

  /** Lets pending promises (file reads, loader batches) settle, stepping a frame between turns. */
  async flush(turns = 5): Promise<void> {
    for (let i = 0; i < turns; i++) {
      await new Promise((r) => setTimeout(r, 0));
      Engine.step();
    }
  }

  /** First node of the given name anywhere on the stage (depth first). */
  find(name: string, root: Node = Engine.stage): Node | null {
    return root.findByName(name);
  }

  findAll(name: string, root: Node = Engine.stage): Node[] {
    const out: Node[] = [];
    const walk = (n: Node) => {
      for (const c of n.children) {
        if (c.name === name) out.push(c);
        walk(c);
      }
    };
    walk(root);
    return out;
  }

  /** Stage point of a node's centre (or of a local point of it). */
  stagePointOf(node: Node, lx = node.width / 2, ly = node.height / 2): { x: number; y: number } {
    return node.localToGlobal({ x: lx, y: ly }, true);
  }

  /** Down and up at a stage point: a click when nothing moves in between. */
  tapAt(x: number, y: number, id = 0): void {
    Engine.stage.handlePointer('down', x, y, id);
    Engine.stage.handlePointer('up', x, y, id);
  }

  /** Taps a node (or the node found by name) at its centre. Returns false when it is not found. */
  tap(target: Node | string): boolean {
    const node = typeof target === 'string' ? this.find(target) : target;
    if (!node) return false;
    const p = this.stagePointOf(node);
    this.tapAt(p.x, p.y);
    return true;
  }

  /** Drags from one stage point to another in steps, a frame between moves. */
  drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 8, id = 0): void {
    Engine.stage.handlePointer('down', from.x, from.y, id);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      Engine.stage.handlePointer('move', from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t, id);
      Engine.step();
    }
    Engine.stage.handlePointer('up', to.x, to.y, id);
  }
}

export function startHeadless(opts: HeadlessOptions = {}): Headless {
  return new Headless(opts);
}
