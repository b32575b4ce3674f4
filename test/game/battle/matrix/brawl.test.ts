/*
 * Calls the shared battleMatrix helper with the mode key 'brawl'.
 */
import { battleMatrix } from '../../../support/battleMatrix';

battleMatrix('brawl');
