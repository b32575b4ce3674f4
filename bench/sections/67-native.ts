// The native shell road headless on the simulated shell: program start to the game model, the
// shell answering at once and the publisher stand-in over loopback HTTP; then the same with all
// six configuration attempts timing out (the request's time-out cut short, as on a dead
// network), which must still start the game on the native data.
import { performance } from 'node:perf_hooks';
import { Engine, FRAME_MS } from '../../src/engine/Engine';
import { Http } from '../../src/engine/res/Http';
import { FetchHttpBackend } from '../../src/engine/res/FetchHttp';
import type { HttpBackend, HttpReply, HttpRequest } from '../../src/engine/res/types';
import { GameModel } from '../../src/game/core/GameModel';
import { PqUtils } from '../../src/common/scripts/PqUtils';
import { SdkKeys } from '../../src/common/scripts/core/SdkKeys';
import { SDK_PUBLISHER } from '../../src/common/scripts/settings';
import { startPublisher, type StartedPublisher } from '../../tools/publisher/server';
import { startGame } from '../../test/support/game';
import { against, ms, stats, type Row, type Section } from '../lib';

const RUNS = 25;
const BUDGET_MS = 8000;
/** The configuration request's time-out, cut short for the dead-network runs. */
const SHORT_TIMEOUT_MS = 40;

/** Cuts every time-out short, so six held replies time out quickly over real HTTP. */
class ShortTimeouts implements HttpBackend {
  constructor(private inner: HttpBackend) {}
  send(req: HttpRequest, fullUrl: string, _timeoutMs: number, done: (reply: HttpReply) => void): { abort(): void } {
    return this.inner.send(req, fullUrl, SHORT_TIMEOUT_MS, done);
  }
}

interface Boot {
  /** ms from program start to the game model. */
  model: number;
  /** ms from program start to the server-ready event; NaN when it did not come. */
  ready: number;
}

async function bootOnce(pub: StartedPublisher, timeouts: boolean): Promise<Boot | null> {
  pub.publisher.reset();
  if (timeouts) pub.script.fail = { configAlt: { mode: 'timeout' } };
  const t0 = performance.now();
  const { h } = startGame({
    host: 'native',
    beforeStart: (_host, hh) => {
      // A known service id: no login report, whose configuration would stand in first.
      if (timeouts) hh.storage.setItem(SdkKeys.ST_SERVICE_UID, 'S1');
      Engine.http = new Http(timeouts ? new ShortTimeouts(new FetchHttpBackend()) : new FetchHttpBackend());
    },
  });
  let model = NaN;
  let ready = NaN;
  let frames = 0;
  while ((Number.isNaN(model) || Number.isNaN(ready)) && performance.now() - t0 < BUDGET_MS) {
    await new Promise((r) => setImmediate(r));
    const due = Math.floor((performance.now() - t0) / FRAME_MS);
    for (; frames < due; frames++) {
      h.step();
      if (Number.isNaN(model) && GameModel.instance) model = performance.now() - t0;
      if (Number.isNaN(ready) && PqUtils.instance?._isServerInit) ready = performance.now() - t0;
    }
  }
  pub.publisher.releaseHeld();
  return Number.isNaN(model) ? null : { model, ready };
}

export const section: Section = {
  title: 'SDK native shell road: start to the game model over loopback (headless)',
  async run() {
    const rows: Row[] = [];
    const silent = [console.log, console.warn, console.info];
    console.log = console.warn = console.info = () => {};
    const pub = await startPublisher();
    const base = SDK_PUBLISHER.base;
    SDK_PUBLISHER.base = pub.url;
    try {
      const first = await bootOnce(pub, false);
      const boots: Boot[] = [];
      for (let i = 0; i < RUNS; i++) {
        const b = await bootOnce(pub, false);
        if (b) boots.push(b);
      }
      const dead: Boot[] = [];
      for (let i = 0; i < 5; i++) {
        const b = await bootOnce(pub, true);
        if (b) dead.push(b);
      }
      const m = stats(boots.map((b) => b.model));
      const r = stats(boots.map((b) => b.ready).filter((v) => !Number.isNaN(v)));
      const d = stats(dead.map((b) => b.model));
      const dr = stats(dead.map((b) => b.ready).filter((v) => !Number.isNaN(v)));
      rows.push(
        { figure: 'start to the game model (native shell), first run', value: first ? ms(first.model) : 'n/a', note: 'cold module and file caches' },
        { figure: 'start to the game model (native shell), median', value: ms(m.median), note: against(m.median, 250) },
        { figure: 'start to the game model (native shell), p95', value: ms(m.p95), note: `${boots.length} runs` },
        { figure: 'start to server ready (native shell), median', value: ms(r.median), note: 'download answered at once' },
        { figure: 'six time-outs: start to the game model, median', value: dead.length ? ms(d.median) : 'n/a', note: `${dead.length} of 5 runs started; time-out cut to ${SHORT_TIMEOUT_MS} ms` },
        { figure: 'six time-outs: start to server ready (native data), median', value: dr.n ? ms(dr.median) : 'n/a', note: 'after the sixth attempt' },
      );
      return rows;
    } finally {
      SDK_PUBLISHER.base = base;
      await new Promise((res) => setTimeout(res, 200));
      await pub.close();
      [console.log, console.warn, console.info] = silent;
    }
  },
};
