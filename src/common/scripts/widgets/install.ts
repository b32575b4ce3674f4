import { PqUtils } from '../PqUtils';
import { installWidgetOps } from './WidgetOps';

// The facade offers the widget operations under their own names.
installWidgetOps(PqUtils);
