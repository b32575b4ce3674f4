// Test page of the 2D engine's drawing costs: one screen (?scene=...) drawn every frame, with
// the time of the 2D renderer's render kept for a run of frames, previews included (they draw
// inside it), and then for a second run the time of render plus finishing its pixels (reading
// one pixel back waits until the canvas is drawn). Scenes: hud (three path masks), hud-picture
// (the same shapes as picture masks), hud-plain (no masks); previews (two 420 x 380 previews),
// previews-stage (the same two, each rendered over the whole stage), preview-full (one
// full-stage preview); store (551 nodes, 90% of the cells outside the scroll panel),
// store-lean (only the cells that show). Exposes a read-only hook `window.__engineTest`.
import { Engine } from '../../src/engine/Engine';
import { startBrowserEngine } from '../../src/engine/render/BrowserRuntime';
import { Rect } from '../../src/engine/display/Rect';
import { Animator, Preview3D } from '../../src/engine/three';
import { buildCharacter } from '../../src/art/3d/characters';
import { buildHudScreen, type HudProbe } from '../../bench/fixtures/hudScreen';
import { buildStoreScreen } from '../../bench/fixtures/storeScreen';

/** Frames drawn before timing, then frames timed in each run. */
const WARMUP_FRAMES = 30;
const TIMED_FRAMES = 180;
const PREVIEW = { width: 420, height: 380 };
/** Models are about a tenth of a unit tall; this makes them fill most of a preview. */
const MODEL_SCALE = 50;

interface StageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Hook {
  ready: boolean;
  scene: string;
  frame: number;
  /** Frames drawn since the page started. */
  drawn: number;
  /** The 2D renderer's draw calls and drawn nodes of the last frame. */
  drawCalls: number;
  nodes: number;
  /** Device pixels per stage unit on the 2D canvas. */
  scale: number;
  /** Nodes in the stage's tree, the stage included. */
  treeNodes: number;
  /** Previews rendered in the last frame, and the WebGL draw calls they took. */
  previews: number;
  drawCalls3d: number;
  /** Stage points of the mask screens and what must show there. */
  probes: HudProbe[];
  /** Where each preview shows, in stage coordinates. */
  previewAreas: StageRect[];
  /** Milliseconds of render in the first timed run, and of render plus finishing in the second. */
  drawMs: () => number[];
  finishedMs: () => number[];
  /** Both runs are complete. */
  measured: boolean;
  error: string | null;
}

const plain: number[] = [];
const finished: number[] = [];
let drawn = 0;

const hook: Hook = {
  ready: false, scene: '', frame: 0, drawn: 0, scale: 1, drawCalls: 0, nodes: 0, treeNodes: 0, previews: 0, drawCalls3d: 0,
  probes: [], previewAreas: [], error: null, measured: false,
  drawMs: () => plain.slice(),
  finishedMs: () => finished.slice(),
};
/** What tests see: getters only, so a test reads the page and never steers it. */
const exposed = {} as Hook;
for (const k of Object.keys(hook) as (keyof Hook)[]) Object.defineProperty(exposed, k, { enumerable: true, get: () => hook[k] });
(window as unknown as { __engineTest: Readonly<Hook> }).__engineTest = Object.freeze(exposed);

function countNodes(n: { displayList: readonly unknown[] }): number {
  let k = 1;
  for (const c of n.displayList as { displayList: readonly unknown[] }[]) k += countNodes(c);
  return k;
}

/** A preview with a character turning slowly in its idle pose; unsized it covers the whole stage. */
function preview(x: number, y: number, sized: boolean, role: number): Preview3D {
  const p = new Preview3D({ size: 7 });
  if (sized) {
    const back = new Rect();
    back.fillColor = '#2b3e55';
    back.pos(x, y).size(PREVIEW.width, PREVIEW.height);
    Engine.stage.addChild(back);
    p.pos(x, y).size(PREVIEW.width, PREVIEW.height);
  }
  const model = buildCharacter(role);
  model.scale.setScalar(MODEL_SCALE);
  model.position.set(0, -2.2, -10);
  p.scene.add(model);
  Animator.of(model)?.play('pistol_rifle_wait');
  Engine.timer.frameLoop(1, model, () => {
    model.rotation.y += 0.02;
  });
  Engine.stage.addChild(p);
  return p;
}

function main(): void {
  const scene = new URLSearchParams(location.search).get('scene') ?? 'hud';
  hook.scene = scene;
  const canvas = document.getElementById('stage2d') as HTMLCanvasElement;
  const rt = startBrowserEngine({ canvas2d: canvas, seed: 7 });
  const ctx = canvas.getContext('2d')!;
  const st = Engine.stage;
  st.bgColor = '#101820';

  const previews: Preview3D[] = [];
  if (scene === 'hud' || scene === 'hud-picture' || scene === 'hud-plain') {
    const hud = buildHudScreen(st, st.width, scene === 'hud' ? 'path' : scene === 'hud-picture' ? 'picture' : 'none');
    hook.probes = hud.probes;
  } else if (scene === 'previews') {
    const gap = 40;
    const x0 = Math.round((st.width - 2 * PREVIEW.width - gap) / 2);
    previews.push(preview(x0, 185, true, 1), preview(x0 + PREVIEW.width + gap, 185, true, 5));
  } else if (scene === 'previews-stage') {
    const gap = 40;
    const x0 = Math.round((st.width - 2 * PREVIEW.width - gap) / 2);
    previews.push(preview(x0, 185, true, 1), preview(x0 + PREVIEW.width + gap, 185, true, 5));
    for (const p of previews) p.viewport = { x: 0, y: 0, width: st.width, height: st.height };
  } else if (scene === 'preview-full') {
    previews.push(preview(0, 0, false, 1));
  } else if (scene === 'store' || scene === 'store-lean') {
    buildStoreScreen(st, st.width, scene === 'store-lean');
  } else {
    throw new Error(`unknown scene "${scene}"`);
  }
  hook.treeNodes = countNodes(st);
  hook.previewAreas = previews.map((p) => ({ ...p.area }));

  const renderer = rt.renderer;
  const render = renderer.render.bind(renderer);
  renderer.render = () => {
    const n = drawn++;
    const t0 = performance.now();
    render();
    if (n < WARMUP_FRAMES) return;
    if (n < WARMUP_FRAMES + TIMED_FRAMES) {
      plain.push(performance.now() - t0);
      return;
    }
    if (finished.length >= TIMED_FRAMES) return;
    ctx.getImageData(0, 0, 1, 1);
    finished.push(performance.now() - t0);
    if (finished.length === TIMED_FRAMES) hook.measured = true;
  };

  Engine.afterStep = () => {
    hook.frame = Engine.clock.frame;
    hook.drawn = drawn;
    hook.scale = st.clientScaleX;
    hook.drawCalls = renderer.stats.drawCalls;
    hook.nodes = renderer.stats.nodes;
    hook.previews = rt.renderer3d.stats.previews;
    hook.drawCalls3d = rt.renderer3d.stats.drawCalls;
    if (drawn > 5) hook.ready = true;
  };
}

try {
  main();
} catch (e) {
  hook.error = String((e as Error)?.stack ?? e);
  console.error('engine page failed', e);
}
