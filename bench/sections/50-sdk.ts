// The SDK road headless: program start to the game model on the default platform value on
// the desktop test platform (the SDK comes up, its browser tool is ready at once, the wrapper
// waits 30 ms of game time), and the decryption of a configuration reply.
import { performance } from 'node:perf_hooks';
import { FRAME_MS } from '../../src/engine/Engine';
import { GameModel } from '../../src/game/core/GameModel';
import { aesDecrypt, aesEncrypt } from '../../src/common/scripts/net/crypto';
import { buildServerConfig } from '../../tools/publisher/serverConfig';
import { startGame } from '../../test/support/game';
import { against, kib, ms, stats, type Row, type Section } from '../lib';

const BOOT_RUNS = 25;
const DECRYPT_RUNS = 200;
const REPLY_BYTES = 20 * 1024;
/** Wall time one boot may take before it counts as stuck, ms. */
const BOOT_BUDGET_MS = 5000;

/**
 * One boot, in ms; null when the game did not reach the model within the budget. Game time
 * follows the wall clock as in the browser (whole frames as they fall due), so the wrapper's
 * 30 ms start delay costs its real 30 ms.
 */
async function bootOnce(): Promise<number | null> {
  const t0 = performance.now();
  const { h } = startGame({});
  let frames = 0;
  while (!GameModel.instance && performance.now() - t0 < BOOT_BUDGET_MS) {
    await new Promise((r) => setImmediate(r));
    const due = Math.floor((performance.now() - t0) / FRAME_MS);
    for (; frames < due && !GameModel.instance; frames++) h.step();
  }
  return GameModel.instance ? performance.now() - t0 : null;
}

/** A configuration reply of about 20 KB: the stand-in's configuration with a longer game list. */
function replyOf20k(): { reply: string; plainBytes: number } {
  const cfg = buildServerConfig('xiaomi');
  const games = cfg.jump_list as Record<string, unknown>[];
  const list: Record<string, unknown>[] = [];
  let reply = '';
  for (let i = 0; ; i++) {
    list.push({ ...games[i % games.length], id: String(5000 + i) });
    const text = JSON.stringify({ ...cfg, jump_list: list });
    const next = aesEncrypt(text);
    if (!next) throw new Error('the reply key is unusable');
    if (next.length > REPLY_BYTES) break;
    reply = next;
  }
  return { reply, plainBytes: new TextEncoder().encode(aesDecrypt(reply) ?? '').length };
}

export const section: Section = {
  title: 'SDK road: default platform value to the game model, configuration decryption (headless)',
  async run() {
    const rows: Row[] = [];
    const silent = [console.log, console.warn, console.info];
    console.log = console.warn = console.info = () => {};
    try {
      const first = await bootOnce(); // warms the module and file caches
      if (first === null) {
        rows.push({ figure: 'start to model (SDK value, desktop)', value: 'n/a', note: 'the game did not start: the SDK road is incomplete' });
      } else {
        const boots: number[] = [];
        for (let i = 0; i < BOOT_RUNS; i++) {
          const t = await bootOnce();
          if (t !== null) boots.push(t);
        }
        const b = stats(boots);
        rows.push(
          { figure: 'start to model (SDK value, desktop), first run', value: ms(first), note: 'cold module and file caches' },
          { figure: 'start to model (SDK value, desktop), median', value: ms(b.median), note: against(b.median, 200) },
          { figure: 'start to model (SDK value, desktop), p95', value: ms(b.p95), note: `${boots.length} runs; game time paced by the wall clock, so the 30 ms start delay is in` },
        );
      }
      const { reply, plainBytes } = replyOf20k();
      for (let i = 0; i < 20; i++) aesDecrypt(reply);
      const times: number[] = [];
      for (let i = 0; i < DECRYPT_RUNS; i++) {
        const t0 = performance.now();
        aesDecrypt(reply);
        times.push(performance.now() - t0);
      }
      const d = stats(times);
      rows.push(
        { figure: 'decrypt a configuration reply, median', value: ms(d.median), note: against(d.median, 2) },
        { figure: 'decrypt a configuration reply, p95', value: ms(d.p95), note: `reply ${kib(reply.length)} Base64, ${kib(plainBytes)} JSON; ${DECRYPT_RUNS} runs` },
      );
      return rows;
    } finally {
      [console.log, console.warn, console.info] = silent;
    }
  },
};
