import { KillItemUI } from '../../ui/items/KillItemUI';
import { FEED_ENEMY_COLOR, FEED_USER_COLOR, ROLE_ENEMY } from './settings';

/** What a kill-feed row reads of a role. */
export interface FeedRole {
  readonly roleInfo: { readonly name: string; readonly type: unknown };
}

/** One kill-feed row: the killer, the fixed words, the victim, each name coloured by its side. */
export class KillFeedItem extends KillItemUI {
  readonly userColor: string = FEED_USER_COLOR;
  readonly enemyColor: string = FEED_ENEMY_COLOR;

  constructor(killer: FeedRole | null = null, victim: FeedRole | null = null) {
    super();
    this.setName(this.killerTxt, killer);
    this.setName(this.dierTxt, victim);
  }

  private setName(label: { text: string; color: string }, role: FeedRole | null): void {
    label.text = role?.roleInfo.name ?? '';
    label.color = role?.roleInfo.type === ROLE_ENEMY ? this.enemyColor : this.userColor;
  }
}
