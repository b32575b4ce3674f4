// Cross-promotion headless: reopening the more-games panel from its shipped templates (the tap,
// the refill of twenty games and the frame that draws them), and one frame with it open.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import type { UINode } from '../../src/engine/ui/LayoutTree';
import { Prefab } from '../../src/engine/ui/Prefab';
import { MoreGamesWidget } from '../../src/common/scripts/widgets/moreGames';
import { crossUp, game } from '../../test/sdk/cross/crossFixture';
import { against, ms, stats, type Row, type Section, quiet, timeSteps } from '../lib';

const OPENS = 300;
const FRAMES = 2000;
const WARM = 20;

/**
 * The path is relative, so the bench must be started from the directory that holds public. Each
 * call parses the file again and returns a separate tree.
 */
const shipped = (name: string) => JSON.parse(readFileSync(`public/res/common/prefab/${name}.prefab`, 'utf8')) as UINode;

/**
 * Builds a fixture with twenty games and the widget that carries the button. Both timings call it
 * for themselves, so neither starts from the other's widget.
 */
function button() {
  const fx = crossUp(Array.from({ length: 20 }, (_, i) => game(i)));
  fx.f.isShowMoreGamesSidePanel = () => true;
  const node = fx.make(shipped('MoreGamesWidget'));
  const w = node.getComponent(MoreGamesWidget)!;
  // The two panel prefabs are given to the component by hand, and this has to happen before the
  // first click.
  w.prefab = new Prefab(shipped('MoreGamesPanel'), 'bench/MoreGamesPanel');
  w.prefab1 = new Prefab(shipped('MoreGamesPanel1'), 'bench/MoreGamesPanel1');
  return { fx, w };
}

function reopening(): number[] {
  const { fx, w } = button();
  const times: number[] = [];
  for (let i = 0; i < OPENS + WARM; i++) {
    const t0 = performance.now();
    w.onMoreGamesClick();
    fx.h.step();
    const t = performance.now() - t0;
    // Closed after the clock is read, so the close stays out of the sample and the next pass
    // starts from a closed panel.
    w.panel?.onClose();
    if (i >= WARM) times.push(t);
  }
  return times;
}

function frames(): number[] {
  const { fx, w } = button();
  // Opened once, outside the timing, and left open so that the timed steps run with the panel up.
  w.onMoreGamesClick();
  const times = timeSteps(FRAMES, WARM, () => fx.h.step());
  return times;
}

export const section: Section = {
  title: 'SDK cross-promotion (headless)',
  run(): Row[] {
    return quiet(() => {
      const open = stats(reopening());
      const frame = stats(frames());
      return [
        { figure: 'reopen the more-games panel, 20 games (median)', value: ms(open.median), note: `p95 ${ms(open.p95)}; ${against(open.median, 1)}` },
        { figure: 'one frame, more-games panel open (median)', value: ms(frame.median, 4), note: `p95 ${ms(frame.p95, 4)}; ${against(frame.median, 0.05)}` },
      ];
    });
  },
};
