import type { Plugin } from 'vite';
import { GAME_CENTRE_MOUNT, gameCentreHandler } from './server';

/** Mounts the game-centre stand-in under "/gamecentre/" in the dev and preview servers. */
export function gameCentrePlugin(): Plugin {
  return {
    name: 'game-centre-stand-in',
    configureServer(server) {
      server.middlewares.use(GAME_CENTRE_MOUNT, gameCentreHandler);
    },
    configurePreviewServer(server) {
      server.middlewares.use(GAME_CENTRE_MOUNT, gameCentreHandler);
    },
  };
}
