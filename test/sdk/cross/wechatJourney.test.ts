import { describe, expect, it } from 'vitest';
import { startGame, Engine } from '../../support/game';
import { Http } from '../../../src/engine/res/Http';
import type { List } from '../../../src/engine/display/List';
import type { Node } from '../../../src/engine/display/Node';
import type { SimWechat } from '../../../src/host/sim/wechat';
import { GameModel } from '../../../src/game/core/GameModel';
import { PqUtils } from '../../../src/common/scripts/PqUtils';
import { instantiateRef } from '../../../src/common/scripts/ads/facade';
import { SdkHelper } from '../../../src/common/scripts/core/SdkHelper';
import type { GameData } from '../../../src/common/scripts/tools/PlatformTool';
import { MoreGamesWidget } from '../../../src/common/scripts/widgets/moreGames';
import { RecordingFetch, untilTrue as until, useStandIn } from '../../support/standIn';

/**
 * A fixed start in UTC keeps the simulated clock the same on every run and in every time zone.
 */
const WALL_START = Date.UTC(2026, 0, 5, 8, 0, 0);

const standIn = useStandIn();

/** The game on the simulated WeChat host with the stand-in's jump list, and the more-games button up. */
async function moreGamesOnWechat() {
  let wx: SimWechat | null = null;
  const { h } = startGame({
    host: 'wechat',
    wallStart: WALL_START,
    beforeStart: (host) => {
      wx = host.wechat;
      Engine.http = new Http(new RecordingFetch(null));
      standIn.aim();
    },
  });
  const f = () => PqUtils.instance!;
  expect(await until(h, () => !!GameModel.instance && (f()?.getRecommondGameList()?.length ?? 0) > 0)).toBe(true);
  // The gate has tests of its own; here the button is shown whatever the server says of it.
  f().isShowMoreGamesSidePanel = () => true;
  const node = instantiateRef('moreGamesWidget', 'MoreGamesWidget')!;
  SdkHelper.addToStage(node, 996);
  // Returns only once both of the widget's prefabs have their json, so tapGame can open the panel
  // without waiting for a load.
  expect(await until(h, () => {
    const w = node.getComponent(MoreGamesWidget);
    return !!w?.prefab?.json && !!w.prefab1?.json;
  })).toBe(true);
  h.step();
  const games = f().getRecommondGameList()!;
  const jumpRecords = () => standIn.pub.journal.filter((e) => e.kind === 'jump' || e.kind === 'jumpShow').map((e) => {
    const q = (k: string) => e.query[k]?.[0];
    return e.kind === 'jump' ? [q('m'), q('jump_appid'), q('location'), q('status')] : [q('m'), q('location')];
  });
  /** Taps the button, then the cell of the game at that index in the panel. */
  const tapGame = (index: number) => {
    h.tap(node.findByName('Btn_MoreGames')!);
    h.step(2);
    // Filters on visible and not destroyed, since a closed panel may still be among the stage's
    // children.
    const panel = Engine.stage.children.find((c) => c.name === 'MoreGamesPanel' && !c.destroyed && c.visible)!;
    const list = panel.findByName('GameList') as List;
    // The list is scrolled first and given two steps, so that the wanted index has a cell in view
    // before it is fetched and tapped.
    list.scrollTo(index);
    h.step(2);
    h.tap(list.getCell(index) as Node);
    h.step();
    return panel;
  };
  return { h, wx: wx!, games, jumpRecords, tapGame, node };
}

describe('the more-games panel on the simulated WeChat host, reported to the stand-in', () => {
  it('a confirmed jump sends the click, then the jump; a failed one only the click; a QR record the preview and the click', async () => {
    const { h, wx, games, jumpRecords, tapGame } = await moreGamesOnWechat();
    // Games are picked by their kind, not by a fixed index, and findIndex gives -1 when there is
    // none. The check below stops the test before such an index reaches tapGame.
    const jumper = games.findIndex((g: GameData) => g.is_jump === 'open');
    const qr = games.findIndex((g: GameData) => g.is_jump === 'close' && !!g.qr_code);
    expect([jumper >= 0, qr >= 0]).toEqual([true, true]);
    const first = tapGame(jumper);
    // Taken from the first panel and used again for the second closing. This works because the
    // panel is one reused object, which the last assertion confirms.
    const close = first.findByName('btnClose')!;
    h.tap(close);
    h.step();
    wx.script.navigate = 'fail';
    tapGame(jumper);
    h.tap(close);
    h.step();
    const preview = tapGame(qr);
    expect(await until(h, () => jumpRecords().length >= 6)).toBe(true);
    await h.flush(3);
    const a = games[jumper].appid;
    const b = games[qr].appid;
    // Each of the three openings sends its own rjumpshow and each tap a click with status 0. Only
    // the first jump adds a status 1, which makes seven records.
    expect(jumpRecords()).toEqual([
      ['rjumpshow', 'isRecommendList'],
      ['rjump', a, 'isMoreGame', '0'],
      ['rjump', a, 'isMoreGame', '1'],
      ['rjumpshow', 'isRecommendList'],
      ['rjump', a, 'isMoreGame', '0'],
      ['rjumpshow', 'isRecommendList'],
      ['rjump', b, 'isMoreGame', '0'],
    ]);
    expect([wx.preview, preview === first]).toEqual([games[qr].qr_code, true]);
  });
});
