/*
 * Calls the shared battleMatrix helper with the mode key 'team'.
 */
import { battleMatrix } from '../../../support/battleMatrix';

battleMatrix('team');
