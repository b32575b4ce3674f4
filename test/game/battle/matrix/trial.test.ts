/*
 * Calls the shared battleMatrix helper with the mode key 'trial'.
 */
import { battleMatrix } from '../../../support/battleMatrix';

battleMatrix('trial');
