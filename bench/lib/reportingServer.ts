// The reporting server of the measured app, as the benchmarks' browsers see it: an HTTPS server
// on this machine that answers the ping with an empty settings object (the app's own settings
// stay in force) and takes impression reports, as a deployed server does. The app asks for the
// host of its build's reporting server URL, always over HTTPS on the standard port; the browsers
// are told to resolve that host to this server and to trust its certificate, which is made for
// the run. Without it the ping fails (no such host) and the failure lands in the console.

import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readSettings } from '../../src/app/config/settings';

/** The host the build pings: the settings are read from the environment, as the build does. */
export const REPORTING_HOST = new URL(readSettings(process.env).reportingServerUrl).hostname;

const PATHS = new Set(['/v3/ping/', '/v3/event/']);

export interface ReportingServer {
  /** Browser flags that send the reporting host here and trust this server's certificate. */
  readonly chromeFlags: readonly string[];
  /** Requests answered so far, as path and query. */
  readonly requests: readonly string[];
  close(): Promise<void>;
}

/** A self-signed certificate for `host`, made with openssl, and its key. */
function certificateFor(host: string): { cert: Buffer; key: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-tls-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1'],
        ...['-nodes', '-days', '2', '-subj', `/CN=${host}`],
        ...['-addext', `subjectAltName=DNS:${host}`, '-keyout', key, '-out', cert],
      ],
      { stdio: 'ignore' },
    );
    return { cert: readFileSync(cert), key: readFileSync(key) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The base64 SHA-256 of the certificate's public key, as Chromium's SPKI allow-list takes it. */
function spkiHash(cert: Buffer): string {
  const spki = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

/** `pingAnswer`: the settings the ping is answered with (JSON), by default none. */
export async function startReportingServer(pingAnswer = '{}'): Promise<ReportingServer> {
  const { cert, key } = certificateFor(REPORTING_HOST);
  const requests: string[] = [];
  const server = createServer({ cert, key }, (request, response) => {
    const url = new URL(request.url ?? '/', `https://${REPORTING_HOST}`);
    requests.push(url.pathname + url.search);
    // The app calls from its own origin: the answer must allow it to be read.
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (request.method !== 'GET' || !PATHS.has(url.pathname)) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return;
    }
    const body = url.pathname === '/v3/ping/' ? pingAnswer : '{}';
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    chromeFlags: [
      `--host-resolver-rules=MAP ${REPORTING_HOST} 127.0.0.1:${port}`,
      `--ignore-certificate-errors-spki-list=${spkiHash(cert)}`,
    ],
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
