// Every layout of the game, by family: loading this module fills the layout namespaces.
import { addLayout } from './registry';
import { LoadingViewUI } from './LoadingViewUI';
import { CommonUtilsViewUI } from './CommonUtilsViewUI';
import './families/home';
import './families/popups';
import './families/store';
import './families/economy';
import './families/battle';

export { ui, addLayout, registerLayouts } from './registry';

addLayout('', 'LoadingViewUI', LoadingViewUI);
addLayout('', 'CommonUtilsViewUI', CommonUtilsViewUI);
