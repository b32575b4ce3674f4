// Kinds imported before the engine: every kind must load on its own, whatever a module imports first.
import { Label } from '../../../src/engine/display/Label';
import { Sprite } from '../../../src/engine/display/Sprite';
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';

describe('import order', () => {
  it('a kind imported before the engine is defined and works once the engine starts', () => {
    Engine.init();
    const s = new Sprite();
    const label = s.addChild(new Label('ok'));
    Engine.stage.addChild(s);
    expect([label.textWidth > 0, Engine.classes.get('Label')]).toEqual([true, Label]);
  });
});
