import { afterEach, describe, expect, it } from 'vitest';
import { HostEnv } from '../../../src/host/HostEnv';
import { Http } from '../../../src/engine/res/Http';
import { PqUtils } from '../../../src/common/scripts/PqUtils';
import { buildLocalConfig } from '../../../src/common/scripts/settings';
import type { DouyinTool } from '../../../src/common/scripts/tools/DouyinTool';
import { Engine, startGame, untilModel } from '../../support/game';
import { RecordingFetch, countReady, untilTrue, useStandIn } from '../../support/standIn';

const stand = useStandIn();
afterEach(() => HostEnv.set(HostEnv.desktop()));

const APP_ID = (buildLocalConfig().toutiao as Record<string, string>).app_id;
const MANIFEST_IDS = 'tt5a1c9e2f7b3d6041,tt9e4b2d7a1c8f3052,tt3f7c1a9e5b2d8063';

describe('the Douyin road against the stand-in', () => {
  it('starts once on two downloads at the pinned addresses and reports at the pinned addresses', async () => {
    const ready = countReady();
    const http = new RecordingFetch();
    // The recording layer goes in before the game starts, so the startup requests are in
    // `http.sent` too.
    const { h } = startGame({ host: 'douyin', beforeStart: () => {
      Engine.http = new Http(http);
      stand.aim();
    } });
    expect(await untilModel(h)).not.toBeNull();
    expect(await untilTrue(h, () => stand.pub.publisher.requestsOf('configAlt').length === 2)).toBe(true);
    const tool = PqUtils.instance!._tool_Douyin as DouyinTool;
    expect(await untilTrue(h, () => tool.ServerConfig?.is_auto_share_record === 'true')).toBe(true);
    await h.flush(5);
    const f = PqUtils.instance!;
    tool.postLevel(2, 'win', 'L2');
    f.SendEvent('merge');
    expect(await untilTrue(h, () => http.sent.some((u) => u.includes('m=revent')))).toBe(true);
    const ids = `game_appid=${APP_ID}&channel=toutiao&device_uid=0&suid=0&version=`;
    // Cutting off the server's base address and masking the timestamp makes the text repeatable:
    // `&t=123&v=v1` becomes `&t=T&v=v1`.
    const pinned = http.sent.map((u) => u.slice(stand.pub.url.length).replace(/&t=\d+/, '&t=T'));
    // Order counts here: the login report, then a download with empty ids, then one with the
    // manifest ids, whose commas travel as `%2C`.
    expect(pinned.filter((u) => /m=(gcfg|login)/.test(u))).toEqual([
      expect.stringMatching(new RegExp(`^gss\\?m=login&device_data=0&${ids}[\\d.]+&t=T&v=v1$`)),
      expect.stringMatching(new RegExp(`^gss\\?m=gcfg&jump_id=&${ids}[\\d.]+&t=T&v=v1$`)),
      expect.stringMatching(new RegExp(`^gss\\?m=gcfg&jump_id=${MANIFEST_IDS.replace(/,/g, '%2C')}&${ids}[\\d.]+&t=T&v=v1$`)),
    ]);
    expect(pinned.some((u) => /^gss\?m=rlv&level_id=2&level_name=L2&status=win&/.test(u))).toBe(true);
    expect(pinned.some((u) => /^gss\?m=revent&event=merge&/.test(u))).toBe(true);
    expect(ready.count).toBe(1);
    // The stand-in's ids are in force: "is_local_pos_id" reads "false" on this host.
    expect((f.config as any).douyinconfig.bannerId).toBe('toutiao_srv_banner_01');
  });

  // An empty `jump_id` is accepted but an absent one is refused.
  it.each([
    // query → status the stand-in answers
    ['m=gcfg&channel=toutiao&jump_id=', 200],
    ['m=gcfg&channel=toutiao&jump_id=A%2CB', 200],
    ['m=gcfg&channel=toutiao', 400],
    ['m=login&channel=toutiao&device_data=0', 200],
    ['m=login&channel=toutiao&device_data=%7B%22brand%22%3A%22x%22%7D', 400],
  ])('the stand-in answers %s with %i', async (query, status) => {
    const res = await fetch(`${stand.pub.url}gss?${query}`);
    expect(res.status).toBe(status);
  });
});
