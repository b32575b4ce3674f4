import { addCatalogEntries } from '../catalog';
import type { ImageSpec } from '../kinds/index';

/** Folders of the gold box, luck box and prize wheel pictures. */
const BOX = 'res/common/Textures/RewardBoxPanel/';
const LUCK = 'res/common/Textures/LuckBoxPanel/';
const WHEEL = 'res/common/Textures/TurntablePanel/';

/**
 * Pictures of the gold box, the luck box and the prize wheel. The three templates are laid out
 * large (a 1920-high gold box, a luck box and a wheel shown at 0.35 and 0.28 of their size in
 * landscape), so every caption sits on a button at least 150 high to stay legible there.
 */
const REWARD_PANEL_IMAGES: Record<string, ImageSpec> = {
  [`${BOX}dimmer.png`]: { kind: 'dimmer', width: 1334, height: 750 },
  [`${BOX}light.png`]: { kind: 'rays', width: 1300, height: 1300, tone: 'yellow' },
  [`${BOX}box.png`]: { kind: 'crate', width: 560, height: 420, tone: 'yellow' },
  [`${BOX}amount.png`]: { kind: 'currencyBar', width: 520, height: 130, tone: 'yellow' },
  [`${BOX}coin.png`]: { kind: 'coin', width: 120, height: 120 },
  [`${BOX}btnVideo.png`]: { kind: 'button', width: 560, height: 170, tone: 'orange', glyph: 'video', caption: '三倍领取' },
  [`${BOX}btnTriple.png`]: { kind: 'button', width: 560, height: 170, tone: 'orange', caption: '三倍领取' },
  [`${BOX}btnDouble.png`]: { kind: 'button', width: 560, height: 170, tone: 'green', caption: '双倍领取' },

  [`${LUCK}dimmer.png`]: { kind: 'dimmer', width: 1334, height: 750 },
  [`${LUCK}title.png`]: { kind: 'title', width: 900, height: 200, tone: 'orange', caption: '幸运宝箱' },
  [`${LUCK}light.png`]: { kind: 'rays', width: 1100, height: 1100, tone: 'yellow' },
  [`${LUCK}gift.png`]: { kind: 'gift', width: 640, height: 640, tone: 'red' },
  [`${LUCK}barTrack.png`]: { kind: 'barFrame', width: 1100, height: 80 },
  [`${LUCK}barFill.png`]: { kind: 'barFill', width: 1100, height: 80, tone: 'yellow', stripes: true },
  [`${LUCK}btnClick.png`]: { kind: 'button', width: 640, height: 200, tone: 'orange', caption: '狂点开宝箱' },
  [`${LUCK}videoMark.png`]: { kind: 'icon', width: 120, height: 120, tone: 'red', glyph: 'video', round: true },

  [`${WHEEL}dimmer.png`]: { kind: 'dimmer', width: 1334, height: 750 },
  [`${WHEEL}title.png`]: { kind: 'title', width: 900, height: 200, tone: 'orange', caption: '幸运转盘' },
  // Segment k is drawn centred at -90 + 45k degrees: at a wheel angle of -45k it stands under the pointer.
  [`${WHEEL}wheel.png`]: { kind: 'wheel', width: 1300, height: 1300 },
  [`${WHEEL}pointer.png`]: { kind: 'pointer', width: 260, height: 520, tone: 'red' },
  [`${WHEEL}btnPlay.png`]: { kind: 'button', width: 700, height: 230, tone: 'green', caption: '免费抽奖' },
  [`${WHEEL}btnVideo.png`]: { kind: 'button', width: 700, height: 230, tone: 'orange', glyph: 'video', caption: '再抽一次' },
  [`${WHEEL}btnCancel.png`]: { kind: 'button', width: 560, height: 180, tone: 'grey', caption: '放弃' },
  [`${WHEEL}close.png`]: { kind: 'close', width: 160, height: 160 },
  [`${WHEEL}barTrack.png`]: { kind: 'barFrame', width: 1100, height: 70 },
  [`${WHEEL}barFill.png`]: { kind: 'barFill', width: 1100, height: 70, tone: 'purple' },
  [`${WHEEL}bonus.png`]: { kind: 'gift', width: 220, height: 220, tone: 'purple' },
  [`${WHEEL}msgBox.png`]: { kind: 'panel', width: 900, height: 500 },
  [`${WHEEL}coin.png`]: { kind: 'coin', width: 160, height: 160 },
};

addCatalogEntries(REWARD_PANEL_IMAGES);
