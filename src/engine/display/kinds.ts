/*
 * Fills the class registry its caller passes in with name-to-class pairs, keeping no state of its
 * own; ten classes go in under twelve names.
 */
import type { ClassRegistry } from '../core/ClassRegistry';
import { Sprite } from './Sprite';
import { Image } from './Image';
import { Text } from './Text';
import { Rect } from './Rect';
import { Panel } from './Panel';
import { List } from './List';
import { PageView } from './PageView';
import { ProgressBar } from './ProgressBar';
import { Button } from './Button';
import { Label } from './Label';

/** Registers the display kinds under the type texts that layout trees and templates use. */
export function registerDisplayKinds(classes: ClassRegistry): void {
  classes.register('Sprite', Sprite);
  // Same class as 'Sprite', so an instanceof check cannot tell which of the two names was used.
  classes.register('Box', Sprite);
  classes.register('Image', Image);
  classes.register('Text', Text);
  // The dotted name is a separate key; dropping it would leave only 'Text' registered here.
  classes.register('engine.Text', Text);
  classes.register('Rect', Rect);
  classes.register('Panel', Panel);
  classes.register('List', List);
  classes.register('PageView', PageView);
  classes.register('ProgressBar', ProgressBar);
  classes.register('Button', Button);
  classes.register('Label', Label);
}
