// One frame headless with the OPPO agent's native banner and the native try-game icon on stage:
// the engine's logic step and a draw of the whole stage into a context that does nothing, so
// the figure is the tree's own work (layout, transforms, culling, the views' draw calls).
import { readFileSync } from 'node:fs';
import { Engine } from '../../src/engine/Engine';
import type { Node } from '../../src/engine/display/Node';
import type { UINode } from '../../src/engine/ui/LayoutTree';
import { Prefab } from '../../src/engine/ui/Prefab';
import { Canvas2DRenderer } from '../../src/engine/render/Canvas2DRenderer';
import { Texture } from '../../src/engine/display/Texture';
import { HostEnv } from '../../src/host/HostEnv';
import { BannerLocation } from '../../src/common/scripts/core/SdkEnums';
import { scriptOf } from '../../src/common/scripts/ads/facade';
import '../../src/common/scripts/ads/NativeBanner';
import '../../src/common/scripts/ads/NativeTryGames';
import { oppoAgent } from '../../test/sdk/ads/oppoAgentFixture';
import { against, ms, quiet, stats, timeSteps, type Row, type Section } from '../lib';

const FRAMES = 3000;
const WARM = 200;

const shipped = (name: string) => JSON.parse(readFileSync(`public/res/common/prefab/${name}.prefab`, 'utf8')) as UINode;

/** What the draw wrote as text while `capture` is on (the guard reads the ad's title from it). */
const drawn = { capture: false, texts: [] as string[] };

/** A 2D context that takes every call and draws nothing; the texts it is given are kept on request. */
function nullContext(canvas: unknown): CanvasRenderingContext2D {
  const gradient = { addColorStop() {} };
  const nop = () => {};
  const ctx: Record<string, unknown> = {
    canvas, globalAlpha: 1, globalCompositeOperation: 'source-over', fillStyle: '#000', strokeStyle: '#000',
    lineWidth: 1, lineCap: 'butt', lineJoin: 'miter', miterLimit: 10, font: '10px sans-serif', textAlign: 'start',
    textBaseline: 'alphabetic', shadowColor: 'transparent', shadowBlur: 0, shadowOffsetX: 0, shadowOffsetY: 0,
    imageSmoothingEnabled: true, filter: 'none', lineDashOffset: 0,
    createLinearGradient: () => gradient, createRadialGradient: () => gradient, createConicGradient: () => gradient,
    createPattern: () => ({}),
    createImageData: (w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(Math.max(1, w * h * 4)) }),
    getImageData: (_x: number, _y: number, w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(Math.max(1, w * h * 4)) }),
    measureText: (t: string) => ({ width: [...String(t)].length * 10, actualBoundingBoxAscent: 8, actualBoundingBoxDescent: 2 }),
    fillText: (t: string) => {
      if (drawn.capture) drawn.texts.push(String(t));
    },
    getLineDash: () => [],
    isPointInPath: () => false,
    isPointInStroke: () => false,
    getTransform: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
  };
  for (const name of [
    'save', 'restore', 'setTransform', 'resetTransform', 'transform', 'translate', 'rotate', 'scale', 'beginPath',
    'closePath', 'moveTo', 'lineTo', 'arc', 'arcTo', 'ellipse', 'rect', 'roundRect', 'quadraticCurveTo',
    'bezierCurveTo', 'fill', 'stroke', 'clip', 'fillRect', 'strokeRect', 'clearRect', 'strokeText', 'drawImage',
    'putImageData', 'setLineDash', 'reset',
  ]) ctx[name] = nop;
  return ctx as unknown as CanvasRenderingContext2D;
}

function nullCanvas(width = 1, height = 1): HTMLCanvasElement {
  const c = { width, height, style: {} as Record<string, string>, getContext: () => ctx };
  const ctx = nullContext(c);
  return c as unknown as HTMLCanvasElement;
}

/** Visible all the way up to the stage. */
function showsOnStage(node: Node | null): boolean {
  for (let n: Node | null = node; n; n = n.parent) {
    if (!n.visible || !n.active || !(n.alpha > 0)) return false;
    if (n === Engine.stage) return true;
  }
  return false;
}

/** Draw calls one view adds to the frame: the stage drawn with it, less the stage drawn without it. */
function drawCallsOf(renderer: Canvas2DRenderer, node: Node): number {
  renderer.render();
  const all = renderer.stats.drawCalls;
  node.visible = false;
  renderer.render();
  node.visible = true;
  return all - renderer.stats.drawCalls;
}

/** The OPPO agent with its native banner shown by ShowBanner and the try-game icon shown after its loads. */
function scene(): { banner: Node; icon: Node; title: string } {
  const fx = oppoAgent({
    server: { banner_first_ad: 'open', banner_order: 'native', icon_jump_native: 1, jump_refresh_time: 3 },
    nativeTryGameIds: ['nt1', 'nt2'],
  });
  (fx.f.config!.otherconfig as unknown as Record<string, unknown>).nativeTryGamesWidget = new Prefab(shipped('NativeTryGamesWidget'), 'bench/NativeTryGamesWidget');
  fx.agent.ShowBanner(BannerLocation.Home, null, true);
  fx.f.tryGameDate = [];
  fx.f.nativeNeedChange = true;
  fx.am.showNativeTryGameWidget({ left: 20, top: 200 });
  fx.h.step(10);
  const banner = fx.agent._nativeBannerNode;
  const widget = fx.f._nativeTryGamesNode as Node | null;
  const title = String(fx.agent._curNativeBannerInfo.data?.title ?? '');
  if (!banner || !showsOnStage(banner) || !scriptOf(banner, 'PQ_NativeBanner') || !title) {
    throw new Error(`the native banner is not on the stage (node ${banner ? 'made' : 'missing'}, ad title "${title}"); journal: ${fx.journal().join(', ')}`);
  }
  const icon = widget ? widget.findByName('TryGamesNode') : null;
  if (!widget || !showsOnStage(icon) || fx.f.tryGameDate.length === 0) {
    throw new Error(`the native try-game icon is not on the stage (widget ${widget ? 'made' : 'missing'}, ${fx.f.tryGameDate?.length ?? 0} try-game ads loaded)`);
  }
  return { banner, icon: widget, title };
}

export const section: Section = {
  title: 'Frame with the native banner and the native try-game icon on stage (OPPO agent, headless, drawn into a null context)',
  run(): Row[] {
    const textures = Texture.canvasFactory;
    try {
      return quiet(() => {
        const { banner, icon, title } = scene();
        // Pictures are drawn once into canvases of their own, as in the browser; then every frame draws them.
        Texture.canvasFactory = nullCanvas;
        const renderer = new Canvas2DRenderer(nullCanvas(), Engine.stage, nullCanvas);
        drawn.capture = true;
        drawn.texts.length = 0;
        const bannerDraws = drawCallsOf(renderer, banner);
        const hasTitle = drawn.texts.includes(title);
        const iconDraws = drawCallsOf(renderer, icon);
        drawn.capture = false;
        if (bannerDraws <= 0 || !hasTitle) throw new Error(`the native banner is on the stage but not drawn (${bannerDraws} draw calls, its title ${hasTitle ? 'drawn' : 'not drawn'})`);
        if (iconDraws <= 0) throw new Error(`the native try-game icon is on the stage but not drawn (${iconDraws} draw calls)`);
        const frames = stats(timeSteps(FRAMES, WARM, () => {
          Engine.step();
          renderer.render();
        }));
        if (!showsOnStage(banner) || !showsOnStage(icon.findByName('TryGamesNode'))) throw new Error('a native view left the stage while the frames were timed');
        return [
          { figure: 'frame (step + draw), native banner + try-game icon, median', value: ms(frames.median, 4), note: against(frames.median, 0.3) },
          { figure: 'frame (step + draw), native banner + try-game icon, p95', value: ms(frames.p95, 4), note: `${FRAMES} frames after ${WARM} warm-up` },
          { figure: 'draw calls a frame', value: String(renderer.stats.drawCalls), note: `native banner ${bannerDraws}, try-game icon ${iconDraws}; ${renderer.stats.nodes} nodes drawn` },
        ];
      });
    } finally {
      Texture.canvasFactory = textures;
      HostEnv.set(HostEnv.desktop());
    }
  },
};
