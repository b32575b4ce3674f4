import { Engine } from './engine/Engine';
import { startBrowserEngine } from './engine/render/BrowserRuntime';
import { registerArt } from './art/index';
import { HostEnv } from './host/HostEnv';
import { startProgram } from './game/start';
import { installTestHook } from './testHook';

// The engine on the page, the procedural art, the host the page runs in, then the game.
const canvas = document.getElementById('stage2d') as HTMLCanvasElement;
const runtime = startBrowserEngine({ canvas2d: canvas });
registerArt(Engine.assets);
HostEnv.set(HostEnv.fromWindow(window, navigator));
installTestHook(runtime);
startProgram();
