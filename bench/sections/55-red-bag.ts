// The red-bag family headless: opening each panel and widget from the shipped templates
// (instantiate, enable, first frame), and one frame of an open one (its shake or flip running).
import { performance } from 'node:perf_hooks';
import type { Node } from '../../src/engine/display/Node';
import { redBagUp } from '../../test/sdk/panels/redBagFixture';
import { against, ms, stats, type Row, type Section, quiet, timeSteps } from '../lib';

const OPENS = 300;
const FRAMES = 3000;
/**
 * Warm-up passes whose times are dropped: opening() makes 320 passes and keeps the 300 from i = 20
 * to i = 319.
 */
const WARM = 20;

type Kind = 'OpenRedBagPanel' | 'RewardRedBagPanel' | 'RedBagProgressWidget' | 'WithdrawalPanel' | 'WithdrawalWidget';
const KINDS: Kind[] = ['OpenRedBagPanel', 'RewardRedBagPanel', 'RedBagProgressWidget', 'WithdrawalPanel', 'WithdrawalWidget'];

/**
 * Maps a kind to the facade call that shows it and hands back that call's node. The switch has no
 * default, so a kind added to the union needs a case here, and a place in KINDS to have its
 * opening measured.
 */
function open(fx: ReturnType<typeof redBagUp>, kind: Kind): Node | null {
  const f = fx.f;
  switch (kind) {
    case 'OpenRedBagPanel': return f.showOpenRedBagPanel({ showType: 1 });
    case 'RewardRedBagPanel':
      // Set again before every show, so each pass starts from the same count whatever the previous
      // one left there.
      f._rewardRedBagPanelShowCount = 2;
      return f.showRewardRedBagPanel();
    case 'RedBagProgressWidget': return f.showRedBagProgressWidget({ left: 10, top: 10 });
    case 'WithdrawalPanel': return f.showWithdrawalPanel();
    case 'WithdrawalWidget': return f.showWithdrawalWidget();
  }
}

function opening(kind: Kind): number[] {
  const fx = redBagUp({ progress: 2, balance: 25 });
  const times: number[] = [];
  for (let i = 0; i < OPENS + WARM; i++) {
    const t0 = performance.now();
    const node = open(fx, kind);
    // Stepped before the clock is read, so a sample covers the show call and the frame after it.
    fx.h.step();
    const t = performance.now() - t0;
    // Without this check a show that returned null would pass for a very fast opening.
    if (!node) throw new Error(`${kind} did not open`);
    if (i >= WARM) times.push(t);
  }
  return times;
}

/** One frame with the panel open, its swing (or the bag's flip, re-opened now and then) running. */
function frames(kind: Kind): number[] {
  const fx = redBagUp({ progress: 2, balance: 25 });
  // The node is not checked here: run() times the openings first, and those throw for a kind that
  // gives none.
  open(fx, kind);
  const times = timeSteps(FRAMES, WARM, () => fx.h.step());
  return times;
}

export const section: Section = {
  title: 'SDK red-bag panels (headless)',
  run(): Row[] {
    return quiet(() => {
      const rows: Row[] = [];
      for (const kind of KINDS) {
        const s = stats(opening(kind));
        rows.push({ figure: `open ${kind} (median)`, value: ms(s.median), note: `p95 ${ms(s.p95)}; ${against(s.median, 2)}` });
      }
      // The cast keeps the literal from widening to string[], which frames() would not accept.
      for (const kind of ['RewardRedBagPanel', 'WithdrawalWidget', 'RedBagProgressWidget'] as Kind[]) {
        const s = stats(frames(kind));
        rows.push({ figure: `one frame, ${kind} open (median)`, value: ms(s.median, 4), note: `p95 ${ms(s.p95, 4)}; ${against(s.median, 0.05)}` });
      }
      return rows;
    });
  },
};
