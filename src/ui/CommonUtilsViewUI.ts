import { Engine } from '../engine/Engine';
import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/LayoutTree';
import type { Sprite } from '../engine/display/Sprite';
import { commonUtilsTree } from '../common/scripts/config/CommonUtilsTree';
import { COMMON_UTILS_FILE, SHIPPED_TEMPLATES, templateFile } from '../common/scripts/config/TemplateRefs';
import '../art/catalog/sdkSharePanels';
import '../art/catalog/sdkRewardPanels';
import '../art/catalog/sdkRedBag';
import '../art/catalog/sdkCrossPromo';
import '../art/catalog/sdkTryGames';
import '../art/catalog/sdkNative';
import '../art/catalog/sdkNativeInsert';
import '../art/catalog/sdkCrossLists';
import '../art/catalog/sdkRecGames';
import '../art/catalog/sdkPrivacy';
import '../art/catalog/sdkShortcut';
import '../art/catalog/sdkLogView';
import '../art/catalog/sdkRecord';

/**
 * The SDK host view: no size and no picture; its only child is an instance of the CommonUtils
 * preset, whose components bring the SDK up once the view is on the stage.
 */
export class CommonUtilsViewUI extends View {
  declare CommonUtils: Sprite;

  static uiView: UINode = {
    type: 'View',
    props: {},
    compId: 14,
    child: [commonUtilsTree({ preset: true })],
    loadList: [COMMON_UTILS_FILE, ...SHIPPED_TEMPLATES.map(templateFile)],
    loadList3D: [],
  };

  /** A host view, with its template files put in loading so the references resolve when used. */
  static create(): CommonUtilsViewUI {
    const list = CommonUtilsViewUI.uiView.loadList ?? [];
    if (list.length) Engine.loader.load(list);
    return new CommonUtilsViewUI();
  }

  protected override createChildren(): void {
    super.createChildren();
    this.createView(CommonUtilsViewUI.uiView);
  }
}
