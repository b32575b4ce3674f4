import { PqUtils } from '../PqUtils';
import { AdManager } from '../ads/AdManager';

// Loaded after the facade, so the ad manager is made only by a built facade.
PqUtils.adManagerMaker = () => new AdManager();
