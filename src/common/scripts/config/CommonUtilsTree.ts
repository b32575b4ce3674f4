import type { UINode } from '../../../engine/ui/LayoutTree';
import { SDK_DOUYIN_PRESET, SDK_VIEW_INFO, localConfigText } from '../settings';
import { TEMPLATE_REFS, templateFile, type TemplateRef } from './TemplateRefs';

export interface CommonUtilsTreeOptions {
  /** Adds the marks of an instance of the preset (the host view's copy). */
  preset?: boolean;
  /** The local configuration text; the shipped one by default. */
  localConfig?: string;
}

/**
 * The CommonUtils template: a sprite carrying the facade, CommonConfig and OtherConfig, with
 * the facade's switches off, the components bound to each other and every template reference.
 */
export function commonUtilsTree(opts: CommonUtilsTreeOptions = {}): UINode {
  const mark = (id: number, root = false): Record<string, unknown> =>
    opts.preset ? (root ? { presetID: id, isPresetRoot: true } : { presetID: id }) : {};
  const refs: Record<string, string> = {};
  for (const ref of Object.keys(TEMPLATE_REFS) as TemplateRef[]) refs[ref] = `@Prefab:${templateFile(ref)}`;
  return {
    type: 'Sprite',
    props: { x: 0, y: 0, var: 'CommonUtils', name: 'CommonUtils', ...mark(1, true) },
    compId: 12,
    child: [
      {
        type: 'Script',
        props: {
          isShowViewLog: false,
          DebugLoacalConfig: false,
          config: '@node:10',
          配置信息: SDK_VIEW_INFO.configInfo,
          组件版本: SDK_VIEW_INFO.componentVersion,
          CommonConfig: '@node:10',
          runtime: 'common/scripts/PqUtils',
          ...mark(2),
        },
        compId: 13,
      },
      {
        type: 'Script',
        props: {
          otherconfig: '@node:11',
          其他配置: '@node:11',
          douyinconfig: { ...SDK_DOUYIN_PRESET },
          runtime: 'common/scripts/CommonConfig',
          ...mark(3),
        },
        compId: 10,
      },
      {
        type: 'Script',
        props: { ...refs, localConfig: opts.localConfig ?? localConfigText(), runtime: 'common/scripts/OtherConfig', ...mark(4) },
        compId: 11,
      },
    ],
  };
}
