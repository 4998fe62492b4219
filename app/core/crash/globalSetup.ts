/*
 * Runs the global set-up as a side effect of being imported.
 */
import { runGlobalSetup } from './setup';

runGlobalSetup();
