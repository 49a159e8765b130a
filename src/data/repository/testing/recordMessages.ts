import { afterEach, beforeEach } from 'vitest';
import { scaffoldMessengerKey } from '../../../shell/scaffoldMessengerKey';

/**
 * Mounts a message bar that records what it is asked to show before each test of the
 * calling file, and takes it down after each. Call it at the top level of a test file; the
 * list it returns holds the running test's messages, in order.
 */
export function recordMessages(): readonly string[] {
  const messages: string[] = [];
  beforeEach(() => {
    messages.length = 0;
    scaffoldMessengerKey.current = { showMessage: (text) => messages.push(text) };
  });
  afterEach(() => {
    scaffoldMessengerKey.current = null;
  });
  return messages;
}
