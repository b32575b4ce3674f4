import { RankItemUI } from '../../ui/items/RankItemUI';
import { RANK_ICON_FOLDER, RANK_MEDALS, RANK_ROW_ENEMY_BG, RANK_ROW_OWN_BG } from './settings';

/** One row of the result's ranking: a copy of a role's figures, so it outlives the battle. */
export interface RankInfo {
  name: string;
  kill: number;
  die: number;
  /** 1-based place in the ranking. */
  sort: number;
  /** 1 for an enemy, 0 for the player and the teammates. */
  type: number;
}

/** A ranking row: name, kills, deaths, and the place as a medal (1-3) or a number. */
export class RankItem extends RankItemUI {
  readonly rankInfo: RankInfo;

  constructor(rankInfo: RankInfo) {
    super();
    this.rankInfo = rankInfo;
    this.nameTxt.text = rankInfo.name;
    this.killTxt.text = String(rankInfo.kill);
    this.dieTxt.text = String(rankInfo.die);
    const medal = rankInfo.sort >= 1 && rankInfo.sort <= RANK_MEDALS;
    this.rankIcon.visible = medal;
    this.rankTxt.visible = !medal;
    if (medal) this.rankIcon.skin = `${RANK_ICON_FOLDER}${rankInfo.sort}.png`;
    else this.rankTxt.text = String(rankInfo.sort);
    this.bg.skin = rankInfo.type === 1 ? RANK_ROW_ENEMY_BG : RANK_ROW_OWN_BG;
  }
}
