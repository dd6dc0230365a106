/*
 * Runs benchScreens alone, then ends the process with code 0.
 */
import { benchScreens } from './screens';
void benchScreens(true).then(() => process.exit(0));
