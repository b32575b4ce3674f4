// The on-screen log view headless: a burst of lines in one frame (one rebuild, the layout of
// every row included) and a quiet frame with the view full.
import { readFileSync } from 'node:fs';
import { Engine } from '../../src/engine/Engine';
import { Prefab } from '../../src/engine/ui/Prefab';
import type { UINode } from '../../src/engine/ui/LayoutTree';
import { EngineSetup } from '../../src/game/core/EngineSetup';
import { LogOutView } from '../../src/common/scripts/widgets/logView';
import { LOG_VIEW_MAX_LINES } from '../../src/common/scripts/settings';
import { bringUp } from '../../test/sdk/ads/fixture';
import { ms, quiet, stats, timeSteps, type Row, type Section } from '../lib';

const BURST = 1000;

/**
 * Brings the engine up through the ads test fixture, builds the view from its prefab file and
 * returns the view's component. The prefab path is relative, so the bench has to be started from
 * the directory that holds public/.
 */
function place(): LogOutView {
  bringUp({ noInit: true });
  EngineSetup.init();
  const tree = JSON.parse(readFileSync('public/res/common/prefab/LogoutView.prefab', 'utf8')) as UINode;
  const node = new Prefab(tree, 'bench/LogoutView').create()!;
  Engine.stage.addChild(node);
  // One step with the view on stage runs before the caller starts timing.
  Engine.step();
  return node.getComponent(LogOutView)!;
}

export const section: Section = {
  title: 'SDK on-screen log view (headless)',
  run(): Row[] {
    return quiet(() => {
      const view = place();
      // The counter runs on across samples, so each burst adds texts not used before.
      let n = 0;
      const burst = stats(timeSteps(30, 5, () => {
        for (let i = 0; i < BURST; i++) view.addLog(`line ${n++}`, i, 'some value');
        Engine.step();
        void view.html3!.rowTexts; // the layout a draw would do
      }));
      // The counter is read before and after 1000 further lines and a single step. A difference of
      // exactly 1 prints true in the note; any other difference prints false and does not stop the
      // bench.
      const rebuilds = view.rebuilds;
      for (let i = 0; i < BURST; i++) view.addLog('x');
      Engine.step();
      const oneRebuild = view.rebuilds - rebuilds === 1;
      // Nothing is logged inside this callback, so it times a frame with the earlier lines still
      // in the view.
      const quietFrame = stats(timeSteps(500, 50, () => Engine.step()));
      return [
        { figure: `${BURST} lines in one frame (rebuild + layout)`, value: ms(burst.median), note: `target < 5 ms; one rebuild: ${oneRebuild}` },
        { figure: `frame step, view full (${LOG_VIEW_MAX_LINES} lines)`, value: ms(quietFrame.median), note: 'target < 0.3 ms' },
      ];
    });
  },
};
