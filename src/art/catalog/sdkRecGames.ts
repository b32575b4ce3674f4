import { addCatalogEntries } from '../catalog';
import type { ImageSpec } from '../kinds/index';

const DIR = 'res/common/Textures/RecGames/';

/**
 * Pictures of the recommended-games end panel and the exit dialog. Both are drawn for a
 * 1920-wide stage: the end panel shows at about 0.7 on a landscape phone, the dialog at about
 * 0.5, so their pieces are large. The captions of the dialog's buttons are the buttons' labels.
 */
const REC_GAMES_IMAGES: Record<string, ImageSpec> = {
  [`${DIR}mask.png`]: { kind: 'dimmer', width: 64, height: 64 },
  [`${DIR}panel_bg.png`]: { kind: 'panel', width: 480, height: 270, tone: 'blue' },
  [`${DIR}head_bg.png`]: { kind: 'plate', width: 480, height: 80, tone: 'teal' },
  [`${DIR}cell_bg.png`]: { kind: 'cell', width: 256, height: 310, tone: 'yellow' },
  [`${DIR}redpoint.png`]: { kind: 'dot', width: 26, height: 26, tone: 'red' },
  [`${DIR}close.png`]: { kind: 'close', width: 120, height: 120 },
  [`${DIR}back.png`]: { kind: 'arrow', width: 120, height: 120, dir: 'left' },
  [`${DIR}dialog_bg.png`]: { kind: 'panel', width: 500, height: 340, tone: 'blue' },
  [`${DIR}logo_bg.png`]: { kind: 'cell', width: 240, height: 240, tone: 'yellow' },
  [`${DIR}btn_cancel.png`]: { kind: 'button', width: 360, height: 140, tone: 'grey' },
  [`${DIR}btn_ok.png`]: { kind: 'button', width: 360, height: 140, tone: 'orange' },
};

addCatalogEntries(REC_GAMES_IMAGES);
