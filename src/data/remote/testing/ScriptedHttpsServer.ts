import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import type { Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';
import { Agent } from 'undici';
import type { Fetch } from '../OrvelBackendProvider';

/** One scripted answer; `hang` never answers, as a dead backend would not. */
export interface ScriptedAnswer {
  readonly status?: number;
  readonly statusText?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  readonly delayMs?: number;
  readonly hang?: boolean;
}

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/**
 * An HTTPS server on 127.0.0.1 that answers requests with a given sequence of answers, in
 * order, and records every request it got. A request beyond the script gets a 500.
 */
export class ScriptedHttpsServer {
  readonly requests: RecordedRequest[] = [];
  private answers: ScriptedAnswer[] = [];

  private readonly server: Server;
  private readonly agent: Agent;

  private constructor(certificate: { readonly private: string; readonly cert: string }) {
    this.server = createServer({ key: certificate.private, cert: certificate.cert }, (request, response) => {
      this.handle(request, response);
    });
    this.agent = new Agent({ connect: { ca: certificate.cert } });
  }

  /** Starts a server with a fresh self-signed certificate for 127.0.0.1. */
  static async start(): Promise<ScriptedHttpsServer> {
    const certificate = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
      keyType: 'ec',
      extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
    });
    const scripted = new ScriptedHttpsServer(certificate);
    await new Promise<void>((resolve) => scripted.server.listen(0, '127.0.0.1', resolve));
    return scripted;
  }

  /** e.g. "https://127.0.0.1:40123" */
  get origin(): string {
    const { port } = this.server.address() as AddressInfo;
    return `https://127.0.0.1:${port}`;
  }

  /** Replaces the script and forgets the recorded requests. */
  script(...answers: ScriptedAnswer[]): void {
    this.answers = [...answers];
    this.requests.length = 0;
  }

  /**
   * The platform's `fetch` over a dispatcher that trusts this server's certificate. The
   * request and its body are built by the platform as in the browser; only the connection
   * is this server's.
   */
  get fetch(): Fetch {
    const dispatcher = this.agent;
    return (url, init) => {
      const withDispatcher: RequestInit & { dispatcher: Agent } = { ...init, dispatcher };
      return fetch(url, withDispatcher);
    };
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => { resolve(); }));
    await this.agent.close();
  }

  private handle(request: IncomingMessage, response: ServerResponse): void {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      this.requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      const answer = this.answers.shift() ?? { status: 500, body: 'no answer scripted' };
      if (answer.hang === true) return;
      setTimeout(() => {
        response.writeHead(answer.status ?? 200, answer.statusText, { ...answer.headers });
        response.end(answer.body);
      }, answer.delayMs ?? 0);
    });
  }
}
