// A first-person battle in Chromium, started from the page's test hook as the match screen
// would start it, and then played only with the mouse on the canvas at design coordinates:
// the stick, the look finger, the fire, switch and jump buttons, a grenade throw, and a
// sniper's scope. Screenshots of the HUD, of a kill in the feed, and of the scope.
import assert from 'node:assert/strict';
import { waitForReady, designToClient, dragStage, waitFrames, screenPixels, diffFraction } from '../lib.mjs';

const hook = (page, fn, arg) => page.evaluate(fn, arg);
const state = (page) => hook(page, () => window.__gameTest.battle());

/** The centre of a HUD node, in design pixels, once the player is alive to use it. */
async function centre(page, name) {
  await until(page, 'the player to be alive', (s) => s.alive, 15000);
  const r = await hook(page, (n) => window.__gameTest.nodeRect(`game_view/gameView/${n}`), name);
  assert.ok(r && r.shown, `the HUD shows its ${name}`);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** Presses at a design point, holds it for some frames, lets go. */
async function press(page, at, frames = 3) {
  const c = await designToClient(page, at.x, at.y);
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  await waitFrames(page, frames);
  await page.mouse.up();
}

async function until(page, what, test, timeout = 45000) {
  const t0 = Date.now();
  for (;;) {
    const s = await state(page);
    if (s && test(s)) return s;
    if (Date.now() - t0 > timeout) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(s)}`);
    await waitFrames(page, 5);
  }
}

async function startBattle(ctx, options) {
  const { page } = ctx;
  await ctx.goto('?platform=none');
  await waitForReady(page);
  await page.waitForFunction(() => window.__gameTest.views().includes('main_view'), null, { timeout: 30000 });
  await waitFrames(page, 10);
  assert.equal(await hook(page, (o) => window.__gameTest.startBattle(o), options), true, 'the battle starts');
  // The intro's fake bars run for two seconds.
  await waitFrames(page, 130);
  const s = await state(page);
  assert.ok(s, 'a battle runs');
  return s;
}

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN;
};

/** Frames drawn and timed in the big brawl (software WebGL draws well under 60 a second). */
const BRAWL_FRAMES = 120;

export const tests = [
  {
    name: 'a battle played with the mouse: stick, look, fire, switch, throw, jump; a kill in the feed; the clock runs out',
    run: async (ctx) => {
      const { page } = ctx;
      const s0 = await startBattle(ctx, { mode: 'main', world: 2, bar: [[0, 21], [1, 1001], [2, 11]], grenades: 5 });
      assert.deepEqual(await hook(page, () => window.__gameTest.views()), ['game_view'], 'the HUD is the only screen');
      assert.equal(s0.roles, 6, 'a 16:9 page is a narrow stage: three a side');
      await ctx.screenshot('hud');
      const sky = await screenPixels(page, { x: 520, y: 120, width: 300, height: 120 });
      const ground = await screenPixels(page, { x: 520, y: 480, width: 300, height: 120 });
      ctx.log(`view: upper band differs from the lower in ${(diffFraction(sky, ground) * 100).toFixed(0)}% of its pixels`);
      assert.ok(diffFraction(sky, ground) > 0.2, 'the 3D world is drawn under the HUD');

      // Look: a drag on the open right half turns the view.
      await dragStage(page, { x: 900, y: 300 }, { x: 1000, y: 300 }, { steps: 8 });
      await waitFrames(page, 20);
      const s1 = await state(page);
      ctx.log(`look: yaw ${s0.yaw.toFixed(1)} -> ${s1.yaw.toFixed(1)}`);
      assert.ok(Math.abs(s1.yaw - s0.yaw) > 2, 'the look finger turns the camera');

      // Move: the stick pushed up walks forward.
      const stick = await centre(page, 'yao');
      await dragStage(page, stick, { x: stick.x, y: stick.y - 60 }, { steps: 8, hold: 60 });
      await waitFrames(page, 20);
      const s2 = await state(page);
      const walked = Math.hypot(s2.x - s1.x, s2.z - s1.z);
      ctx.log(`stick: walked ${walked.toFixed(2)} units`);
      assert.ok(walked > 0.5, 'the stick walks the player');

      // Fire: a held fire button spends bullets.
      const fire = await centre(page, 'shootBtn2');
      await press(page, fire, 40);
      const s3 = await state(page);
      ctx.log(`fire: magazine ${s2.ammo} -> ${s3.ammo}`);
      assert.ok(s3.ammo < s2.ammo, 'the fire button shoots');

      // Jump: the camera rises and comes down again.
      const jump = await centre(page, 'jumpBtn');
      await press(page, jump, 2);
      await waitFrames(page, 4);
      const up = await state(page);
      assert.ok(up.y > s3.y + 0.2, `the jump button lifts the camera (${s3.y.toFixed(2)} -> ${up.y.toFixed(2)})`);
      await waitFrames(page, 90);
      assert.ok(Math.abs((await state(page)).y - s3.y) < 0.05, 'and it lands again');

      // Switch: slot 0's rifle, then slot 1's grenade, which the fire button throws.
      const sw = await centre(page, 'switchBtn');
      await press(page, sw, 2);
      const held = await until(page, 'the switch to the grenade', (s) => s.grenade);
      ctx.log(`switch: weapon ${s3.weaponId} -> ${held.weaponId}`);
      await waitFrames(page, 30);
      await press(page, fire, 2);
      await until(page, 'a grenade in flight', (s) => s.grenadesInFlight > 0, 5000);
      const thrown = await state(page);
      assert.equal(thrown.ammo, 4, 'a thrown grenade is spent from the saved five');
      await until(page, 'the grenade to land', (s) => s.grenadesInFlight === 0, 10000);
      await ctx.screenshot('after-throw');

      // A kill: the robots fight on; the feed shows it.
      const killed = await until(page, 'a first kill', (s) => s.userKills + s.enemyKills > 0, 50000);
      assert.ok(killed.killFeedRows > 0, 'the kill feed lists it');
      await waitFrames(page, 10);
      await ctx.screenshot('kill');
      const feed = await hook(page, () => window.__gameTest.nodeRect('game_view/gameView/killItemBox'));
      assert.ok(feed && feed.shown, 'the kill feed box is on screen');

      // The end: the clock is moved to its last two seconds and runs out; the result screen
      // takes the battle down.
      await hook(page, () => window.__gameTest.skipBattleClock(120));
      const last = await state(page);
      await page.waitForFunction(() => window.__gameTest.views().includes('result_view'), null, { timeout: 10000, polling: 100 });
      ctx.log(`end after ${last.clock}/${last.clockFrames} frames, score ${last.userKills}:${last.enemyKills}`);
      assert.equal(await state(page), null, 'the result screen has taken the battle down');
      await ctx.screenshot('end');
    },
  },
  {
    name: 'a sniper battle: the first press raises the scope, the second fires and lowers it',
    run: async (ctx) => {
      const { page } = ctx;
      const s0 = await startBattle(ctx, { mode: 'sniper', world: 3 });
      const fire = await centre(page, 'shootBtn2');
      await press(page, fire, 2);
      const up = await until(page, 'the scope', (s) => s.scope, 3000);
      assert.equal(up.ammo, s0.ammo, 'raising the scope fires nothing');
      await waitFrames(page, 30);
      await ctx.screenshot('scope');
      const inside = await screenPixels(page, { x: 617, y: 325, width: 100, height: 100 });
      const rim = await screenPixels(page, { x: 20, y: 325, width: 100, height: 100 });
      assert.ok(diffFraction(inside, rim) > 0.2, 'the scope darkens its rim');
      await press(page, fire, 2);
      const shot = await until(page, 'the shot', (s) => !s.scope, 3000);
      assert.equal(shot.ammo, s0.ammo - 1, 'the second press fires one round and lowers the scope');
      await waitFrames(page, 30);
      await ctx.screenshot('after-sniper-shot');
    },
  },
  {
    name: 'a big brawl on a wide page: twelve fighters, and the cost of its frames',
    timeout: 90_000,
    run: async (ctx) => {
      const { page } = ctx;
      await page.setViewportSize({ width: 1624, height: 750 });
      const s0 = await startBattle(ctx, { mode: 'brawl', world: 2, bar: [[0, 21]] });
      assert.equal(s0.roles, 12, 'a wide page is a wide stage: twelve fighters');
      await hook(page, (n) => window.__gameTest.timeFrames(n), BRAWL_FRAMES);
      // Logic frames run at 60 a second whatever is drawn; ten seconds of them.
      await waitFrames(page, 600);
      const t = await hook(page, () => window.__gameTest.frameTimes());
      assert.ok(t.logicMs.length >= 60, `enough frames were timed (${t.logicMs.length})`);
      await ctx.screenshot('brawl');
      const total = t.logicMs.map((v, i) => v + t.drawMs[i] + t.draw3dMs[i]);
      const f = (v) => v.toFixed(2);
      const both = (xs) => `median ${f(quantile(xs, 0.5))}, p95 ${f(quantile(xs, 0.95))}`;
      ctx.log(`figure: big brawl, 1624 x 750, ${t.logicMs.length} frames: logic + drawing ${both(total)} ms/frame ` +
        `(logic ${both(t.logicMs)}; 3D ${both(t.draw3dMs)}; 2D ${both(t.drawMs)}); ` +
        `draw calls per frame: 3D ${quantile(t.drawCalls3d, 0.5)}, 2D ${quantile(t.drawCalls, 0.5)}`);
    },
  },
];
