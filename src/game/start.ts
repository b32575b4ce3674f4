import { EngineSetup } from './core/EngineSetup';
import { GameMain } from './core/GameMain';
import { GameModel } from './core/GameModel';
import { registerLayouts } from '../ui/index';
import './screens';

/**
 * Program start, once the engine runs: the layouts and script classes are registered, the
 * static state is set, and the one main object is made.
 */
export function startProgram(): GameMain {
  registerLayouts();
  EngineSetup.init();
  GameModel.native_logo_type = 1;
  return new GameMain();
}
