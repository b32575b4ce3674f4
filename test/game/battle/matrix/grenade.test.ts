/*
 * Calls the shared battleMatrix helper with the mode key 'grenade'.
 */
import { battleMatrix } from '../../../support/battleMatrix';

battleMatrix('grenade');
