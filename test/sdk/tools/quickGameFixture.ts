import { OppoConfig, VivoConfig } from '../../../src/common/scripts/config/PlatformConfigs';
import { aesEncrypt } from '../../../src/common/scripts/net/crypto';
import type { Headless } from '../../support/harness';
import { TestFacade } from './facade';

/** Local sections of the OPPO and vivo fixture document. */
export const QG_LOCAL = {
  oppo: { app_id: 'com.pq.oppo', banner_pos_id: 'op-local-banner', jump_list: [{ id: '1', name: 'local game', appid: 'com.pq.l1' }] },
  vivo: { app_id: 'vivo-app-3', banner_pos_id: 'vv-local-banner' },
};
export const QG_LOCAL_TEXT = JSON.stringify(QG_LOCAL);

/** The test facade with the OPPO and vivo records, the ready-event registry and custom events. */
export class QgFacade extends TestFacade {
  readonly events: string[] = [];
  private readyCbs: (() => void)[] = [];
  readonly records = {
    oppoconfig: Object.assign(new OppoConfig(), { appID: 'com.pq.oppo', bannerId: 'op-local-banner', recGameBannerId: 'op-rec-1', recPortalId: 'op-portal-1' }),
    vivoconfig: Object.assign(new VivoConfig(), { appID: 'vivo-app-3', bannerId: 'vv-local-banner', recGameBannerId: 'vv-rec-1', recPortalId: 'vv-portal-1' }),
  };

  constructor() {
    super();
    Object.assign(this.config, this.records);
  }

  registerServerInitEvent(cb: () => void): void {
    this.readyCbs.push(cb);
  }

  override emitServerInitEvent(): void {
    super.emitServerInitEvent();
    for (const cb of this.readyCbs) cb();
  }

  SendEvent(name: string): void {
    this.events.push(name);
  }
}

/** An encrypted reply carrying a configuration document. */
export const enc = (doc: object) => ({ text: aesEncrypt(JSON.stringify(doc))! });

/** Steps the engine by `ms` three times, letting the host's promise answers run in between (they settle outside the engine clock). */
export async function settle(h: Headless, ms: number): Promise<void> {
  for (let i = 0; i < 3; i++) {
    h.stepMs(ms);
    await new Promise((r) => setTimeout(r, 0));
  }
}
