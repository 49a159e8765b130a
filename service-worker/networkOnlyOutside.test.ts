/*
 * Checks the routing rule built from a scope URL, then how its registration behaves when the
 * browser accepts it, rejects it or has no addRoutes. Fake install events carry nothing but that
 * one method, and the service worker's install must go on in all three situations.
 */
import { describe, expect, it, vi } from 'vitest';
import { networkOnlyOutside, networkOnlyOutsideRule } from './networkOnlyOutside';
import type { InstallEventWithRoutes, RouterRule } from './networkOnlyOutside';

describe('networkOnlyOutsideRule', () => {
  it.each([
    ['https://127.0.0.1:8443/module/', { protocol: 'https', hostname: '127.0.0.1', port: '8443', pathname: '/module/*' }],
    // The default port is no port: another port is another origin.
    ['https://precheck.example.com/', { protocol: 'https', hostname: 'precheck.example.com', port: '', pathname: '/*' }],
    // Characters that mean something in a pattern stand for themselves.
    ['https://example.com/a(1)+b:c*/', { protocol: 'https', hostname: 'example.com', port: '', pathname: '/a\\(1\\)\\+b\\:c\\*/*' }],
  ])('sends everything outside %s to the network', (scope, ownFiles) => {
    expect(networkOnlyOutsideRule(scope)).toEqual({ condition: { not: { urlPattern: ownFiles } }, source: 'network' });
  });
});

describe('networkOnlyOutside', () => {
  // The cast is enough because networkOnlyOutside reads only addRoutes from the event.
  const eventWith = (addRoutes: InstallEventWithRoutes['addRoutes']) => ({ addRoutes }) as InstallEventWithRoutes;

  it('adds the rule where the browser routes requests, and installs all the same where it refuses it or has no routing', async () => {
    const added: (RouterRule | readonly RouterRule[])[] = [];
    await networkOnlyOutside(
      eventWith((rules) => {
        added.push(rules);
        return Promise.resolve();
      }),
      'https://h/module/',
    );
    expect(added).toEqual([networkOnlyOutsideRule('https://h/module/')]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection has to end in a single warning and a resolved promise.
    await expect(networkOnlyOutside(eventWith(() => Promise.reject(new TypeError('not is not supported'))), 'https://h/module/')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
    await expect(networkOnlyOutside(eventWith(undefined), 'https://h/module/')).resolves.toBeUndefined();
  });
});
