/*
 * Calls the shared battleMatrix helper with the mode key 'main'.
 */
import { battleMatrix } from '../../../support/battleMatrix';

battleMatrix('main');
