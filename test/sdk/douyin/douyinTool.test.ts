/*
 * Drives one `DouyinTool` at a time on a simulated host and checks what it asks of that host, of
 * the network and of the test facade. Each test builds a rig with `startDouyin`, starts the tool
 * with `init`, moves the engine clock by hand and then reads the recorded host calls, the request
 * journal or the facade's counters. Promise answers need `flush`, because stepping the clock alone
 * does not let them run. The rig installs its host globally, so the desktop host is restored after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { HostEnv } from '../../../src/host/HostEnv';
import { DOUYIN_RECORD_EVENT, DOUYIN_TEXTS } from '../../../src/common/scripts/settings';
import { flush, startDouyin, type DyRig } from './douyinFixture';

afterEach(() => {
  HostEnv.set(HostEnv.desktop());
});

const SHARE_ON = { is_auto_share_record: 'true' };

/** Starts the tool, lets both downloads answer, records for `seconds` and lets the stop rules run. */
async function recorded(rig: DyRig, seconds: number, how: 'game' | 'player' | 'host' = 'game'): Promise<void> {
  // Both downloads must have answered before recording starts, because the configuration they
  // bring decides whether a finished video is shared.
  rig.tool.init('{}');
  await flush(rig.h);
  rig.tool.recordStart();
  // Here nobody calls `recordEnd`: the clock simply runs, and at 120 seconds, the duration asked
  // of the recorder, the host stops by itself.
  if (how === 'host') {
    rig.h.stepMs(seconds * 1000);
  } else {
    rig.h.stepMs(seconds * 1000);
    // The flag has to be set before `recordEnd`, as it is what separates a player's stop from the
    // game's; in the table below only a stop with this flag leads to a video share.
    if (how === 'player') rig.tool.isClickEnd = true;
    rig.tool.recordEnd();
  }
  await flush(rig.h);
}

/**
 * Video shares are told apart by their `channel`; a card share is recognised by its title instead.
 */
const videoShares = (rig: DyRig) => rig.tt.calls('shareAppMessage').filter((c) => (c.args[0] as any).channel === 'video');
const toasts = (rig: DyRig) => rig.tt.calls('showToast').map((c) => (c.args[0] as any).title);

describe('DouyinTool recordings', () => {
  // The 2.5 second recording is dropped with a toast, while those of 10 seconds and more are kept.
  // A panel opens when the host stops the recording or a result is due, but not for a 90 second
  // recording that the game stopped. A share needs both the player's stop and the switch.
  it.each([
    // seconds, stopped by, switch, result due → panels opened, video kept, video shares, toasts
    { s: 2.5, by: 'game', cfg: SHARE_ON, due: false, panels: 0, kept: false, shares: 0, toasts: [DOUYIN_TEXTS.shortRecord] },
    { s: 90, by: 'game', cfg: SHARE_ON, due: false, panels: 0, kept: true, shares: 0, toasts: [] },
    { s: 120, by: 'host', cfg: SHARE_ON, due: false, panels: 1, kept: true, shares: 0, toasts: [] },
    { s: 10, by: 'game', cfg: SHARE_ON, due: true, panels: 1, kept: true, shares: 0, toasts: [] },
    { s: 10, by: 'player', cfg: SHARE_ON, due: false, panels: 0, kept: true, shares: 1, toasts: [] },
    { s: 10, by: 'player', cfg: {}, due: false, panels: 0, kept: true, shares: 0, toasts: [] },
  ] as const)('$s s stopped by $by with $cfg', async (c) => {
    const rig = startDouyin({ config: c.cfg });
    rig.f.resultDue = c.due;
    const events: unknown[] = [];
    // The listener is attached before the recording begins, otherwise the start event would be
    // missed.
    Engine.stage.on(DOUYIN_RECORD_EVENT.name, {}, (d: unknown) => events.push(d));
    await recorded(rig, c.s, c.by);
    expect({ panels: rig.f.panels, kept: rig.tool._videoPath !== '', shares: videoShares(rig).length, toasts: toasts(rig) }).toEqual({
      panels: c.panels, kept: c.kept, shares: c.shares, toasts: c.toasts,
    });
    expect(events).toEqual([{ type: DOUYIN_RECORD_EVENT.start }, { type: DOUYIN_RECORD_EVENT.stop }]);
    expect(rig.f.isRecording).toBe(false);
    // The facade starts with a reward of 7, so 0 shows that it was reset when the panel opened.
    if (c.panels) expect(rig.f.rewardValue).toBe(0);
    // The host asked for the recorder's full duration.
    expect(rig.tt.calls('recorder.start')[0].args).toEqual([{ duration: 120 }]);
  });

  it('ends the recording state when the host recorder fails', async () => {
    const rig = startDouyin({ config: SHARE_ON });
    const events: unknown[] = [];
    Engine.stage.on(DOUYIN_RECORD_EVENT.name, {}, (d: unknown) => events.push(d));
    rig.tool.init('{}');
    await flush(rig.h);
    rig.tool.recordStart();
    expect(rig.f.isRecording).toBe(true);
    // The checks follow without a `flush`, so the recording state and the stop event must be
    // settled within the failure callback itself.
    rig.tt.recorder!.fail();
    expect([rig.f.isRecording, events.at(-1), rig.f.panels]).toEqual([false, { type: DOUYIN_RECORD_EVENT.stop }, 0]);
  });

  it('opens no panel over an end-of-level offer already open', async () => {
    const rig = startDouyin({ config: SHARE_ON });
    // A non-null close function stands for an offer that is already open. The same 120 second host
    // stop opens one panel in the table above, where this field is null.
    rig.f.rewardCloseFunc = () => undefined;
    await recorded(rig, 120, 'host');
    expect(rig.f.panels).toBe(0);
  });

  it('shares the card after a dropped recording and the video after a kept one', async () => {
    const rig = startDouyin();
    // This recording is too short to keep, so the first share falls back to the card. The 5 second
    // one that follows is kept, and sharing it twice gives a video both times: a successful share
    // does not use the video up.
    await recorded(rig, 2.5);
    const answers: unknown[] = [];
    rig.tool.share((ok, m) => answers.push([ok, m]));
    rig.tool.recordStart();
    rig.h.stepMs(5000);
    rig.tool.recordEnd();
    await flush(rig.h);
    rig.tool.share((ok, m) => answers.push([ok, m]));
    rig.tool.share((ok, m) => answers.push([ok, m]));
    await flush(rig.h);
    const shares = rig.tt.calls('shareAppMessage').map((c) => c.args[0] as any);
    expect(shares.map((s) => s.channel ?? s.title)).toEqual(['local title', 'video', 'video']);
    expect(shares[1].videoPath).toMatch(/^ttfile:/);
    expect(answers).toEqual([[true, ''], [true, ''], [true, '']]);
  });

  it.each([
    // host error text, lite app → message; a player-stopped share toasts it with the marker icon
    { errMsg: 'shareAppMessage:fail short video', lite: false, message: DOUYIN_TEXTS.shareFailedRetry },
    { errMsg: 'shareAppMessage:fail short video', lite: true, message: DOUYIN_TEXTS.shareFailed },
    { errMsg: 'shareAppMessage:cancel', lite: false, message: DOUYIN_TEXTS.shareCancelled },
    { errMsg: null, lite: false, message: DOUYIN_TEXTS.shareFailed },
  ])('a failed player-stopped video share ($errMsg, lite $lite) toasts "$message" and drops the video', async (c) => {
    // The first rig is started only to copy its default system information, so that the second
    // differs from it in nothing but `appName`.
    const info = { ...startDouyin().tt.script.systemInfo!, appName: c.lite ? 'news_article_lite' : 'Douyin' };
    const rig = startDouyin({ config: SHARE_ON, script: { shareVideo: 'fail', shareVideoErrMsg: c.errMsg, systemInfo: info } });
    await recorded(rig, 10, 'player');
    // The last toast is the one that counts, since it comes after the share has failed.
    const last = rig.tt.calls('showToast').at(-1)!.args[0];
    expect(last).toEqual({ title: c.message, icon: 'fail', duration: 2000 });
    // A failed share forgets the video, unlike a successful one, which leaves it available for
    // another share.
    expect(rig.tool._videoPath).toBe('');
    expect(rig.tool.shareFailToast).toBe(false);
  });

  it('does nothing without a recorder, and shares the card instead', async () => {
    // Without a recorder no video can come about, so the start and stop calls must pass quietly
    // and `share` has only the card to offer.
    const rig = startDouyin({ script: { recorder: false } });
    rig.tool.init('{}');
    await flush(rig.h);
    expect(() => {
      rig.tool.recordStart();
      rig.tool.recordEnd();
    }).not.toThrow();
    rig.tool.share(() => undefined);
    await flush(rig.h);
    expect(rig.tt.calls('shareAppMessage').map((c) => (c.args[0] as any).title)).toEqual(['local title']);
  });
});

describe('DouyinTool configuration', () => {
  // Lists the ids of the configuration requests in the order they were sent. Query values are
  // arrays, so an empty parameter reads `['']`.
  const jumpIds = (rig: DyRig) => rig.h.http.journal.filter((r) => r.query.m[0] === 'gcfg').map((r) => r.query.jump_id);

  it('sends the manifest ids with the second download and raises one ready event', async () => {
    const rig = startDouyin({ manifest: { ttNavigateToMiniGameAppIdList: ['A', 'B'] }, config: { is_local_pos_id: 'false', banner_pos_id: 'tt-srv-banner' } });
    rig.tool.init('{}');
    await flush(rig.h);
    // The first download goes out with empty ids and the second carries them joined by a comma.
    // Two answers arrive, yet the ready event is raised once.
    expect(jumpIds(rig)).toEqual([[''], ['A,B']]);
    expect(rig.f.readyCount).toBe(1);
    // The fixture's local id is `tt-local-banner`; the server's id replaces it because
    // `is_local_pos_id` is the text "false".
    expect(rig.f.douyin.bannerId).toBe('tt-srv-banner');
  });

  // The string `A,B` looks just like a joined list but is still ignored, because only an array
  // counts. The second download is sent all the same, so a bad manifest does not hold back the
  // ready event.
  it.each([
    { what: 'no list', manifest: { other: 1 } },
    { what: 'a list that is no list', manifest: { ttNavigateToMiniGameAppIdList: 'A,B' } },
  ])('keeps the ids empty for a manifest with $what', async ({ manifest }) => {
    const rig = startDouyin({ manifest });
    rig.tool.init('{}');
    await flush(rig.h);
    expect(jumpIds(rig)).toEqual([[''], ['']]);
    expect(rig.f.readyCount).toBe(1);
  });

  it('reads the shipped manifest', async () => {
    const rig = startDouyin();
    // No manifest is put into the loader here, so the ids come from the file itself. Calling the
    // method directly leaves the downloads out of the test.
    await rig.tool.loadJumpIds();
    expect(rig.tool._jumpIds.split(',').length).toBeGreaterThan(1);
    expect(rig.tool._jumpIds.endsWith(',')).toBe(false);
  });

  it('keeps the downloaded configuration whatever the local test switch says, and the local section on failure', async () => {
    // Both sources carry a `marker`, so its value tells which one won.
    const rig = startDouyin({ config: { marker: 'srv' } });
    rig.f.DebugLoacalConfig = true;
    rig.tool.init(JSON.stringify({ toutiao: { marker: 'local' } }));
    await flush(rig.h);
    expect(rig.tool.ServerConfig?.marker).toBe('srv');
    const off = startDouyin({ config: null });
    // The fixture's catch-all route answers successfully, so it is cleared first and every request
    // then gets status 500. The local section takes over, and the ready event still comes once.
    off.h.http.clearRoutes();
    off.h.http.route(() => true, { status: 500 });
    off.tool.init(JSON.stringify({ toutiao: { marker: 'local' } }));
    await flush(off.h);
    expect([off.tool.ServerConfig?.marker, off.f.readyCount]).toEqual(['local', 1]);
  });

  it('pins the login, level and event reports', async () => {
    const rig = startDouyin();
    // The first request reads the service id, which sends the login report.
    rig.tool.init('{}');
    await flush(rig.h);
    // Emptying the journal drops the startup requests, so the comparison sees just the three
    // reports sent below.
    rig.h.http.clear();
    rig.h.stepMs(31_000);
    rig.tool.reportLogin();
    rig.tool.postLevel(3, 'win', 'L3');
    rig.tool.sendEvent('boss');
    await flush(rig.h);
    const q = rig.h.http.journal.map((r) => {
      // The timestamp changes with the clock, so it is taken out to let the rest be compared
      // exactly.
      const { t: _t, ...rest } = r.query;
      return rest;
    });
    const id = { game_appid: ['tt-app-1'], channel: ['toutiao'], device_uid: ['0'], suid: ['0'], version: ['1.0.3'], v: ['v1'] };
    expect(q).toEqual([
      { m: ['login'], device_data: ['0'], ...id },
      { m: ['rlv'], level_id: ['3'], level_name: ['L3'], status: ['win'], ...id },
      { m: ['revent'], event: ['boss'], ...id },
    ]);
    expect(rig.f.logged(DOUYIN_TEXTS.eventOk)).toBe(true);
  });
});

describe('DouyinTool host features', () => {
  it('marks the lite app', () => {
    const rig = startDouyin({ script: { systemInfo: { ...startDouyin().tt.script.systemInfo!, appName: 'news_article_lite' } } });
    rig.tool.init('{}');
    expect(rig.tool.isLiteApp).toBe(true);
    const main = startDouyin();
    main.tool.init('{}');
    expect(main.tool.isLiteApp).toBe(false);
  });

  it('shows the favourites guide the configured seconds after ready, and only logs on a host without it', async () => {
    const rig = startDouyin({ config: { add_favorite: 5, favorite_type: 'overtab' } });
    rig.tool.init('{}');
    await flush(rig.h);
    // `flush` has moved the clock by only 4 × 10 ms, far short of the configured 5 seconds, so the
    // guide must not have been shown yet.
    expect(rig.tt.calls('showFavoriteGuide')).toEqual([]);
    rig.h.stepMs(5000);
    await flush(rig.h);
    expect(rig.tt.calls('showFavoriteGuide').map((c) => (c.args[0] as any).position)).toEqual(['overtab']);
    expect(rig.f.logged(DOUYIN_TEXTS.favoriteShown)).toBe(true);
    const bare = startDouyin({ config: { add_favorite: 1 } });
    bare.tt.remove('showFavoriteGuide');
    bare.tool.init('{}');
    // Four steps of 600 ms make 2.4 seconds, which is past the 1 second delay; the timer therefore
    // fires on a host that lacks the call.
    await flush(bare.h, 600);
    expect(bare.tt.calls('showFavoriteGuide')).toEqual([]);
  });

  // On Android the old base library only turns the answer of `isShowMoreGamesModal` to false;
  // `showMoreGamesModal` still reaches the host. Off Android the host is not called and the player
  // gets a message.
  it.each([
    { android: true, version: '2.45.0', modal: true, toast: [] as string[] },
    { android: true, version: '1.20.0', modal: false, toast: [] as string[] },
    { android: false, version: '2.45.0', modal: false, toast: [DOUYIN_TEXTS.modalUnavailable] },
  ])('more-games modal on android $android, base library $version', ({ android, version, modal, toast }) => {
    const rig = startDouyin({ android, script: { systemInfo: { ...startDouyin().tt.script.systemInfo!, SDKVersion: version } } });
    rig.tool.init('{}');
    expect(rig.tool.isShowMoreGamesModal()).toBe(modal);
    rig.tool.showMoreGamesModal();
    expect([rig.tt.calls('showMoreGamesModal').length, rig.f.msgs]).toEqual([android ? 1 : 0, toast]);
  });

  // In the first case `right` wins over `left: 0`: 20 stage units are about 12.17 px and the
  // button is about 141.35 px wide, so its left edge lies at about 658.48. In the third, `bottom:
  // 75` is 37.5 px and the doubled height about 335.33 px, which puts the top at about 2.17.
  it.each([
    // options → left, top (host px on an 812 x 375 screen, stage 1334 x 750)
    { o: { left: 0, right: 20 }, left: 812 - (20 / 1334) * 812 - (188 / 1080) * 812, top: 0 },
    { o: { left: 667, top: 375 }, left: 406, top: 187.5 },
    { o: { bottom: 75, scale: 2 }, left: 0, top: 375 - 37.5 - (2 * 223 / 1080) * 812 },
  ])('places the more-games button for $o', ({ o, left, top }) => {
    const rig = startDouyin();
    rig.tool.init('{}');
    const b = rig.tool.createMoreGamesButton(o);
    expect(b).toBe(rig.tt.buttons[0]);
    expect(b.style.left).toBeCloseTo(left, 6);
    expect(b.style.top).toBeCloseTo(top, 6);
    expect(b.style.width).toBeCloseTo((188 / 1080) * 812 * (o.scale ?? 1), 6);
  });

  // The answer means "at least", compared number by number: 1.10.0 passes 1.9.5 because 10 exceeds
  // 9, where plain text order would say otherwise, and 1.7 fails against 1.71.0 because 7 is below
  // 71. An empty version passes.
  it.each([
    ['1.10.0', '1.9.5', true],
    ['2.0', '1.9.5', true],
    ['1.71.0', '1.71.0', true],
    ['1.70.9', '1.71.0', false],
    ['1.7', '1.71.0', false],
    ['', '1.0', true],
  ])('_compareVersion(%s, %s) is %s', (a, b, want) => {
    const rig = startDouyin();
    expect(rig.tool._compareVersion(a, b)).toBe(want);
  });

  it('answers no version without system information', () => {
    const rig = startDouyin({ script: { systemInfo: null } });
    rig.tool.init('{}');
    // `_compareVersion` lets an empty version pass, so the false here cannot come from comparing
    // one: missing system information has to be answered before that.
    expect([rig.tool.SysInfo, rig.tool.isOverMiniVersion('1.0.0')]).toEqual([null, false]);
  });

  it('answers the share menu with the card and turns the menu on', () => {
    const rig = startDouyin();
    rig.tool.init('{}');
    expect(rig.tt.shareMenuOn).toBe(true);
    // The test plays the host's part here, calling the registered answer as the menu would.
    expect(rig.tt.shareMenuAnswer?.()).toMatchObject({ title: 'local title', imageUrl: 'local.png' });
  });
});
