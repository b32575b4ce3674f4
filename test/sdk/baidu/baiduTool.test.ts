/*
 * Checks the Baidu tool one feature at a time on a headless engine: server requests, shares and
 * recordings, the recommendation button, version rules, jumps and toasts. A test sets the host's
 * script and the HTTP routes, calls the tool, and reads the result from the host's journal, the
 * HTTP journal and the facade. Stepping time by 100 ms is what lets a routed answer reach the
 * tool, so tests that depend on downloaded data step after init.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostEnv } from '../../../src/host/HostEnv';
import { SdkKeys } from '../../../src/common/scripts/core/SdkKeys';
import { BAIDU_TEXTS } from '../../../src/common/scripts/settings';
import { postDataByLocation } from '../../../src/common/scripts/services/crossPromotion';
import type { PqUtils } from '../../../src/common/scripts/PqUtils';
import { enc } from '../tools/quickGameFixture';
import { BAIDU_LOCAL_TEXT, baiduTool } from './baiduFixture';

afterEach(() => {
  HostEnv.set(HostEnv.desktop());
  vi.restoreAllMocks();
});

/** A request's address without its time piece, which changes every run. */
const pinned = (url: string) => url.replace(/([?&])t=\d+&/, '$1');

describe('BaiduTool requests', () => {
  it('sends the configuration, login, level, event and jump requests to pinned addresses', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bd = baiduTool();
    // The stored id is sent until the login answers with another one: the first two requests carry
    // uid=S9, the later level and event requests S10.
    bd.h.storage.setItem(SdkKeys.ST_SERVICE_UID, 'S9');
    bd.h.http.route((r) => r.query.m[0] === 'g', enc({ jump_list: [{ id: '1', name: 'g', appid: 'bd-key-1' }] }));
    bd.h.http.route((r) => r.query.m[0] === 'login', { text: '{"uid":"S10"}' });
    bd.tool.init(BAIDU_LOCAL_TEXT);
    bd.h.stepMs(100);
    bd.tool.reportLogin();
    // The login answer has to arrive before the level is posted, or that request would still carry
    // S9.
    bd.h.stepMs(100);
    bd.tool.postLevel(4, 'complete', '第4关');
    bd.tool.sendEvent('开始游戏');
    // The cross-promotion widget reports the tap and the finished jump: Baidu sends its own report for each.
    const facade = { _isConfigInit: true, Tool_Baidu: bd.tool, cur_tool: bd.tool, showLog: () => {} } as unknown as PqUtils;
    postDataByLocation(facade, 'bd-key-1', 'home', 0);
    postDataByLocation(facade, 'bd-key-1', 'home', 1);
    bd.h.stepMs(100);
    const tail = '&game_appid=bd-app-5&channel=baidu&device_uid=0';
    const base = '/gss?';
    // Everything up to /gss? is cut off, so the comparison pins the parameters and their order but
    // not the server's address.
    expect(bd.h.http.journal.map((r) => pinned(r.url).replace(/^.*\/gss\?/, base))).toEqual([
      `${base}m=g${tail}&uid=S9&version=1.0.3&v=v1`,
      `${base}m=login&device_data=0${tail}&uid=S9&version=1.0.3&v=v1`,
      `${base}m=rlv&level_id=4&level_name=%E7%AC%AC4%E5%85%B3&status=complete${tail}&uid=S10&version=1.0.3&v=v1`,
      `${base}m=revent&event=%E5%BC%80%E5%A7%8B%E6%B8%B8%E6%88%8F${tail}&uid=S10&version=1.0.3&v=v1`,
      `${base}m=jump&uid=0&jump_appid=bd-key-1${tail}&version=1.0.3&v=v1`,
      `${base}m=jump&uid=0&jump_appid=bd-key-1${tail}&version=1.0.3&v=v1`,
    ]);
    // The service id and the tool's own uid are separate values. The jump reports above send the
    // latter, uid=0, even after the login has set S10.
    expect([bd.tool.serviceId, bd.tool.uid, bd.tool.getRecommondGameList()?.map((g) => g.appid)]).toEqual(['S10', '0', ['bd-key-1']]);
  });

  it.each([
    // is_local_pos_id, the local test switch → banner id, video id, jump list taken
    ['false', false, 'bd-srv-banner', 'bd-srv-video', true],
    ['close', false, 'bd-local-banner', 'bd-local-video', true],
    ['false', true, 'bd-local-banner', 'bd-local-video', false],
  ])('is_local_pos_id %s with the local test switch %s', (word, debug, bannerId, videoId, served) => {
    const bd = baiduTool();
    // Must be set before init, which starts the download. With the switch on, local ids are kept
    // even though the server says false, and the jump list is not taken either.
    bd.f.DebugLoacalConfig = debug;
    // An empty jump list is enough here: once taken it is an empty array, which differs from the
    // null seen before the download.
    bd.h.http.route((r) => r.query.m[0] === 'g', enc({ is_local_pos_id: word, banner_pos_id: 'bd-srv-banner', video_pos_id: 'bd-srv-video', jump_list: [] }));
    expect(bd.tool.getRecommondGameList()).toBeNull();
    bd.tool.init(BAIDU_LOCAL_TEXT);
    bd.h.stepMs(100);
    // The word close keeps the local ids but still takes the jump list. Readiness is announced
    // once in each of the cases.
    expect([bd.f.baidu.bannerId, bd.f.baidu.videoId, bd.tool.getRecommondGameList() !== null, bd.f.readyCount]).toEqual([bannerId, videoId, served, 1]);
  });

  it('falls back to the local section when the download fails', () => {
    const bd = baiduTool();
    bd.h.http.route((r) => r.query.m[0] === 'g', { status: 500 });
    bd.tool.init(BAIDU_LOCAL_TEXT);
    bd.h.stepMs(100);
    // The banner id comes from the text passed to init. Readiness is still announced once, so a
    // failed download does not hold the game up.
    expect([bd.tool.ServerConfig?.banner_pos_id, bd.f.readyCount]).toEqual(['bd-local-banner', 1]);
  });
});

describe('BaiduTool shares', () => {
  // No time is stepped in the share tests, as the simulated host's answers are already there when
  // the call returns.
  const started = (script: Parameters<typeof baiduTool>[0] = {}) => {
    const bd = baiduTool(script);
    bd.h.http.route((r) => r.query.m[0] === 'g', enc({}));
    bd.tool.init(BAIDU_LOCAL_TEXT);
    return bd;
  };

  it.each([
    // host video share outcome → answers of two shares, host calls
    ['ok', [[true, ''], [true, '']], ['shareVideo', 'shareAppMessage']],
    // A failed video share drops the video: the next share is the card.
    ['fail', [[false, BAIDU_TEXTS.shareFailed], [true, '']], ['shareVideo', 'shareAppMessage']],
  ] as const)('after a recording, a video share that answers %s, then the card', (outcome, answers, calls) => {
    const bd = started({ script: { shareVideo: outcome } });
    bd.swan.recorder!.start();
    // Stopping with a path is what gives the tool a video to share.
    bd.swan.recorder!.stop('bdfile://tmp/v1.mp4');
    const got: [boolean, string][] = [];
    // Remembering the journal position here leaves the host calls of start-up and recording out of
    // the comparison.
    const from = bd.swan.journal.length;
    bd.tool.share((ok, msg) => got.push([ok, msg]));
    // The kept video serves one share whatever its outcome, so this second call falls through to
    // the card.
    bd.tool.share((ok, msg) => got.push([ok, msg]));
    expect([got, bd.calls(from), bd.swan.calls('shareVideo')[0].args, bd.recordEvents]).toEqual([
      answers, calls, [{ videoPath: 'bdfile://tmp/v1.mp4' }], ['PQ_RecordStart', 'PQ_RecordStop'],
    ]);
  });

  it.each([
    // share texts, host card outcome → answers, card sent
    ['with texts, shared', true, 'ok', [[true, '']], { title: '来一局', imageUrl: 'res/share/a.png' }],
    ['with texts, failed', true, 'fail', [[false, BAIDU_TEXTS.shareFailed]], { title: '来一局', imageUrl: 'res/share/a.png' }],
    ['with texts, never answered', true, 'noAnswer', [], { title: '来一局', imageUrl: 'res/share/a.png' }],
    // Without texts the host shares its own card, and its outcome still answers.
    ['without texts', false, 'ok', [[true, '']], { title: undefined, imageUrl: undefined }],
  ] as const)('a card share %s', (_name, texts, outcome, answers, card) => {
    const bd = started({ script: { share: outcome } });
    // Clearing the texts after init works because the tool asks the facade for them at the time of
    // the share.
    if (!texts) bd.f.shareTexts = null;
    const got: [boolean, string][] = [];
    bd.tool.share((ok, msg) => got.push([ok, msg]));
    // toEqual treats an undefined field like a missing one, so the row without texts accepts a
    // card with no title and no imageUrl.
    expect([got, bd.swan.calls('shareAppMessage').map((c) => c.args[0])]).toEqual([answers, [card]]);
  });

  it('turns the share menu on and answers it with the card', () => {
    const bd = started();
    const card = bd.swan.shareFromMenu();
    bd.f.shareTexts = null;
    // The menu handler also reads the texts anew on each share: the first card has them, while the
    // second, made after they were cleared, is an empty object.
    expect([bd.swan.shareMenuOn, card?.title, card?.imageUrl, bd.swan.shareFromMenu()]).toEqual([true, '来一局', 'res/share/a.png', {}]);
  });

  it.each([
    // a recorder event → record events, a video kept
    ['an error', (bd: ReturnType<typeof started>) => bd.swan.recorder!.fail(), ['PQ_RecordStart', 'PQ_RecordStop'], false],
    ['a stop without a path', (bd: ReturnType<typeof started>) => bd.swan.recorder!.stop(''), ['PQ_RecordStart', 'PQ_RecordStop'], false],
  ])('a recording ended by %s leaves no video', (_name, end, events, kept) => {
    const bd = started();
    bd.swan.recorder!.start();
    end(bd);
    // The callback is optional. With no video kept, this share must not reach shareVideo, though
    // both endings still send the stop event.
    bd.tool.share();
    expect([bd.recordEvents, bd.swan.calls('shareVideo').length > 0]).toEqual([events, kept]);
  });

  it.each([
    ['off Android', { ios: true }],
    ['below the recorder version', { info: { SDKVersion: '1.4.0' } }],
    ['without system information', { info: null }],
  ] as const)('takes no recorder %s', (_name, o) => {
    // The recorder is taken during init and needs all three: Android, a recent enough host
    // version, and system information to read that version from.
    const bd = started(o);
    expect([bd.swan.calls('getVideoRecorderManager').length, bd.tool._recorder]).toEqual([0, null]);
  });
});

describe('BaiduTool recommendation button, favourites and versions', () => {
  it('makes the button off screen, shows it at the top left once it loaded, and logs a load error', () => {
    const bd = baiduTool();
    bd.tool.init(BAIDU_LOCAL_TEXT);
    // The button is created at -300, -300, out of sight, and moves to 0, 0 when its load is
    // reported; the simulated host does that before the call returns.
    const btn = bd.tool.showRecommendationButton({ left: 40 });
    const made = bd.swan.calls('createRecommendationButton')[0].args[0];
    expect([made, btn.visible, btn.style]).toEqual([{ type: 'list', style: { left: -300, top: -300 } }, true, { left: 0, top: 0 }]);
    // The script is changed between the two calls, so only the second button fails to load and
    // stays invisible.
    bd.swan.script.recommendLoad = 'error';
    const broken = bd.tool.showRecommendationButton();
    expect([broken.visible, bd.f.logged('推荐按钮加载失败')]).toEqual([false, true]);
  });

  it.each([
    // device, host version → recommendation button, favourites guide
    ['Android', '1.5.2', true, false],
    ['Android', '1.10.0', true, true],
    ['Android', '1.5.1', false, false],
    ['iPhone', '3.0.0', false, true],
    ['Android, no system information', null, false, false],
  ] as const)('%s on %s', (device, version, button, guide) => {
    const bd = baiduTool({ ios: device === 'iPhone', info: version === null ? null : { SDKVersion: version } });
    bd.tool.init(BAIDU_LOCAL_TEXT);
    const btn = bd.tool.showRecommendationButton();
    // The button needs Android and at least 1.5.2, and the host is not asked to create one when
    // the check fails. The guide follows the version and not the device: 3.0.0 passes on an
    // iPhone. 1.10.0 passes while 1.5.2 does not, which a plain text comparison would get the
    // wrong way round.
    expect([btn !== null, bd.tool.canShowRecommendationButton(), bd.tool.canShowFavoriteGuide(), bd.swan.calls('createRecommendationButton').length]).toEqual([
      button, button, guide, button ? 1 : 0,
    ]);
  });

  it.each([
    ['1.7.2', '1.7.2', true],
    ['1.10', '1.7.2', true],
    ['2.0', '1.9.5', true],
    ['1.7', '1.7.0', true],
    ['1.7.1', '1.7.2', false],
    ['1.9.5', '2.0', false],
    ['0.99.99', '1.0', false],
  ])('version %s reaches %s: %s', (a, b, want) => {
    const bd = baiduTool();
    // Parts are compared as numbers from the left, and the first difference decides: 1.10 beats
    // 1.7.2 because 10 > 7, and 2.0 beats 1.9.5 although 0 < 9. A missing part counts as zero, so
    // 1.7 reaches 1.7.0.
    expect(bd.tool._compareVersion(a, b)).toBe(want);
  });
});

describe('BaiduTool navigation and toast', () => {
  it.each([
    // app key, host outcome → answers, host navigations
    ['bd-key-2', 'ok', [true], 1],
    ['bd-key-2', 'fail', [false], 1],
    ['', 'ok', [false], 0],
  ] as const)('jump to "%s" answering %s', (key, outcome, answers, navigations) => {
    const bd = baiduTool({ script: { navigate: outcome } });
    bd.tool.init(BAIDU_LOCAL_TEXT);
    const got: boolean[] = [];
    bd.tool.navigateToMiniGame(key, (ok) => got.push(ok));
    const sent = bd.swan.calls('navigateToSmartGameProgram').map((c) => c.args[0]);
    // An empty key is answered with false without asking the host, so no navigation is expected
    // even though the host would have said ok.
    expect([got, sent]).toEqual([answers, Array(navigations).fill({ appKey: key, path: '', extraData: {} })]);
  });

  it('shows a toast for 2000 ms and logs a failed one', () => {
    const bd = baiduTool({ script: { toast: 'fail' } });
    bd.tool.init(BAIDU_LOCAL_TEXT);
    bd.tool.showToast('你好');
    expect([bd.swan.calls('showToast')[0].args[0], bd.f.logged('showToast调用失败')]).toEqual([{ title: '你好', icon: 'none', duration: 2000 }, true]);
  });

  it('does nothing off Baidu', () => {
    const bd = baiduTool();
    // The tool is made on Baidu and the host changed before init, so each call has to check the
    // current host itself. The swan object stays at hand to prove that it was not called.
    HostEnv.set(HostEnv.desktop());
    bd.tool.init(BAIDU_LOCAL_TEXT);
    const got: unknown[] = [];
    bd.tool.share((ok) => got.push(ok));
    bd.tool.navigateToMiniGame('k', (ok) => got.push(ok));
    bd.tool.postJumpData('k');
    bd.tool.showToast('x');
    bd.h.stepMs(100);
    // The callbacks are not called at all, not even with false, so a caller off Baidu must not
    // wait for an answer.
    expect([bd.h.http.journal.length, bd.swan.journal.length, got, bd.tool.showRecommendationButton()]).toEqual([0, 0, [], null]);
  });
});
