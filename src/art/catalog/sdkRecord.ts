import { addCatalogEntries } from '../catalog';
import type { ImageSpec } from '../kinds/index';

const DIR = 'res/common/Textures/RecordWidget/';

/** The record button: a round backing, the idle camera picture and the red recording picture that pulses. */
const RECORD_IMAGES: Record<string, ImageSpec> = {
  [`${DIR}record_bg.png`]: { kind: 'dot', width: 120, height: 120, tone: 'grey' },
  [`${DIR}record_idle.png`]: { kind: 'icon', width: 100, height: 100, tone: 'blue', glyph: 'video' },
  [`${DIR}record_on.png`]: { kind: 'icon', width: 100, height: 100, tone: 'red', glyph: 'pause' },
};

addCatalogEntries(RECORD_IMAGES);
