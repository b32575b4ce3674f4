/*
 * Checks two SDK tools that send no publisher request here: the plain browser one, which reads its
 * configuration from the local text, and the 4399 one, which works through the portal's global
 * object. A test picks a host, builds the tool on a recording facade and then reads the ready
 * count, the logs or the HTTP journal. The host environment is shared state, so it goes back to
 * the desktop after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHeadless, type Headless } from '../../support/harness';
import { HostEnv } from '../../../src/host/HostEnv';
import { PORTAL_4399_GLOBAL } from '../../../src/host/settings';
import { BrowserTool } from '../../../src/common/scripts/tools/BrowserTool';
import { Tool4399 } from '../../../src/common/scripts/tools/Tool4399';
import { LOCAL, LOCAL_TEXT, TestFacade, useHost } from './facade';

let h: Headless;
let f: TestFacade;

beforeEach(() => {
  h = startHeadless();
  f = new TestFacade();
});

afterEach(() => {
  HostEnv.set(HostEnv.desktop());
});

describe('BrowserTool', () => {
  it('takes the local OPPO section as its configuration and raises ready during init, with no request', () => {
    useHost('desktop');
    const tool = new BrowserTool(f);
    tool.init(LOCAL_TEXT);
    expect(f.readyCount).toBe(1);
    expect(tool.ServerConfig).toEqual(LOCAL.oppo);
    expect(tool.getRecommondGameList()).toHaveLength(10);
    expect([tool.NativeInsertAdClickTimes, tool.ShortcutCreated]).toEqual([0, false]);
    // A request might be sent from a timer, so 7000 ms of game time pass before the journal is
    // found empty.
    h.stepMs(7000);
    expect(h.http.journal).toHaveLength(0);
  });

  it.each([
    ['no OPPO section', JSON.stringify({ xiaomi: LOCAL.xiaomi })],
    ['text that is not JSON', '{oops'],
    ['no text at all', undefined],
  ])('with %s the configuration is an empty object and ready still follows', (_n, text) => {
    const tool = new BrowserTool(f);
    tool.init(text);
    expect(tool.ServerConfig).toEqual({});
    // The answer is null, not an empty list, when the configuration has no jump_list.
    expect(tool.getRecommondGameList()).toBeNull();
    expect(f.readyCount).toBe(1);
  });

  it('serves a host that no flag recognises, and only logs events', () => {
    HostEnv.set(HostEnv.create({ device: { android: true } }));
    const tool = new BrowserTool(f);
    tool.init(LOCAL_TEXT);
    tool.sendEvent('video_end');
    expect(f.readyCount).toBe(1);
    expect(f.logged('video_end')).toBe(true);
    expect(h.http.journal).toHaveLength(0);
  });
});

describe('Tool4399', () => {
  it('raises ready at once in init and never holds a configuration', () => {
    useHost('h5_4399');
    const tool = new Tool4399(f);
    expect(tool.ServerConfig).toBeNull();
    tool.init(LOCAL_TEXT);
    expect(f.readyCount).toBe(1);
    expect(tool.ServerConfig).toBeNull();
    expect(h.http.journal).toHaveLength(0);
  });

  it('off the portal it does nothing', () => {
    useHost('desktop');
    const tool = new Tool4399(f);
    const got: unknown[] = [];
    tool.init(LOCAL_TEXT);
    tool.share((...a) => got.push(a));
    // Neither ready nor the share callback comes, so a caller waiting on either gets no answer
    // here.
    expect([f.readyCount, got]).toEqual([0, []]);
  });

  it('shares and recommends through the portal; a share counts as done', () => {
    const host = useHost('h5_4399');
    const tool = new Tool4399(f);
    const got: unknown[] = [];
    tool.share((ok, msg) => got.push([ok, msg]));
    // A missing callback must be accepted: two shares reach the portal, yet only the first has
    // anyone to answer.
    tool.share();
    tool.showRecommend();
    expect(got).toEqual([[true, '']]);
    expect(host.services!.calls('share')).toHaveLength(2);
    expect(host.services!.calls('showRecommend')).toHaveLength(1);
  });

  const boom = () => {
    throw new Error('portal down');
  };
  it.each([
    ['missing', (p: Record<string, any>) => (delete p.share, delete p.showRecommend), '当前平台不支持分享'],
    ['throwing', (p: Record<string, any>) => (p.share = p.showRecommend = boom), '分享失败'],
  ])('a %s portal call answers the share with (false, message) and throws nothing', (_n, spoil, message) => {
    useHost('h5_4399');
    // Has to follow useHost, which puts a new host with its own globals in force; the portal
    // object is changed in place.
    spoil(HostEnv.current.globals[PORTAL_4399_GLOBAL] as Record<string, any>);
    const tool = new Tool4399(f);
    const got: unknown[] = [];
    tool.share((ok, msg) => got.push([ok, msg]));
    // showRecommend is given no callback, so not throwing is all that is checked of its failure.
    expect(() => tool.showRecommend()).not.toThrow();
    expect(got).toEqual([[false, message]]);
  });
});
