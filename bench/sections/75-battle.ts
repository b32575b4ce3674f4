// Battle figures, headless: what one battle frame costs (the battle manager's and the HUD's
// updates with everything the engine runs for them, no drawing) in every mode and world, on
// a narrow stage (three a side) and a wide one (six a side, twelve in the big brawl), and
// what a whole battle costs from its first frame to its end.
import { performance } from 'node:perf_hooks';
import { openBattle, stepBattle, stopRecordingResults, MODE_NAMES, WORLDS, type ModeName, type StageName } from '../../test/support/battle';
import { DRIVERS } from '../../test/support/battleDrivers';
import { against, ms, type Row, type Section } from '../lib';

const CLOCK_FRAMES = 7200;
const STAGES: StageName[] = ['narrow', 'wide'];

interface Run {
  frames: number[];
  totalMs: number;
  endedAt: number;
  searchWorst: number;
}

async function measure(mode: ModeName, world: 1 | 2 | 3, stage: StageName): Promise<Run> {
  const run = await openBattle({ seed: 5, mode, world, stage });
  const drive = DRIVERS.aim(5);
  const frames: number[] = [];
  let searchWorst = 0;
  for (let f = 0; f < CLOCK_FRAMES + 10 && !run.results.length; f++) {
    drive(run);
    const t0 = performance.now();
    stepBattle(run);
    const dt = performance.now() - t0;
    frames.push(dt);
    if (run.battle.checkVal % run.battle.checkInterval === 0 && dt > searchWorst) searchWorst = dt;
  }
  const endedAt = run.frame;
  run.model.quitGame();
  return { frames, totalMs: frames.reduce((a, b) => a + b, 0), endedAt, searchWorst };
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export const section: Section = {
  title: 'Battle: one frame of the battle (manager + HUD, no drawing) and a whole battle, headless',
  async run() {
    const silent = { log: console.log, info: console.info, warn: console.warn };
    console.log = console.info = console.warn = () => {};
    const rows: Row[] = [];
    let worstWhole = 0;
    try {
      await measure('team', 1, 'narrow'); // warm the modules, the models and the JIT
      for (const stage of STAGES) {
        for (const mode of MODE_NAMES) {
          for (const world of WORLDS) {
            const r = await measure(mode, world, stage);
            const s = r.frames.slice().sort((a, b) => a - b);
            const mean = r.totalMs / s.length;
            const p99 = quantile(s, 0.99);
            const worst = s[s.length - 1];
            const whole = (r.totalMs * CLOCK_FRAMES) / r.endedAt;
            worstWhole = Math.max(worstWhole, whole);
            const ok = mean < 0.25 && p99 < 1 && worst < 2 ? 'ok' : 'OVER';
            rows.push({
              figure: `${mode} world ${world} ${stage}`,
              value: `mean ${ms(mean)}, p99 ${ms(p99)}, worst ${ms(worst)}`,
              note: `targets < 0.25 / 1 / 2 ms: ${ok}; search frames' worst ${ms(r.searchWorst)}; `
                + `${r.endedAt} frames in ${ms(r.totalMs, 0)}`,
            });
          }
        }
      }
    } finally {
      Object.assign(console, silent);
      stopRecordingResults();
    }
    rows.push({
      figure: 'whole 7200-frame battle, slowest cell',
      value: ms(worstWhole, 0),
      note: `${against(worstWhole / 1000, 3, 's')} (a battle ended early by the score is scaled to 7200 frames)`,
    });
    return rows;
  },
};
