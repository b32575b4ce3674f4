// Test page of the SDK's on-screen log view on the desktop test platform: the view placed on
// the stage alone and fed through the log helper with normal, warning and error lines, markup
// characters and a line too long for the view. Exposes a read-only hook `window.__logViewTest`:
// readiness, the frame, the rows the view holds and a design-to-client point mapping.
import { Engine } from '../../src/engine/Engine';
import type { UINode } from '../../src/engine/ui/LayoutTree';
import { Prefab } from '../../src/engine/ui/Prefab';
import { startBrowserEngine } from '../../src/engine/render/BrowserRuntime';
import { registerArt } from '../../src/art/index';
import '../../src/art/catalog/sdkLogView';
import { EngineSetup } from '../../src/game/core/EngineSetup';
import { SdkHelper } from '../../src/common/scripts/core/SdkHelper';
import { LogOutView } from '../../src/common/scripts/widgets/logView';
import viewText from '../../public/res/common/prefab/LogoutView.prefab?raw';

type Point = { x: number; y: number };

interface Hook {
  ready: boolean;
  error: string | null;
  frame: number;
  rows: () => string[];
  designToClient: (x: number, y: number) => Point;
}

let view: LogOutView | null = null;
const hook: Hook = {
  ready: false,
  error: null,
  frame: 0,
  rows: () => view?.html3?.lines.map((l) => l.text) ?? [],
  designToClient: (x, y) => {
    const s = Engine.stage;
    if (!s.rotated) return { x: x * s.cssScale, y: y * s.cssScale };
    return { x: s.screenWidth - y * s.cssScale, y: x * s.cssScale };
  },
};
const exposed = {} as Hook;
for (const k of Object.keys(hook) as (keyof Hook)[]) Object.defineProperty(exposed, k, { enumerable: true, get: () => hook[k] });
(window as unknown as { __logViewTest: Readonly<Hook> }).__logViewTest = Object.freeze(exposed);

function start(): void {
  const canvas = document.getElementById('stage2d') as HTMLCanvasElement;
  const rt = startBrowserEngine({ canvas2d: canvas, seed: 11 });
  registerArt(Engine.assets);
  EngineSetup.init();
  SdkHelper.winSize = Engine.stage;
  const node = new Prefab(JSON.parse(viewText) as UINode, 'e2e/logView').create();
  if (!node) throw new Error('the template did not build');
  node.pos(40, 40);
  SdkHelper.addToStage(node, 10);
  Engine.timer.frameLoop(1, hook, () => {
    hook.frame = Engine.clock.frame;
  });
  // The view registers itself when it wakes, on its first frame.
  Engine.timer.once(50, hook, () => {
    view = node.getComponent(LogOutView);
    if (!view) {
      hook.error = 'the log view script did not start';
      return;
    }
    SdkHelper.log('game started', 'level', 3);
    SdkHelper.warn('no banner filled', 'retry in', 30);
    // Straight to the view as the helper's error mirror does: a console error fails the run.
    view.addError('error:video failed', 1004);
    SdkHelper.log('<b>x</b> &amp; <img src=x onerror=alert(1)>');
    SdkHelper.log('a long line '.repeat(12).trim());
    rt.afterNextDraw(() => {
      hook.ready = true;
    });
  });
}

try {
  start();
} catch (e) {
  hook.error = e instanceof Error ? e.message : String(e);
}
