// The OPPO and vivo roads in Chromium on the simulated quick-game hosts (?host=oppo, ?host=vivo),
// one page load each, against the stand-in served under /publisher/: the configuration kind and
// the login report, the automatic shortcut prompt (allowed on OPPO, refused on vivo), OPPO's game
// portal from the more-games button, the recommendation banners, vivo's box portal at its top
// margin, toasts, and OPPO's level reports of a battle. What the host draws is plain DOM over the canvas; the player's taps on it
// are clicks on its boxes, the game's are clicks at design points.
import assert from 'node:assert/strict';
import { waitForReady, waitFrames } from '../lib.mjs';
import { hook, journal, standIn, seed, until, clickNode, playToEnd } from '../sdkSteps.mjs';

/** The automatic prompt a second after the start. */
const SHORTCUT = { auto_shortcut_delay: 1 };
/** OPPO's more-games button opens the host's game portal. */
const OPPO_PORTAL = { is_more_game: 'open', more_game_widget_locations: '1,6', is_oppo_game_portal: 'open' };

/** The host's journal of calls, by name only. */
const hostCalls = (page) => hook(page, () => window.__simQuickGame.journal.map((c) => c.call));

async function open(ctx, host, config) {
  await standIn(ctx, '_reset');
  await standIn(ctx, '_script', { configPatch: config });
  // A player with a gun in the bar, ready for a battle.
  await seed(ctx.page);
  await ctx.goto(`?host=${host}`);
  await waitForReady(ctx.page);
  await until(ctx.page, 'main_view', 30000);
  await ctx.page.waitForFunction(() => window.__gameTest.homeDrawnMs > 0, null, { timeout: 10000 });
  const [model, home] = await hook(ctx.page, () => [window.__gameTest.modelReadyMs, window.__gameTest.homeDrawnMs]);
  ctx.log(`figure: page load on ?host=${host} to the game model ${model.toFixed(0)} ms, to the home screen drawn ${home.toFixed(0)} ms`);
}

/** Waits for the host's box of that name, checks it lies inside the window, and returns it. */
async function hostBox(page, name) {
  await page.waitForSelector(`[data-qg="${name}"]`, { timeout: 10000 });
  const box = await (await page.$(`[data-qg="${name}"]`)).boundingBox();
  const vw = page.viewportSize();
  assert.ok(box.x >= 0 && box.y >= 0 && box.x + box.width <= vw.width + 0.5 && box.y + box.height <= vw.height + 0.5, `${name} lies on screen: ${JSON.stringify(box)}`);
  return box;
}

/** A tap on a host control, then the box it closes is gone. */
async function tapClose(page, control, box) {
  await page.click(`[data-qg="${control}"]`);
  await page.waitForFunction((n) => !document.querySelector(`[data-qg="${n}"]`), box, { timeout: 5000 });
}

/** A host toast in the form the tool sends it: drawn, then gone after its duration. */
async function toastShowsAndGoes(ctx, opts, shot) {
  const { page } = ctx;
  await hook(page, (o) => window.qg.showToast(o), opts);
  await page.waitForSelector('[data-qg="toast"]', { timeout: 5000 });
  assert.equal(await page.textContent('[data-qg="toast"]'), opts.title ?? opts.message);
  await ctx.screenshot(shot);
  await page.waitForFunction(() => !document.querySelector('[data-qg="toast"]'), null, { timeout: 8000, polling: 100 });
}

/** The automatic install prompt, answered by the player. */
async function answerAutoPrompt(ctx, allow, shot) {
  const { page } = ctx;
  await hostBox(page, 'shortcut');
  assert.match(await page.textContent('[data-qg="shortcut"]'), /枪战合成/, 'the prompt names the game');
  await ctx.screenshot(shot);
  await tapClose(page, allow ? 'shortcut-allow' : 'shortcut-refuse', 'shortcut');
  await waitFrames(page, 10);
}

export const tests = [
  {
    name: 'OPPO: the automatic shortcut prompt allowed, the game portal and the game banner closed by their closes, the level reports',
    timeout: 90_000,
    async run(ctx) {
      const { page } = ctx;
      await open(ctx, 'oppo', { ...SHORTCUT, ...OPPO_PORTAL });
      const kinds = (await journal(ctx)).map((e) => e.kind);
      for (const k of ['login', 'config']) assert.equal(kinds.filter((x) => x === k).length, 1, `one ${k} request: ${kinds}`);

      await answerAutoPrompt(ctx, true, 'shortcut-prompt');
      assert.equal(await hook(page, () => window.__simQuickGame.script.shortcutInstalled), 1, 'the icon is on the desktop');

      // The more-games button opens the host's portal while the server switches it on.
      await clickNode(page, 'Btn_MoreGames', 20000);
      const portal = await hostBox(page, 'gamePortal');
      const vw = page.viewportSize();
      assert.ok(Math.abs(portal.x + portal.width / 2 - vw.width / 2) <= 1, 'the portal is centred');
      assert.equal(await page.getAttribute('[data-qg="gamePortal"]', 'data-unit'), '418250', 'the local portal id');
      await ctx.screenshot('game-portal');
      await tapClose(page, 'gamePortal-close', 'gamePortal');

      // No screen of the game asks for the recommendation banner yet: the host object is asked as the tool asks it.
      await hook(page, () => window.qg.createGameBannerAd({ adUnitId: '418240' }).show());
      const banner = await hostBox(page, 'gameBanner');
      assert.equal(Math.round(banner.y + banner.height), vw.height, 'the banner lies on the bottom edge');
      await ctx.screenshot('game-banner');
      await tapClose(page, 'gameBanner-close', 'gameBanner');
      await toastShowsAndGoes(ctx, { title: '领取成功', icon: 'none', duration: 2000 }, 'toast');

      const calls = await hostCalls(page);
      const seen = calls.filter((c) => /^(installShortcut|createGame|game(Portal|Banner)\.(closed|show|load))/.test(c));
      ctx.log(`host journal: ${seen.join(', ')}`);
      assert.deepEqual(seen, [
        'installShortcut', 'installShortcut.allowed',
        'createGamePortalAd', 'gamePortal.load', 'gamePortal.show', 'gamePortal.closed',
        'createGameBannerAd', 'gameBanner.show', 'gameBanner.closed',
      ]);
      await waitFrames(page, 10);
      await ctx.screenshot('closed');

      // A battle reports its start and end as OPPO levels; the start's reply is read as a configuration.
      await playToEnd(ctx);
      await until(page, 'result_view', 20000);
      const levels = (await journal(ctx)).filter((e) => e.kind === 'oppoLevel').map((e) => e.query.status?.[0]);
      ctx.log(`level reports: ${levels.join(', ')}`);
      assert.ok(levels.length >= 2 && levels[0] === 'start', `a start and an end: ${levels}`);
      await waitFrames(page, 10);
      await ctx.screenshot('result');
    },
  },
  {
    name: 'vivo: the automatic shortcut prompt refused, the box banner and the box portal at its margin, each closed by its close',
    timeout: 90_000,
    async run(ctx) {
      const { page } = ctx;
      await open(ctx, 'vivo', SHORTCUT);
      const kinds = (await journal(ctx)).map((e) => e.kind);
      for (const k of ['login', 'configAlt']) assert.equal(kinds.filter((x) => x === k).length, 1, `one ${k} request: ${kinds}`);

      await answerAutoPrompt(ctx, false, 'shortcut-prompt');
      assert.equal(await hook(page, () => window.__simQuickGame.script.shortcutInstalled), 0, 'refused: no icon');

      // No screen of the game asks for these yet: the host objects are asked as the tool asks them.
      await hook(page, () => {
        window.qg.createBoxBannerAd({ posId: 'vivo-rec-banner' }).show();
        window.qg.createBoxPortalAd({ posId: 'vivo-portal', image: '', marginTop: 120 }).show();
      });
      await hostBox(page, 'boxBanner');
      const portal = await hostBox(page, 'boxPortal');
      assert.equal(Math.round(portal.y), 120, 'the portal keeps the top margin the game asked for');
      await ctx.screenshot('box-banner-and-portal');
      await tapClose(page, 'boxPortal-close', 'boxPortal');
      await tapClose(page, 'boxBanner-close', 'boxBanner');
      await toastShowsAndGoes(ctx, { message: '领取成功', duration: 2000 }, 'toast');

      const calls = await hostCalls(page);
      const seen = calls.filter((c) => /^(installShortcut|box(Portal|Banner)\.closed)/.test(c));
      ctx.log(`host journal: ${seen.join(', ')}`);
      assert.deepEqual(seen, ['installShortcut', 'installShortcut.refused', 'boxPortal.closed', 'boxBanner.closed']);
      await waitFrames(page, 10);
      await ctx.screenshot('closed');
    },
  },
];
