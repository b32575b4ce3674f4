/**
 * Node names of the gold box, luck box and prize wheel templates that the components look up.
 * Names the templates' contracts give stand as they are; the rest are chosen here once.
 */
export const GOLD_BOX_NODES = {
  mask: 'mask',
  panel: 'panel',
  light: 'light',
  box: 'box',
  goldLabel: 'goldLabel',
  videoBtn: 'BtnVideo',
  tripleBtn: 'BtnTriple',
  doubleBtn: 'BtnDouble',
};

export const LUCK_BOX_NODES = {
  mask: 'mask',
  panel: 'panel',
  gift: 'gift',
  clickBtn: 'BtnClick',
  videoIcon: 'icon',
  btnLabel: 'btnLabel',
  progressBar: 'ClickProgressBar',
};

export const TURNTABLE_NODES = {
  mask: 'mask',
  panel: 'panel',
  turn: 'turn',
  icon: 'icon',
  /** The amount labels on the wheel, `gear0` to `gear7`. */
  gearPrefix: 'gear',
  btnPlay: 'btnPlay',
  btnVideo: 'btnVideo',
  btnCancel: 'btnCancel',
  closeBtn: 'btn_close',
  countPro: 'countPro',
  playCount: 'playCount',
  msgBox: 'MsgBox',
  goldLbl: 'goldLbl',
};
