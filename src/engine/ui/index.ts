export * from './LayoutTree';
export { Prefab } from './Prefab';
export { View } from './View';
export { buildTree } from './build';
