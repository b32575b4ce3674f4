import { addCatalogEntries } from '../catalog';
import type { ImageSpec } from '../kinds/index';

const DIR = 'res/common/Textures/RedBag/';

/**
 * Pictures of the red bag, its popup, the progress widget and the withdrawal panel and widget.
 * The two panels are drawn for a 1080-wide stage and shown at about a third on a landscape
 * phone, so their captions are large; the widgets are drawn at the size they show.
 */
const RED_BAG_IMAGES: Record<string, ImageSpec> = {
  [`${DIR}dimmer.png`]: { kind: 'dimmer', width: 64, height: 64 },
  // The closed bag: the envelope fills the 800 x 1100 panel, its flap over the titles.
  [`${DIR}hongbao.png`]: { kind: 'redBag', width: 800, height: 1100 },
  // The opened bag is the same envelope, a glow behind the amount won.
  [`${DIR}kaihongbao.png`]: { kind: 'redBag', width: 800, height: 1100 },
  [`${DIR}guang.png`]: { kind: 'rays', width: 720, height: 720 },
  [`${DIR}title_daily.png`]: { kind: 'title', width: 520, height: 110, tone: 'yellow', caption: '每日红包' },
  [`${DIR}title_level.png`]: { kind: 'title', width: 520, height: 110, tone: 'yellow', caption: '闯关红包' },
  [`${DIR}title_free.png`]: { kind: 'title', width: 520, height: 110, tone: 'yellow', caption: '免费红包' },
  // The gold disc under the open mark, on the flap's clasp.
  [`${DIR}kai_bg.png`]: { kind: 'dot', width: 260, height: 260, tone: 'yellow' },
  [`${DIR}video.png`]: { kind: 'icon', width: 96, height: 84, tone: 'red', glyph: 'video' },
  [`${DIR}ketixian.png`]: { kind: 'button', width: 300, height: 100, tone: 'yellow', caption: '可提现' },
  [`${DIR}qutixian.png`]: { kind: 'button', width: 300, height: 100, tone: 'yellow', caption: '去提现' },
  [`${DIR}fanbei.png`]: { kind: 'button', width: 460, height: 130, tone: 'orange', glyph: 'video', caption: '翻倍领取' },
  [`${DIR}close.png`]: { kind: 'close', width: 100, height: 100 },
  // Reward popup.
  [`${DIR}popup_bg.png`]: { kind: 'panel', width: 800, height: 820, tone: 'red' },
  [`${DIR}huodehongbao.png`]: { kind: 'redBag', width: 340, height: 400 },
  [`${DIR}lingqu.png`]: { kind: 'button', width: 460, height: 130, tone: 'orange', caption: '立即领取' },
  // Progress widget, drawn at its size on the stage.
  [`${DIR}progress_bag.png`]: { kind: 'redBag', width: 80, height: 90 },
  [`${DIR}progress_claim.png`]: { kind: 'icon', width: 80, height: 80, tone: 'yellow', glyph: 'redbag' },
  [`${DIR}progress_track.png`]: { kind: 'barFrame', width: 200, height: 26 },
  [`${DIR}progress_fill.png`]: { kind: 'barFill', width: 196, height: 22, tone: 'red' },
  [`${DIR}progress_tip.png`]: { kind: 'plate', width: 280, height: 44, tone: 'orange' },
  // Withdrawal widget.
  [`${DIR}widget_bg.png`]: { kind: 'currencyBar', width: 260, height: 80, tone: 'red' },
  [`${DIR}widget_bag.png`]: { kind: 'redBag', width: 70, height: 80 },
  [`${DIR}widget_tixian.png`]: { kind: 'button', width: 130, height: 50, tone: 'yellow', caption: '提现' },
  // Withdrawal panel: a 2 x 2 grid of 440 x 170 cells.
  [`${DIR}withdrawal_bg.png`]: { kind: 'panel', width: 1000, height: 1320, tone: 'red' },
  [`${DIR}cell.png`]: { kind: 'cell', width: 440, height: 170, tone: 'yellow' },
  // A chosen cell turns green under its texts.
  [`${DIR}cell_selected.png`]: { kind: 'cell', width: 440, height: 170, tone: 'green' },
  [`${DIR}cell_tag.png`]: { kind: 'plate', width: 240, height: 64, tone: 'orange' },
  [`${DIR}tixian.png`]: { kind: 'button', width: 460, height: 130, tone: 'orange', caption: '立即提现' },
};

addCatalogEntries(RED_BAG_IMAGES);
