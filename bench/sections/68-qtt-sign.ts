// The Qutoutiao game-centre signature of a 10-field record (sort, join, MD5 over one byte per
// code unit), one signature per sample, batched so the timer's resolution does not decide.
import { performance } from 'node:perf_hooks';
import { qttSign } from '../../src/common/scripts/tools/QttTool';
import { against, stats, type Section } from '../lib';

const BATCH = 200;
const SAMPLES = 300;
const WARM = 30;
const KEY = 'k3Vq9ZxL2mB7nR5t';

const us = (v: number) => `${v.toFixed(2)} µs`;

export const section: Section = {
  title: 'Qutoutiao signature: 10-field record',
  run() {
    const rec: Record<string, string | number> = {
      app_id: 'qtt7c2e91', open_id: 'qtt-open-5001', ip: '10.1.2.3', round: 7, game_time: 1_773_050_400,
      platform: 'android', ticket: 'tk-%E8%B6%A3-8a7d6c', nickname: '趣头条玩家', level: 12, sign: '',
    };
    let sink = '';
    const per: number[] = [];
    for (let s = 0; s < SAMPLES + WARM; s++) {
      const t0 = performance.now();
      for (let i = 0; i < BATCH; i++) {
        rec.round = i;
        sink = qttSign(rec, KEY);
      }
      const each = ((performance.now() - t0) * 1000) / BATCH;
      if (s >= WARM) per.push(each);
    }
    if (!/^[0-9a-f]{32}$/.test(sink)) throw new Error('the signature is not 32 hex digits');
    const st = stats(per);
    return [
      { figure: 'signature, median', value: us(st.median), note: against(st.median, 20, 'µs') },
      { figure: 'signature, p95', value: us(st.p95), note: `${SAMPLES} samples of ${BATCH}` },
    ];
  },
};
