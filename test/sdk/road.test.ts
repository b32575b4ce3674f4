/*
 * Starts the whole game on simulated hosts and checks the path from the loading screen through
 * PlatformBridge and the SDK to a running GameModel. The desktop tests start the game directly,
 * while the publisher tests go through onHost, which puts in a fetch backend and aims
 * SDK_PUBLISHER at a loopback server first. Spies on prototypes note when a call happens and then
 * run the real method. The publisher base and the view factory are shared state, so hooks put them
 * back afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startGame, untilModel, Engine } from '../support/game';
import type { Headless } from '../support/harness';
import { FRAME_MS } from '../../src/engine/Engine';
import { Http } from '../../src/engine/res/Http';
import { FetchHttpBackend } from '../../src/engine/res/FetchHttp';
import type { HttpReply, HttpRequest } from '../../src/engine/res/types';
import type { SimHostKind } from '../../src/host/sim/hosts';
import { PlatformBridge } from '../../src/game/core/PlatformBridge';
import { SdkPlatform } from '../../src/game/core/SdkPlatform';
import { GameModel } from '../../src/game/core/GameModel';
import { LoadingScreen } from '../../src/game/core/LoadingScreen';
import { ViewManager } from '../../src/game/core/ViewManager';
import { PqUtils } from '../../src/common/scripts/PqUtils';
import { OtherConfig } from '../../src/common/scripts/OtherConfig';
import { BrowserAdAgent } from '../../src/common/scripts/ads/BrowserAdAgent';
import { SoundRes } from '../../src/game/core/SoundRes';
import type { Text } from '../../src/engine/display/Text';
import { CommonUtilsViewUI } from '../../src/ui/CommonUtilsViewUI';
import { SDK_PUBLISHER, buildLocalConfig } from '../../src/common/scripts/settings';
import { startPublisher, type FailureMode, type StartedPublisher } from '../../tools/publisher/server';

const WALL_START = Date.UTC(2026, 0, 5, 8, 0, 0);
/** Short enough to keep a held reply from stalling the test, long enough for loopback. */
const TEST_TIMEOUT_MS = 400;

/**
 * Real HTTP over fetch, with the time-out cut so a reply the stand-in holds back ends soon;
 * keeps every address exactly as it was sent.
 */
class ShortFetch extends FetchHttpBackend {
  readonly sent: string[] = [];
  override send(req: HttpRequest, url: string, timeoutMs: number, done: (r: HttpReply) => void) {
    this.sent.push(url);
    // The cap only shortens: a limit of 10000 ms becomes 400 ms, while one of 200 ms stays as it
    // is.
    return super.send(req, url, Math.min(timeoutMs, TEST_TIMEOUT_MS), done);
  }
}

/** When the wrapper was asked to start the game, in game ms. */
function watchInit(): { at: number | null } {
  const seen: { at: number | null } = { at: null };
  // Taken before the spy goes in; looked up later it would be the spy itself, and the call below
  // would recurse without end.
  const init = SdkPlatform.prototype.init;
  vi.spyOn(SdkPlatform.prototype, 'init').mockImplementation(function (this: SdkPlatform, cb, owner) {
    seen.at = Engine.clock.time;
    init.call(this, cb, owner);
  });
  return seen;
}

/** Steps, letting file reads and loopback replies settle, until the model exists or real time runs out. */
async function untilModelOrMs(h: Headless, ms: number): Promise<GameModel | null> {
  const end = Date.now() + ms;
  // Gives null when the time is up instead of throwing, so callers must check the result. The
  // model is looked for before each flush, so a game already started costs no step.
  while (!GameModel.instance && Date.now() < end) await h.flush(1);
  return GameModel.instance;
}

/** A host view whose local configuration text is the given one. */
function withLocalConfig(text: string): CommonUtilsViewUI {
  const view = CommonUtilsViewUI.create();
  const other = view.CommonUtils.components.find((c) => c instanceof OtherConfig) as OtherConfig;
  other.localConfig = text;
  return view;
}

/**
 * Read once at load time, before a test can replace it. The factory is swapped by plain
 * assignment, which vi.restoreAllMocks does not undo.
 */
const shippedView = LoadingScreen.sdkViewFactory;
let errors: string[];
beforeEach(() => {
  errors = [];
  // An Error adds only its message: console.error('a', new Error('b')) is kept as 'a b'.
  const text = (a: unknown[]) => a.map((x) => (x instanceof Error ? x.message : String(x))).join(' ');
  for (const k of ['log', 'warn', 'info'] as const) vi.spyOn(console, k).mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(text(a)));
});
afterEach(() => {
  vi.restoreAllMocks();
  LoadingScreen.sdkViewFactory = shippedView;
});

describe('the default platform value on the desktop test platform', () => {
  it('brings the SDK up from the loading screen and starts the game 30 ms after the wrapper is asked', async () => {
    const seen = watchInit();
    const { h } = startGame({ wallStart: WALL_START });
    expect(PlatformBridge.platFormType).toBe('PQ_ADSDK');
    expect(PlatformBridge.instance).toBeInstanceOf(SdkPlatform);
    const model = await untilModel(h);
    expect(model).not.toBeNull();
    expect(PqUtils.instance?._isServerInit).toBe(true);
    // The facade was ready long before the preload ended: the wait is the 30 ms alone.
    const waited = Engine.clock.time - seen.at!;
    // Time moves in whole frames, so the 30 ms are noticed up to one frame late. With steps of
    // about 16.7 ms, two frames give 33.3 ms, inside the range from 30 to 46.7.
    expect(waited).toBeGreaterThanOrEqual(30);
    expect(waited).toBeLessThan(30 + FRAME_MS);
    expect(ViewManager.shownIds()).not.toContain(ViewManager.LOADING_VIEW);
    expect(errors).toEqual([]);
  });
});

describe('the publisher roads over loopback', () => {
  let pub: StartedPublisher;
  let base: string;
  let http: ShortFetch;
  beforeAll(async () => {
    pub = await startPublisher();
    base = SDK_PUBLISHER.base;
  });
  afterAll(async () => {
    SDK_PUBLISHER.base = base;
    await pub.close();
  });
  // One server serves the whole group, so the exact request counts below hold only if each test
  // begins with a reset one.
  beforeEach(() => pub.publisher.reset());

  /** The game on a simulated host, talking to the stand-in over real HTTP. */
  function onHost(host: SimHostKind, localConfig?: string) {
    return startGame({
      host,
      wallStart: WALL_START,
      // The SDK asks for its configuration before the first frame, so the backend and the base
      // address have to be set here and not after startGame returns. Each start gets a new
      // ShortFetch, which keeps sent limited to that start.
      beforeStart: () => {
        http = new ShortFetch();
        Engine.http = new Http(http);
        SDK_PUBLISHER.base = pub.url;
        if (localConfig !== undefined) LoadingScreen.sdkViewFactory = () => withLocalConfig(localConfig);
      },
    });
  }

  const XIAOMI_ID = (buildLocalConfig().xiaomi as Record<string, string>).app_id;
  /** The facade comes up as soon as the host view is on the stage, before the first frame, and asks at once. */
  const T = WALL_START;
  const xiaomiConfig = () => (PqUtils.instance!.config as any).xiaomiConfig;

  it('Xiaomi asks for its configuration at the pinned address, decrypts the reply and starts with it', async () => {
    const { h } = onHost('xiaomi');
    expect(await untilModelOrMs(h, 5000)).not.toBeNull();
    const ids = `kyx=true&app_id=${XIAOMI_ID}&channel=xiaomi&device_uid=0&uid=0&t=${T}&v=v1`;
    // Reading the ids for the download starts the login report first.
    expect(http.sent).toEqual([`${pub.url}gss?m=login&device_data=null&${ids}`, `${pub.url}gss?m=g&${ids}`]);
    // Both requests can be under way at once on real sockets, so their arrival order at the server
    // is not fixed and the list is sorted. The order of sending is what http.sent checks above.
    expect(pub.journal.map((e) => `${e.kind} ${e.path}`).sort()).toEqual(['config /publisher/gss', 'login /publisher/gss']);
    // The stand-in's ids, not the shipped ones: the downloaded configuration is in force.
    expect(xiaomiConfig().videoId).toBe('xiaomi_srv_video_01');
    expect(PqUtils.instance!.ServerConfig!.jump_list).toHaveLength(10);
    expect(errors).toEqual([]);
  });

  it.each<[string, FailureMode]>([
    ['a server error', 'status'],
    ['no answer in time', 'timeout'],
    ['a reply that is not Base64', 'notBase64'],
    ['a reply that decrypts to no JSON', 'notJson'],
    ['a reply under another key', 'wrongKey'],
  ])('Xiaomi with %s falls back to its local section and still starts', async (_name, mode) => {
    // Only the configuration request is told to fail. This is set after the reset in beforeEach
    // and before the start, as the request goes out during start-up.
    pub.script.fail = { config: { mode } };
    const { h } = onHost('xiaomi');
    expect(await untilModelOrMs(h, 5000)).not.toBeNull();
    // One request in every mode: Xiaomi goes to its local section after the first failure, with no
    // second attempt.
    expect(pub.publisher.requestsOf('config')).toHaveLength(1);
    expect(PqUtils.instance!.ServerConfig).toEqual(buildLocalConfig().xiaomi);
    expect(xiaomiConfig().videoId).toBe((buildLocalConfig().xiaomi as Record<string, string>).video_pos_id);
  });

  it('with a local configuration that does not parse, nothing is asked, the game stays on the loading screen and the error is logged', async () => {
    const { h } = onHost('xiaomi', '{"xiaomi": {"app_id": "1", ');
    // Nothing happening proves little unless there was time for it: the flushes let file reads and
    // replies settle, and the 10000 ms step between them lets game timers run out.
    await h.flush(20);
    h.stepMs(10000);
    await h.flush(20);
    expect(GameModel.instance).toBeNull();
    expect(PqUtils.instance!._isConfigInit).toBe(false);
    expect(ViewManager.shownIds()).toEqual([ViewManager.LOADING_VIEW]);
    expect(http.sent).toEqual([]);
    expect(errors.some((l) => l.includes('本地配置'))).toBe(true);
  });

  it('4399 asks nothing and starts 30 ms after the wrapper is asked', async () => {
    const seen = watchInit();
    const { h } = onHost('h5_4399');
    expect(await untilModelOrMs(h, 5000)).not.toBeNull();
    const waited = Engine.clock.time - seen.at!;
    expect(waited).toBeGreaterThanOrEqual(30);
    expect(waited).toBeLessThan(30 + FRAME_MS);
    expect(http.sent).toEqual([]);
    expect(pub.journal).toEqual([]);
    // An empty object, not null, so a caller can look up a field without a check.
    expect(PqUtils.instance!.ServerConfig).toEqual({});
  });
});

describe('the rewarded-video road on the desktop test platform', () => {
  it('bridge, wrapper, ad manager, browser agent: muted while asked, one answer, sound back; the 2000 ms guard holds', async () => {
    const { h } = startGame({ wallStart: WALL_START });
    await untilModel(h);
    PlatformBridge.playMusic(SoundRes.BGM);
    const mutedWhenAsked: boolean[] = [];
    const show = BrowserAdAgent.prototype.ShowVideo;
    vi.spyOn(BrowserAdAgent.prototype, 'ShowVideo').mockImplementation(function (this: BrowserAdAgent, cb) {
      // Noted before the real call, because the answer comes without a frame in between and the
      // sound is back on when showVideoAd returns.
      mutedWhenAsked.push(Engine.sound.muted);
      show.call(this, cb);
    });
    const answers: boolean[] = [];
    PlatformBridge.showVideoAd((ok) => answers.push(ok));
    expect(mutedWhenAsked).toEqual([true]);
    expect(answers).toEqual([true]);
    expect(Engine.sound.muted).toBe(false);
    expect(h.audio.playing()).toEqual([SoundRes.BGM]);
    expect(PqUtils.instance!.adManager!.isVideoPending).toBe(false);
    // Within 2000 ms of wall clock the bridge refuses without reaching the SDK.
    h.step(119); // 1983 ms
    // 119 frames of 1000/60 ms make 1983 ms, so this call is refused; one frame later the clock
    // stands at 2000 ms and the next is let through. The refusal does not restart the guard, or
    // that call, only 17 ms later, would be refused too.
    PlatformBridge.showVideoAd((ok) => answers.push(ok));
    expect(answers).toEqual([true, false]);
    expect(mutedWhenAsked).toHaveLength(1);
    h.step(1); // 2000 ms
    PlatformBridge.showVideoAd((ok) => answers.push(ok));
    expect(answers).toEqual([true, false, true]);
    expect(mutedWhenAsked).toEqual([true, true]);
  });
});

describe('the health notice on Huawei', () => {
  it('is laid out over the loading screen from the page record, with the same two nodes every frame', () => {
    const record = { bgInfo: { alpha: 0.8 }, forceBottom: 300, leading: 6, width: 560, fontSize: 32, text: '健康游戏忠告\n适度游戏益脑' };
    startGame({ host: 'huawei', beforeStart: (s) => void (s.env.globals.sdk_copyright = record) });
    const layout = (ViewManager.getView(ViewManager.LOADING_VIEW) as LoadingScreen).loadingView;
    // Searched afresh on each call, in child order. Nodes added again on a later frame would make
    // the list longer than the first one.
    const nodes = () => layout.children.filter((c) => c.name === 'copyrightLabel' || c.name === 'copyrightBox');
    const first = nodes();
    Engine.stepFrames(10);
    expect(nodes()).toEqual(first);
    expect(first.map((n) => n.name)).toEqual(['copyrightBox', 'copyrightLabel']);
    const label = first[1] as Text;
    // The label's y is 750 minus forceBottom, here 450.
    expect([label.text, label.width, label.y]).toEqual([record.text, 560, 750 - 300]);
  });
});
