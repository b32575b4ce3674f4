// The shortcut reward and share-record panels headless, with their shipped templates: opening
// each (instantiate, enable, first frame) and one frame with the panel open (the share panel's
// gold bobs; the shortcut panel has nothing to animate).
import { performance } from 'node:perf_hooks';
import { Engine } from '../../src/engine/Engine';
import { panelsUp } from '../../test/sdk/panels/sharePanelsFixture';
import { against, ms, stats, type Row, type Section, timeSteps } from '../lib';

const OPENS = 400;
const FRAMES = 3000;
const WARM = 20;

type Kind = 'shortcut' | 'share';

function fixture() {
  return panelsUp({ host: 'oppo', tool: { createShortcut: () => {}, share: () => {}, checkShortcutInstalled: () => {} } });
}

function open(fx: ReturnType<typeof fixture>, kind: Kind) {
  fx.f.rewardValue = 50;
  return kind === 'share' ? fx.f.showShareRecordPanel() : fx.am.showRewardShortCutPanel();
}

/** ms from the opener's call to the end of the first frame with the panel on the stage. */
function opening(kind: Kind): number[] {
  const fx = fixture();
  const out: number[] = [];
  for (let i = 0; i < OPENS + WARM; i++) {
    const t0 = performance.now();
    const node = open(fx, kind);
    Engine.step();
    const t = performance.now() - t0;
    if (!node || node.destroyed || !node.visible) throw new Error(`the ${kind} panel did not open`);
    if (i >= WARM) out.push(t);
    node.destroy();
  }
  return out;
}

/** ms of one engine frame with the panel open. */
function frames(kind: Kind): number[] {
  const fx = fixture();
  const node = open(fx, kind);
  const out = timeSteps(FRAMES, WARM, () => Engine.step());
  if (!node || node.destroyed) throw new Error(`the ${kind} panel closed by itself`);
  return out;
}

export const section: Section = {
  title: 'SDK shortcut reward and share-record panels: opening and one frame open (headless)',
  run() {
    const rows: Row[] = [];
    const silent = [console.log, console.warn, console.info];
    console.log = console.warn = console.info = () => {};
    try {
      for (const [kind, name] of [['shortcut', 'RewardShortCutPanel'], ['share', 'ShareRecordPanel']] as const) {
        const o = stats(opening(kind));
        const f = stats(frames(kind));
        rows.push(
          { figure: `${name}: open (instantiate, enable, first frame), median`, value: ms(o.median, 4), note: `${against(o.median, 2)}; p95 ${ms(o.p95, 4)}` },
          { figure: `${name}: one frame open, median`, value: ms(f.median, 4), note: `${against(f.median, 0.05)}; p95 ${ms(f.p95, 4)}` },
        );
      }
      return rows;
    } finally {
      [console.log, console.warn, console.info] = silent;
    }
  },
};
