import { Engine } from './engine/Engine';
import { startBrowserEngine } from './engine/render/BrowserRuntime';
import { registerArt } from './art/index';
import { ViewManager } from './game/core/ViewManager';
import { installTestHook } from './testHook';

// Program start: the engine on the page, the procedural art, then the game.
const canvas = document.getElementById('stage2d') as HTMLCanvasElement;
const runtime = startBrowserEngine({ canvas2d: canvas });
registerArt(Engine.assets);
Engine.stage.bgColor = '#10243a';
ViewManager.init();
installTestHook(runtime);
