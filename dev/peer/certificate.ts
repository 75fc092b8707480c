// The gateway's self-signed TLS certificate for 127.0.0.1 and localhost.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { X509Certificate } from 'node:crypto';
import { generate } from 'selfsigned';

export interface Certificate {
  key: string;
  cert: string;
  /** SHA-256 fingerprint, as browsers show it. */
  fingerprint: string;
  notAfter: number;
}

const validDays = 365;

/**
 * A new certificate, or the one kept in `file` while it is valid for another day. Keeping it lets a
 * developer trust it once instead of after every start.
 */
export async function gatewayCertificate(file?: string): Promise<Certificate> {
  if (file) {
    const kept = readKept(file);
    if (kept) return kept;
  }
  const notAfter = Date.now() + validDays * 86_400_000;
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }, { name: 'organizationName', value: 'Local fleet service' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notAfterDate: new Date(notAfter),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }, { type: 2, value: 'localhost' }] },
    ],
  });
  const made: Certificate = { key: pems.private, cert: pems.cert, fingerprint: new X509Certificate(pems.cert).fingerprint256, notAfter };
  if (file) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(made), { mode: 0o600 });
  }
  return made;
}

function readKept(file: string): Certificate | null {
  try {
    const kept = JSON.parse(readFileSync(file, 'utf8')) as Partial<Certificate>;
    const complete = typeof kept.key === 'string' && typeof kept.cert === 'string' && typeof kept.fingerprint === 'string';
    return complete && typeof kept.notAfter === 'number' && kept.notAfter > Date.now() + 86_400_000 ? (kept as Certificate) : null;
  } catch {
    return null;
  }
}
