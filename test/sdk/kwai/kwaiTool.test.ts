/*
 * Drives the Kuaishou tool through recording, sharing, configuration and server reports on a
 * simulated host with a test facade. A test usually calls `init` with the local text, flushes so
 * that the configuration request is answered, and only then records or shares. What a share does
 * depends on the recording before it: with none made it sends a card, with a usable one it
 * publishes, and with a short or spent one it fails. Results are read from the facade's fields,
 * the stage events and the journals of the host and the HTTP layer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { HostEnv } from '../../../src/host/HostEnv';
import { KWAI_RECORD_EVENT, KWAI_TEXTS } from '../../../src/common/scripts/settings';
import { flush, leaveHost, LOCAL_TEXT, startKwai, type KsRig } from './kwaiFixture';

afterEach(leaveHost);

/** Starts the tool, lets the download answer, records for `seconds` and lets the stop rules run. */
async function recorded(rig: KsRig, seconds: number): Promise<void> {
  rig.tool.init(LOCAL_TEXT);
  await flush(rig.h);
  rig.tool.recordStart();
  rig.h.stepMs(seconds * 1000);
  rig.tool.recordEnd();
  await flush(rig.h);
}

/** Collects the share answers. */
function answers(): { got: unknown[]; cb: (ok: boolean, m: string) => void } {
  const got: unknown[] = [];
  return { got, cb: (ok, m) => got.push([ok, m]) };
}

/**
 * Counts publish requests that reached the host, whatever the host answered.
 */
const publishes = (rig: KsRig) => rig.ks.calls('recorder.publishVideo').length;

describe('KwaiTool recordings', () => {
  // The lengths sit on either side of the rules: 2 s is too short to publish and 10 s is enough,
  // while 80 s opens no panel by itself and 150 s does. A due result opens the panel even at 10 s.
  // An open offer, marked by `rewardCloseFunc`, holds the panel back but leaves the recording
  // publishable.
  it.each([
    // seconds, result due, offer open, stopped by the player → panels, publishable, publishes
    { s: 2, due: false, offer: false, player: false, panels: 0, ready: false, pub: 0 },
    { s: 80, due: false, offer: false, player: false, panels: 0, ready: true, pub: 0 },
    { s: 150, due: false, offer: false, player: false, panels: 1, ready: true, pub: 0 },
    { s: 150, due: false, offer: true, player: false, panels: 0, ready: true, pub: 0 },
    { s: 10, due: true, offer: false, player: false, panels: 1, ready: true, pub: 0 },
    { s: 10, due: true, offer: true, player: false, panels: 0, ready: true, pub: 0 },
    // The player's own stop publishes at once; the publish consumes the recording.
    { s: 10, due: true, offer: false, player: true, panels: 0, ready: false, pub: 1 },
  ])('$s s, due $due, offer $offer, player stop $player', async (c) => {
    const rig = startKwai();
    rig.f.resultDue = c.due;
    if (c.offer) rig.f.rewardCloseFunc = () => undefined;
    const events: unknown[] = [];
    Engine.stage.on(KWAI_RECORD_EVENT.name, {}, (d: unknown) => events.push(d));
    rig.tool.init(LOCAL_TEXT);
    await flush(rig.h);
    rig.tool.recordStart();
    expect(rig.f.isRecording).toBe(true);
    rig.h.stepMs(c.s * 1000);
    // The flag is set before `recordEnd`, since the stop rules read it to tell the player's own
    // stop from one made by the game.
    rig.tool.isClickEnd = c.player;
    rig.tool.recordEnd();
    await flush(rig.h);
    expect({ panels: rig.f.panels, ready: rig.tool._canShowRecord, pub: publishes(rig), recording: rig.f.isRecording }).toEqual({
      panels: c.panels, ready: c.ready, pub: c.pub, recording: false,
    });
    expect(events).toEqual([{ type: KWAI_RECORD_EVENT.start }, { type: KWAI_RECORD_EVENT.stop }]);
    // The fixture starts `rewardValue` at 7; opening the panel clears it to 0, and a stop without
    // a panel must leave it alone.
    expect(rig.f.rewardValue).toBe(c.panels ? 0 : 7);
  });

  it('skips the rules once when isAutoShare is off, then applies them again', async () => {
    const rig = startKwai();
    // At 150 s a panel would normally open. The switch holds that back for one stop and is then
    // true again, so the second recording of the same length does open one.
    rig.tool.isAutoShare = false;
    await recorded(rig, 150);
    expect([rig.f.panels, rig.tool.isAutoShare, rig.tool._canShowRecord]).toEqual([0, true, true]);
    rig.tool.recordStart();
    rig.h.stepMs(150_000);
    rig.tool.recordEnd();
    await flush(rig.h);
    expect(rig.f.panels).toBe(1);
  });

  // A recorder that is unsupported, not created or fails its set-up is dropped, while one that
  // only fails to start is kept. In each case `recordEnd` must cope with nothing running, and
  // since no recording was made, the share falls back to the card.
  it.each([
    // host script → recorder kept, isRecording after start, what share does before any recording
    { name: 'recording unsupported', script: { recordSupported: false }, kept: false, recording: false },
    { name: 'no recorder made', script: { recorderCreates: false }, kept: false, recording: false },
    { name: 'set-up fails', script: { recorderInit: 'error' as const }, kept: false, recording: false },
    { name: 'start fails', script: { recorderStart: 'error' as const }, kept: true, recording: false },
  ])('$name: nothing records and the card is shared', async (c) => {
    const rig = startKwai({ script: c.script });
    rig.tool.init(LOCAL_TEXT);
    await flush(rig.h);
    rig.tool.recordStart();
    rig.tool.recordEnd();
    const a = answers();
    rig.tool.share(a.cb);
    await flush(rig.h);
    expect([rig.tool._recorder !== null, rig.f.isRecording, rig.ks.calls('shareToMsg').length, a.got]).toEqual([
      c.kept, c.recording, 1, [[true, KWAI_TEXTS.shareOk]],
    ]);
  });

  it('ends the recording state when the host recorder breaks off', async () => {
    const rig = startKwai();
    const events: unknown[] = [];
    Engine.stage.on(KWAI_RECORD_EVENT.name, {}, (d: unknown) => events.push(d));
    rig.tool.init(LOCAL_TEXT);
    await flush(rig.h);
    rig.tool.recordStart();
    rig.ks.recorder!.fail();
    // No time is run after the failure: the flag, the stop event and the log entry must all be
    // there as soon as the host reports it.
    expect([rig.f.isRecording, events.at(-1), rig.f.logged('录屏终止')]).toEqual([false, { type: KWAI_RECORD_EVENT.stop }, true]);
  });
});

describe('KwaiTool shares', () => {
  it('publishes a recording once, then asks for a new one', async () => {
    const rig = startKwai();
    await recorded(rig, 10);
    const a = answers();
    // The first share spends the recording, so the second has nothing left and is told the
    // recording is too short. It does not fall back to the card, because a recording has been
    // made.
    rig.tool.share(a.cb);
    rig.tool.share(a.cb);
    await flush(rig.h);
    expect([a.got, publishes(rig), rig.ks.calls('shareToMsg').length]).toEqual([
      [[true, KWAI_TEXTS.publishOk], [false, KWAI_TEXTS.shortRecord]], 1, 0,
    ]);
  });

  // The publish count tells the two failures apart: 2 s is refused before the host is asked, while
  // the failed publish did reach it.
  it.each([
    { name: 'a short recording', s: 2, publish: 'ok' as const, got: [[false, KWAI_TEXTS.shortRecord]], pub: 0 },
    { name: 'a failed publish', s: 10, publish: 'error' as const, got: [[false, KWAI_TEXTS.publishFailed]], pub: 1 },
  ])('answers $name with a failure', async (c) => {
    const rig = startKwai({ script: { publish: c.publish } });
    await recorded(rig, c.s);
    const a = answers();
    rig.tool.share(a.cb);
    await flush(rig.h);
    expect([a.got, publishes(rig)]).toEqual([c.got, c.pub]);
  });

  it('gives a pending publish its own answer, not a later share', async () => {
    const rig = startKwai({ script: { publish: 'player' } });
    await recorded(rig, 10);
    const first = answers();
    const second = answers();
    // The publish stays open until `finishPublish`. The second share is refused meanwhile and must
    // not replace the callback that the first one is waiting on.
    rig.tool.share(first.cb);
    rig.tool.share(second.cb);
    rig.ks.finishPublish(true);
    expect([first.got, second.got]).toEqual([[[true, KWAI_TEXTS.publishOk]], [[false, KWAI_TEXTS.publishFailed]]]);
  });

  // The second row shows which fields are separate: its own description replaces only `desc`, and
  // its own picture replaces only `iconUrl`, while `imageUrl` stays with the general share
  // picture.
  it.each([
    { name: 'fallbacks', other: {}, card: { title: 'local title', desc: 'local title', iconUrl: 'local.png', imageUrl: 'local.png' } },
    {
      name: 'own description and picture', other: { shareDesc: 'come play', kwaiShareImgUrl: 'ks.png' },
      card: { title: 'local title', desc: 'come play', iconUrl: 'ks.png', imageUrl: 'local.png' },
    },
  ])('shares the card before any recording ($name), answered once through its response', async (c) => {
    const rig = startKwai({ script: { share: 'player' } });
    Object.assign(rig.f.other, c.other);
    rig.tool.init(LOCAL_TEXT);
    await flush(rig.h);
    const a = answers();
    rig.tool.share(a.cb);
    const card = rig.ks.sharing!;
    expect(card).toMatchObject({ ...c.card, extension: { isShare: KWAI_TEXTS.shareExtension } });
    expect(a.got).toEqual([]);
    rig.ks.finishShare(true);
    // The card's response is called here on top of the finished share; the callback must still
    // have been answered just once.
    card.response?.({});
    expect(a.got).toEqual([[true, KWAI_TEXTS.shareOk]]);
  });
});

describe('KwaiTool configuration and requests', () => {
  it('takes the server shares and video id, and raises ready once', async () => {
    const rig = startKwai({ config: { shares: { sy_title: 'server title', sy_img: '' }, is_local_pos_id: 'false', video_pos_id: 'ks-server-video' } });
    rig.tool.init(LOCAL_TEXT);
    await flush(rig.h);
    expect([rig.f.other.shareTitle, rig.f.other.shareImgUrl, rig.f.kwai.videoId, rig.f.readyCount]).toEqual([
      'server title', 'local.png', 'ks-server-video', 1,
    ]);
    expect(rig.f.logged(KWAI_TEXTS.serverIds)).toBe(true);
  });

  // Both rows end on the local marker and video id for different reasons: in the first the request
  // fails, in the second a good answer arrives but the switch keeps it out. Ready is raised once
  // either way, so the game can go on without the server.
  it.each([
    { name: 'a server error', config: null, debug: false },
    { name: 'the local test switch', config: { marker: 'server', is_local_pos_id: 'false', video_pos_id: 'x' }, debug: true },
  ])('keeps the local section on $name', async (c) => {
    const rig = startKwai({ config: c.config });
    rig.f.DebugLoacalConfig = c.debug;
    rig.tool.init(LOCAL_TEXT);
    await flush(rig.h);
    expect([rig.tool.ServerConfig?.marker, rig.f.kwai.videoId, rig.f.readyCount]).toEqual(['local', 'ks-local-video', 1]);
  });

  it('pins the configuration, login, level and event requests', async () => {
    const rig = startKwai();
    rig.tool.init(LOCAL_TEXT);
    await flush(rig.h);
    rig.h.stepMs(31_000);
    rig.tool.reportLogin();
    rig.tool.postLevel(3, 'win', 'L3');
    rig.tool.sendEvent('boss');
    await flush(rig.h);
    // Each request is reduced to the last part of its path and its query without `t`, which leaves
    // only values that can be compared exactly.
    const q = rig.h.http.journal.map((r) => {
      const { t: _t, ...rest } = r.query;
      return [r.url.split('?')[0], rest];
    });
    const id = { game_appid: ['ks-app-1'], channel: ['kwai'], device_uid: ['0'], suid: ['0'], version: ['1.0.4'], v: ['v1'] };
    const at = 'publisher/gss';
    // The configuration request reads the unknown service id, which sends the first login report.
    expect(q).toEqual([
      [at, { m: ['login'], device_data: ['0'], ...id }],
      [at, { m: ['g'], ...id }],
      [at, { m: ['login'], device_data: ['0'], ...id }],
      [at, { m: ['rlv'], level_id: ['3'], level_name: ['L3'], status: ['win'], ...id }],
      [at, { m: ['revent'], event: ['boss'], ...id }],
    ]);
    expect(rig.f.logged(KWAI_TEXTS.eventOk)).toBe(true);
    expect(rig.tool.uid).toBe('0');
  });
});

describe('KwaiTool off Kuaishou', () => {
  it('asks nothing of the host or the server and answers no share', async () => {
    const rig = startKwai();
    // The tool is built on the Kuaishou host and the host is swapped before `init`, so both
    // journals would show a stray call. The share callback is not answered at all here, not even
    // with a failure.
    HostEnv.set(HostEnv.desktop());
    const a = answers();
    rig.tool.init(LOCAL_TEXT);
    rig.tool.recordStart();
    rig.tool.share(a.cb);
    rig.tool.postLevel(1, 'win', 'L1');
    await flush(rig.h);
    expect([rig.ks.journal, rig.h.http.journal, a.got, rig.f.readyCount]).toEqual([[], [], [], 0]);
  });
});
