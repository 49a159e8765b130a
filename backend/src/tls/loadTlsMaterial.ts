import { X509Certificate, createPrivateKey } from 'node:crypto';
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { generate } from 'selfsigned';
import { writeFileAtomically } from '../writeFileAtomically';

/** Paths of a certificate and its private key in PEM form, supplied by the operator. */
export interface TlsFiles {
  readonly certFile: string;
  readonly keyFile: string;
}

/** PEM texts handed to the HTTPS server. */
export interface TlsMaterial {
  readonly cert: string;
  readonly key: string;
}

/** A certificate closer to its end than this is replaced before it starts failing. */
const renewBeforeMs = 7 * 24 * 3600 * 1000;
const lifetimeDays = 365;

/**
 * Gives the TLS certificate and key for the server.
 *
 * With `files`, reads them as they are (a real certificate; its renewal is the operator's).
 * Otherwise uses the self-signed certificate for localhost and 127.0.0.1 kept in
 * `<dataDir>/tls/`, generating it on first start and again when it is missing, does not match
 * its key, or is about to expire. The browser must be told once to trust it.
 */
export async function loadTlsMaterial(dataDir: string, files?: TlsFiles): Promise<TlsMaterial> {
  if (files) {
    return { cert: await readFile(files.certFile, 'utf8'), key: await readFile(files.keyFile, 'utf8') };
  }
  const dir = join(dataDir, 'tls');
  const certFile = join(dir, 'localhost-cert.pem');
  const keyFile = join(dir, 'localhost-key.pem');
  const kept = await readUsablePair(certFile, keyFile);
  if (kept) return kept;

  await mkdir(dir, { recursive: true, mode: 0o700 });
  const generated = await generateLocalhostCertificate();
  // The key first: a crash between the two writes leaves a pair that fails the match check
  // on the next start and is generated anew, never a certificate whose key is lost.
  await writeFileAtomically(keyFile, generated.key, 0o600);
  await writeFileAtomically(certFile, generated.cert, 0o644);
  return generated;
}

async function readUsablePair(certFile: string, keyFile: string): Promise<TlsMaterial | undefined> {
  let cert: string;
  let key: string;
  try {
    cert = await readFile(certFile, 'utf8');
    key = await readFile(keyFile, 'utf8');
  } catch {
    return undefined;
  }
  try {
    const x509 = new X509Certificate(cert);
    const endsAt = new Date(x509.validTo).getTime();
    if (!x509.checkPrivateKey(createPrivateKey(key))) return undefined;
    if (endsAt - Date.now() < renewBeforeMs) return undefined;
  } catch {
    return undefined;
  }
  return { cert, key };
}

async function generateLocalhostCertificate(): Promise<TlsMaterial> {
  const notBeforeDate = new Date(Date.now() - 60_000);
  const notAfterDate = new Date(notBeforeDate.getTime() + lifetimeDays * 24 * 3600 * 1000);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false, critical: true },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  return { cert: pems.cert, key: pems.private };
}
