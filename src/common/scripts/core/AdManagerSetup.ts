import { PqUtils } from '../PqUtils';
import { AdManager } from '../ads/AdManager';

// Loaded after the facade: the ad module installs operations on the facade while it loads.
PqUtils.adManagerMaker = () => new AdManager();
