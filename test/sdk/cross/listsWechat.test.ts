import { describe, expect, it } from 'vitest';
import { startGame, Engine } from '../../support/game';
import { Http } from '../../../src/engine/res/Http';
import type { List } from '../../../src/engine/display/List';
import type { Node } from '../../../src/engine/display/Node';
import type { SimWechat } from '../../../src/host/sim/wechat';
import { GameModel } from '../../../src/game/core/GameModel';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import type { SdkPlatform } from '../../../src/game/core/SdkPlatform';
import { PqUtils } from '../../../src/common/scripts/PqUtils';
import { ConfigWord, TRUE_TEXT } from '../../../src/common/scripts/net/protocol';
import type { GameData } from '../../../src/common/scripts/tools/PlatformTool';
import { RecordingFetch, untilTrue as until, useStandIn } from '../../support/standIn';

const WALL_START = Date.UTC(2026, 0, 5, 8, 0, 0);

const standIn = useStandIn();

/** The game on the simulated WeChat host, the stand-in's jump list in, the banner and the bar switched on. */
async function onWechat() {
  let wx: SimWechat | null = null;
  standIn.pub.publisher.script.configPatch = { is_show_recommend_banner: TRUE_TEXT, is_banner_list: ConfigWord.on, is_cross_game: ConfigWord.on };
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
  const records = () => standIn.pub.journal.filter((e) => e.kind === 'jump' || e.kind === 'jumpShow').map((e) => {
    const q = (k: string) => e.query[k]?.[0];
    return e.kind === 'jump' ? [q('m'), q('jump_appid'), q('location'), q('status')] : [q('m'), q('location')];
  });
  return { h, wx: wx!, f, records };
}

/** A cell wholly in view whose game jumps, and that game. */
function jumpingCell(list: List): [Node, GameData] {
  for (let i = list.startIndex; i < list.length; i++) {
    const cell = list.getCell(i);
    const g = list.getItem(i) as GameData;
    // A cell that does not exist gets -1 and fails the range test. In a list 300 wide scrolled to
    // 200, a cell 100 wide at 250 sits at 50 and passes; at 190 it sits at -10, is cut off on the
    // left and is skipped.
    const x = cell ? cell.x - list.scrollX : -1;
    if (cell?.visible && g.is_jump === ConfigWord.on && x >= 0 && x + cell.width <= list.width) return [cell, g];
  }
  throw new Error('no jumping game in view');
}

describe('the cross widget, the recommend banner and the recommend bar on the simulated WeChat host', () => {
  it('each is shown, filled and scrolled; a confirmed jump sends the click, then the jump; a refused one only the click', async () => {
    const { h, wx, f, records } = await onWechat();
    const sdkPlatform = PlatformBridge.instance as SdkPlatform;
    // The last entry is the tag of the show report, null for the cross widget, which sends none.
    // That report shifts the expected totals by one, hence 3 or 2 records after the first tap and
    // 4 or 3 after the second.
    const cases: [string, () => unknown, string, string | null][] = [
      ['CrossWidget6', () => f().showCrossWidget6({ top: 100 }), 'isRecommendList', null],
      ['RecommendGamesBanner', () => f().showRecommendGamesBanner(), 'isPqBanner', 'isPqBanner'],
      ['RecommendGamesBar', () => sdkPlatform.showRecommendGamesList(), 'isRecommendBar', 'isRecommendBar'],
    ];
    const seen: unknown[] = [];
    for (const [name, show, tag, showTag] of cases) {
      const start = records().length;
      show();
      h.step(3);
      const root = Engine.stage.children.find((c) => c.name === name && !c.destroyed)!;
      const list = root.findByName('list') as List;
      const filled = list.length;
      // Long enough for the cross widget to rest and glide, the banner and the bar to step.
      let farthest = 0;
      for (let t = 0; t < 5200; t += 1000 / 60) {
        h.step();
        // The maximum is kept, so a list that has glided back to its start by the last frame still
        // counts as moved.
        farthest = Math.max(farthest, list.scrollX);
      }
      const moved = farthest > 0;
      const [cell, g] = jumpingCell(list);
      wx.script.navigate = 'ok';
      h.tap(cell);
      expect(await until(h, () => records().length >= start + (showTag ? 3 : 2))).toBe(true);
      // Switched only once the confirmed jump is recorded, so the first tap cannot be answered by
      // the refusal.
      wx.script.navigate = 'fail';
      h.tap(cell);
      expect(await until(h, () => records().length >= start + (showTag ? 4 : 3))).toBe(true);
      // Gives an unwanted extra record time to arrive before the exact comparison.
      await h.flush(3);
      seen.push([name, filled > 0, moved]);
      expect(records().slice(start)).toEqual([
        ...(showTag ? [['rjumpshow', showTag]] : []),
        ['rjump', g.appid, tag, '0'],
        ['rjump', g.appid, tag, '1'],
        ['rjump', g.appid, tag, '0'],
      ]);
    }
    expect(seen).toEqual(cases.map(([name]) => [name, true, true]));
  });
});
