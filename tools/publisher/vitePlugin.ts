import type { Plugin } from 'vite';
import { PUBLISHER_MOUNT, publisherHandler } from './server';

/** Mounts the publisher stand-in under "/publisher/" in the dev and preview servers. */
export function publisherPlugin(): Plugin {
  return {
    name: 'publisher-stand-in',
    configureServer(server) {
      server.middlewares.use(PUBLISHER_MOUNT, publisherHandler);
    },
    configurePreviewServer(server) {
      server.middlewares.use(PUBLISHER_MOUNT, publisherHandler);
    },
  };
}
