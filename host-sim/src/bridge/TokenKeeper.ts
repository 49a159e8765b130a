import type { DevBackendClient, IssuedToken } from '../backend/DevBackendClient';

/** The token the host currently holds and the contract it belongs to. */
export interface HeldToken extends IssuedToken {
  readonly contractId: string;
}

type Listener = (held: HeldToken | undefined) => void;

/**
 * Plays the host's login: holds one session token in memory (never in storage, as a host
 * keeps its secrets), issues one when none is held for the current contract and renews it on
 * request. A held token is handed out even after its expiry, as a real host would, so that
 * the module meets the backend's 401 and asks for a fresh one.
 */
export class TokenKeeper {
  private heldToken: HeldToken | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly backend: Pick<DevBackendClient, 'issueToken' | 'refreshToken'>) {}

  get held(): HeldToken | undefined {
    return this.heldToken;
  }

  /** The held token of the contract, or a newly issued one when none is held for it. */
  async tokenFor(contractId: string): Promise<string> {
    if (this.heldToken?.contractId === contractId) return this.heldToken.token;
    return this.issue(contractId);
  }

  /**
   * A new token for the contract. The held one is exchanged when it belongs to the contract;
   * when the backend no longer knows it (its data folder was reset) a new login stands in.
   */
  async refresh(contractId: string): Promise<string> {
    const old = this.heldToken;
    if (old?.contractId !== contractId) return this.issue(contractId);
    let renewed: IssuedToken;
    try {
      renewed = await this.backend.refreshToken(old.token);
    } catch {
      return this.issue(contractId);
    }
    this.hold({ ...renewed, contractId });
    return renewed.token;
  }

  async issue(contractId: string): Promise<string> {
    const issued = await this.backend.issueToken(contractId);
    this.hold({ ...issued, contractId });
    return issued.token;
  }

  /** Drops the held token, so that the next request logs in anew. */
  forget(): void {
    this.hold(undefined);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private hold(held: HeldToken | undefined): void {
    this.heldToken = held;
    for (const listener of this.listeners) listener(held);
  }
}
