// The publisher stand-in over loopback for headless tests of the SDK's roads: started once per
// file, reset before each test, real HTTP that keeps every address it sent, and a step loop
// that waits on a condition in real time (loopback replies and file reads take real time).
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { FetchHttpBackend } from '../../src/engine/res/FetchHttp';
import type { HttpReply, HttpRequest } from '../../src/engine/res/types';
import { PqUtils } from '../../src/common/scripts/PqUtils';
import { SDK_PUBLISHER } from '../../src/common/scripts/settings';
import { startPublisher, type StartedPublisher } from '../../tools/publisher/server';
import type { Headless } from './harness';

/** Short enough to keep a held reply from stalling a test, long enough for loopback. */
export const TEST_TIMEOUT_MS = 400;

/** Real HTTP over fetch keeping every address as it was sent; `cutMs` shortens the time-outs. */
export class RecordingFetch extends FetchHttpBackend {
  readonly sent: string[] = [];

  constructor(private readonly cutMs: number | null = TEST_TIMEOUT_MS) {
    super();
  }

  override send(req: HttpRequest, url: string, timeoutMs: number, done: (r: HttpReply) => void) {
    this.sent.push(url);
    return super.send(req, url, this.cutMs === null ? timeoutMs : Math.min(timeoutMs, this.cutMs), done);
  }
}

/** Steps until `ok` holds or real time runs out; answers whether it held. */
export async function untilTrue(h: Headless, ok: () => boolean, ms = 5000): Promise<boolean> {
  const end = Date.now() + ms;
  while (!ok() && Date.now() < end) await h.flush(1);
  return ok();
}

export interface StandInUse {
  /** The running stand-in; set from the file's first test on. */
  readonly pub: StartedPublisher;
  /** Points the SDK at the stand-in (call before the game starts); restored after the file. */
  aim(): void;
}

/**
 * The stand-in for the tests of one file: started before them, reset and the console's chatter
 * silenced before each, the SDK's address restored and the server closed after them.
 */
export function useStandIn(): StandInUse {
  let pub: StartedPublisher | null = null;
  let base = '';
  beforeAll(async () => {
    pub = await startPublisher();
    base = SDK_PUBLISHER.base;
  });
  afterAll(async () => {
    SDK_PUBLISHER.base = base;
    await pub?.close();
  });
  beforeEach(() => {
    pub?.publisher.reset();
    for (const k of ['log', 'warn', 'info'] as const) vi.spyOn(console, k).mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());
  return {
    get pub(): StartedPublisher {
      if (!pub) throw new Error('the stand-in is not running yet');
      return pub;
    },
    aim(): void {
      if (!pub) throw new Error('the stand-in is not running yet');
      SDK_PUBLISHER.base = pub.url;
    },
  };
}

/** Counts the SDK's server-ready events from now on; the spy ends with the test's mocks. */
export function countReady(): { count: number } {
  const seen = { count: 0 };
  const emit = PqUtils.prototype.emitServerInitEvent;
  vi.spyOn(PqUtils.prototype, 'emitServerInitEvent').mockImplementation(function (this: PqUtils) {
    seen.count++;
    emit.call(this);
  });
  return seen;
}
