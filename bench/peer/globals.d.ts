import type { HubSnapshot } from './HubSnapshot';

declare global {
  /** Put in at build time (Vite's `define`): what the peer page renders. */
  const hubSnapshot: HubSnapshot;
}
