/*
 * Runs QttTool against a real game centre server on loopback, to prove that both sides build and
 * check the same signature. One server serves all tests and is reset before each, so its journal
 * and script start fresh. A test calls aimed, starts the login with init, waits with untilTrue for
 * a visible result, then compares the tool's state with what the centre recorded. Win forms are
 * taken from the simulated page and posted by the test itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Http } from '../../../src/engine/res/Http';
import { HostEnv } from '../../../src/host/HostEnv';
import { qttPageAddress } from '../../../src/host/sim/qtt';
import { LevelStatus } from '../../../src/common/scripts/core/SdkEnums';
import { qttSign } from '../../../src/common/scripts/tools/QttTool';
import { ROUND_PATH, centreSign, startGameCentre, type StartedGameCentre } from '../../../tools/gameCentre/server';
import { untilTrue } from '../../support/standIn';
import { APP_ID, APP_KEY, LOCAL_TEXT, ToCentre, qttTool, type QttFixture } from './qttFixture';


let gc: StartedGameCentre;
beforeAll(async () => {
  gc = await startGameCentre();
});
afterAll(async () => {
  await gc.close();
});
beforeEach(() => {
  gc.centre.reset();
  for (const k of ['log', 'warn', 'error', 'info'] as const) vi.spyOn(console, k).mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  HostEnv.set(HostEnv.desktop());
});

function aimed(address?: string): QttFixture {
  const fx = qttTool(address);
  // The real HTTP client goes in after qttTool has started the headless engine and before the test
  // calls init, because init sends the login.
  Engine.http = new Http(new ToCentre(gc.base));
  return fx;
}

/** Posts form fields, in their order, as the page's form would. */
async function postForm(fields: Array<[string, string]>): Promise<number> {
  // Names and values are encoded so that a & or = inside a value cannot split a field. Fields come
  // as pairs in an array because the centre checks their order.
  const body = fields.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`).join('&');
  const r = await fetch(gc.base + ROUND_PATH, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });
  return r.status;
}

describe('the game centre stand-in and the tool agree', () => {
  it.each([
    [{ b: 2, a: 1 }],
    [{ ticket: 'é趣+/=&1', platform: 'android' }],
  ])('signs %j alike', (rec) => {
    // centreSign is given texts, as a server reads them from a request, while qttSign gets the raw
    // record: 2 on one side and '2' on the other must hash alike.
    const texts = Object.fromEntries(Object.entries(rec).map(([k, v]) => [k, String(v)]));
    expect(centreSign(texts, APP_KEY)).toBe(qttSign(rec, APP_KEY));
  });

  it('accepts the signed login of a non-ASCII ticket and gives its open id', async () => {
    const fx = aimed(qttPageAddress('é趣 +1', 'android'));
    fx.tool.init(LOCAL_TEXT);
    // The id reads '0' until a login has been answered, so leaving '0' marks the end of the login.
    expect(await untilTrue(fx.h, () => fx.tool.uid !== '0')).toBe(true);
    expect(fx.tool.uid).toBe(gc.centre.script.openId);
    const [login] = gc.centre.journal;
    expect([login.status, login.refused, login.fields.map(([n]) => n)]).toEqual([200, null, ['app_id', 'platform', 'ticket', 'time', 'sign']]);
    expect(JSON.stringify(gc.centre.journal)).not.toContain(APP_KEY);
  });

  it.each([
    // centre outcome, the id the tool ends with; ready never reaches the host without an open id
    ['noOpenId', ''],
    ['error', '0'],
    ['timeout', '0'],
  ] as const)('after a %s login the id is %j', async (outcome, id) => {
    gc.centre.script.login = outcome;
    const fx = aimed();
    fx.tool.init(LOCAL_TEXT);
    // ToCentre cuts the time-out to 400 ms, so even a login that gets no answer reaches its log
    // line within this wait.
    await untilTrue(fx.h, () => fx.f.logged('趣头条登录'), 3000);
    gc.centre.releaseHeld();
    expect([fx.tool.uid, fx.sim.reportTypes().includes('ready')]).toEqual([id, false]);
  });

  it('refuses a login without its ticket', async () => {
    const fx = aimed('https://h/g.html?platform=android');
    fx.tool.init(LOCAL_TEXT);
    // An entry with status 0 has been received but not answered yet. The second wait is for the
    // tool, which learns of the refusal later than the centre records it.
    await untilTrue(fx.h, () => gc.centre.journal.length > 0 && gc.centre.journal[0].status !== 0);
    await untilTrue(fx.h, () => fx.f.logged('趣头条登录失败'));
    expect([gc.centre.journal[0].status, fx.tool.uid]).toEqual([400, '0']);
  });

  it('accepts the win form as the tool fills it, and refuses it changed or reordered', async () => {
    const fx = aimed();
    fx.tool.init(LOCAL_TEXT);
    await untilTrue(fx.h, () => fx.tool.uid !== '0');
    fx.tool.postLevel(7, LevelStatus.GameWin, '7');
    // The simulated document records the submission, which lets the test send the very same fields
    // itself.
    const fields = fx.doc.submissions[0].fields;
    expect(fields[0]).toEqual(['app_id', APP_ID]);
    expect(await postForm(fields)).toBe(200);
    // Round 7 becomes 8 while the old sign stays, so the centre's own hash no longer matches.
    const changed = fields.map(([n, v]) => [n, n === 'round' ? '8' : v] as [string, string]);
    expect(await postForm(changed)).toBe(400);
    // Swapping the first two fields leaves every value and the sign intact; the refusal is about
    // order alone.
    expect(await postForm([fields[1], fields[0], ...fields.slice(2)])).toBe(400);
    expect(gc.centre.journal.filter((e) => e.path === ROUND_PATH).map((e) => e.refused)).toEqual([
      null, 'bad sign', expect.stringContaining('fields must be'),
    ]);
  });
});
