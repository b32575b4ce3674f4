// The SDK's Douyin road headless on the simulated Douyin host: program start to the game model
// with the publisher stand-in over loopback HTTP answering both configuration downloads (the
// second carries the manifest's game ids); then the recorder's stop to the share-record panel
// on stage.
import { performance } from 'node:perf_hooks';
import { Engine } from '../../src/engine/Engine';
import type { Node } from '../../src/engine/display/Node';
import { GameModel } from '../../src/game/core/GameModel';
import { PqUtils } from '../../src/common/scripts/PqUtils';
import { DouyinTool } from '../../src/common/scripts/tools/DouyinTool';
import type { StartedPublisher } from '../../tools/publisher/server';
import type { GameRun } from '../../test/support/game';
import { onLoopbackPublisher, startOnHttp, stepUntil } from '../loopback';
import { against, ms, stats, type Row, type Section } from '../lib';

const BOOT_RUNS = 25;
const STOP_RUNS = 25;

/** Configuration answers the Douyin tool took in, counted across the run. */
let answers = 0;
const proto = DouyinTool.prototype as unknown as { onConfigAnswer(ok: boolean, text: string): void };
const original = proto.onConfigAnswer;

/** One boot against the stand-in: ms to the model with both downloads answered; null when it did not get there. */
async function bootOnce(pub: StartedPublisher): Promise<{ ms: number; run: GameRun } | null> {
  pub.publisher.reset();
  answers = 0;
  const t0 = performance.now();
  const run = startOnHttp({ host: 'douyin' });
  const ok = await stepUntil(run, t0, () => !!GameModel.instance && answers >= 2);
  return ok ? { ms: performance.now() - t0, run } : null;
}

/** The recorder's stop of a long recording to the share-record panel on stage, ms; null when none came. */
async function stopOnce(run: GameRun): Promise<number | null> {
  const f = PqUtils.instance!;
  const tool = f._tool_Douyin as DouyinTool;
  const rec = run.host.douyin!.recorder;
  if (!rec) return null;
  let panel: Node | null = null;
  const show = f.showShareRecordPanel.bind(f);
  f.showShareRecordPanel = (o) => (panel = show(o));
  f.rewardCloseFunc = null;
  tool.recordStart();
  // A recording of more than 100 s opens the panel without any other rule.
  tool.recorderStarTime = Engine.clock.now() - 101_000;
  if (tool._serverConfig) tool._serverConfig.is_auto_share_record = 'true';
  const onStage = () => !!(panel as Node | null)?.displayedInStage;
  const t0 = performance.now();
  rec.stop();
  // The host reports the stop at the next engine step: step at once rather than wait for a frame's time.
  for (let i = 0; i < 10 && !onStage(); i++) run.h.step();
  const took = performance.now() - t0;
  const ok = onStage();
  f.showShareRecordPanel = show;
  const shown = panel as Node | null;
  shown?.destroy();
  f.rewardCloseFunc = null;
  return ok ? took : null;
}

export const section: Section = {
  title: 'SDK Douyin road: start to the game model over loopback, and the recorder stop to the share-record panel (headless)',
  async run() {
    const rows: Row[] = [];
    proto.onConfigAnswer = function (this: unknown, ok: boolean, text: string) {
      answers++;
      original.call(this, ok, text);
    };
    try {
      return await onLoopbackPublisher(async (pub) => {
        const first = await bootOnce(pub);
        if (first === null) {
          rows.push({ figure: 'start to model (Douyin, stand-in)', value: 'n/a', note: 'the game did not start with both downloads answered' });
          return rows;
        }
        const boots: number[] = [];
        let last = first.run;
        for (let i = 0; i < BOOT_RUNS; i++) {
          const t = await bootOnce(pub);
          if (t !== null) {
            boots.push(t.ms);
            last = t.run;
          }
        }
        const stops: number[] = [];
        for (let i = 0; i < STOP_RUNS; i++) {
          const t = await stopOnce(last);
          if (t !== null) stops.push(t);
        }
        const b = stats(boots);
        rows.push(
          { figure: 'start to model (Douyin, both downloads answered), first run', value: ms(first.ms), note: 'cold module and file caches' },
          { figure: 'start to model (Douyin, both downloads answered), median', value: ms(b.median), note: against(b.median, 250) },
          { figure: 'start to model (Douyin, both downloads answered), p95', value: ms(b.p95), note: `${boots.length} runs` },
        );
        if (stops.length) {
          const s = stats(stops);
          rows.push(
            { figure: 'recorder stop to the share-record panel on stage, median', value: ms(s.median), note: against(s.median, 5) },
            { figure: 'recorder stop to the share-record panel on stage, p95', value: ms(s.p95), note: `${stops.length} runs, the engine step that brings the host's stop included` },
          );
        } else {
          rows.push({ figure: 'recorder stop to the share-record panel', value: 'n/a', note: 'no panel came' });
        }
        return rows;
      });
    } finally {
      proto.onConfigAnswer = original;
    }
  },
};
