// Cross-promotion lists headless: filling the recommend banner from its shipped template with ten
// games (twenty cells), and one scroll step of the banner, the bar and the six-game widget (the
// widgets' own step, gliding, jumping and re-filling the cells that come into view).
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import type { UINode } from '../../src/engine/ui/LayoutTree';
import type { Node } from '../../src/engine/display/Node';
import { PQ_ListView, PQ_RecommendScorllBar, QCrossWidget6 } from '../../src/common/scripts/widgets/crossLists';
import { crossUp, game } from '../../test/sdk/cross/crossFixture';
import { against, ms, stats, type Row, type Section, quiet, timeSteps } from '../lib';

const FILLS = 300;
const STEPS = 20000;
const WARM = 50;

const shipped = (name: string) => JSON.parse(readFileSync(`public/res/common/prefab/${name}.prefab`, 'utf8')) as UINode;
const games = (n: number) => Array.from({ length: n }, (_, i) => game(i + 1));

function up(name: string, n: number): Node {
  const fx = crossUp(games(n));
  fx.f.isShowRecommondGamesBanner = () => true;
  fx.f.isShowRecommendGamesList = () => true;
  const node = fx.make(shipped(name));
  fx.h.step(3);
  return node;
}

/** The banner's list given ten games and built (the frame's build of its cells), again and again. */
function fills(): number[] {
  const view = up('RecommendGamesBanner', 10).findByName('ListView')!.getComponent(PQ_ListView)!;
  const list = games(10);
  const times: number[] = [];
  for (let i = 0; i < FILLS + WARM; i++) {
    const t0 = performance.now();
    view.init(list);
    view.onUpdate();
    const t = performance.now() - t0;
    if (i >= WARM) times.push(t);
  }
  return times;
}

function steps(step: () => void): number[] {
  const times = timeSteps(STEPS, WARM, () => step());
  return times;
}

export const section: Section = {
  title: 'SDK cross-promotion lists (headless)',
  run(): Row[] {
    return quiet(() => {
      const fill = stats(fills());
      const banner = up('RecommendGamesBanner', 10).findByName('ListView')!.getComponent(PQ_ListView)!;
      const b = stats(steps(() => banner.step()));
      const barView = up('RecommendGamesBar', 10).findByName('ScrollBar')!.getComponent(PQ_RecommendScorllBar)!;
      const r = stats(steps(() => barView.step()));
      const cross = up('CrossWidget6', 10).getComponent(QCrossWidget6)!;
      const c = stats(steps(() => cross.onUpdate()));
      const step = (label: string, s: ReturnType<typeof stats>): Row => ({
        figure: `one scroll step, ${label} (median)`, value: ms(s.median, 4), note: `p95 ${ms(s.p95, 4)}; ${against(s.median, 0.05)}`,
      });
      return [
        { figure: 'fill the recommend banner, 10 games / 20 cells (median)', value: ms(fill.median), note: `p95 ${ms(fill.p95)}; ${against(fill.median, 3)}` },
        step('recommend banner', b),
        step('recommend bar', r),
        step('six-game cross widget', c),
      ];
    });
  },
};
