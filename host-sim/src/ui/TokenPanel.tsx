import { useState } from 'preact/hooks';
import type { HeldToken, TokenKeeper } from '../bridge/TokenKeeper';
import { shortenToken } from '../log/shortenToken';

export interface TokenPanelProps {
  readonly held: HeldToken | undefined;
  readonly tokens: Pick<TokenKeeper, 'issue' | 'forget'>;
  readonly contractId: string;
}

/**
 * The host's session token, shown shortened only. A new token is issued by the backend on
 * the module's first "getAuthToken" for a contract; the buttons stand for the host logging in
 * again or losing its login.
 */
export function TokenPanel({ held, tokens, contractId }: TokenPanelProps) {
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const issue = async () => {
    try {
      await tokens.issue(contractId);
      setProblem(undefined);
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
    }
  };
  return (
    <section aria-labelledby="token-heading">
      <h2 id="token-heading">Token</h2>
      <p>
        {held === undefined
          ? 'No token held; the next "getAuthToken" gets one from the backend.'
          : `${shortenToken(held.token)} for contract "${held.contractId}", expires ${held.expiresAt.toLocaleTimeString()}`}
      </p>
      <button type="button" onClick={() => void issue()}>
        Issue new token
      </button>{' '}
      <button
        type="button"
        disabled={held === undefined}
        onClick={() => {
          tokens.forget();
        }}
      >
        Forget token
      </button>
      {problem === undefined ? null : <p role="alert">{problem}</p>}
    </section>
  );
}
