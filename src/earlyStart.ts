import { startEarly } from './app/startEarly';
import { browserModuleLocks } from './platform/acquireModuleLock';

/**
 * The module's lock and the read of its store, begun as this file is evaluated: the entry
 * point imports it first, so that it runs before the rest of the module's code is
 * evaluated, and the store answers meanwhile.
 */
export const earlyStart = startEarly(window.indexedDB, browserModuleLocks());
