/*
 * Calls the shared battleMatrix helper with the mode key 'sniper'.
 */
import { battleMatrix } from '../../../support/battleMatrix';

battleMatrix('sniper');
