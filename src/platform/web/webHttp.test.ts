/*
 * Runs the client from createWebHttp against a real local server, so replies, time-outs and
 * refusals come from actual sockets. The server must be listening and the refused port known
 * before any case builds a URL. The /hang path is left unanswered for the failure cases, while
 * other paths get one fixed reply.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebRequestFailure } from '../Connectivity';
import { createWebHttp } from './webHttp';

let server: Server;
let base = '';
/** A port nothing listens on (taken, then freed). */
let refusedPort = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/hang') return; // never answers
    response.writeHead(200, { 'content-type': 'application/json; charset=iso-8859-1' });
    // The middle byte is not valid UTF-8 here, so a body decoded as UTF-8 text and encoded again
    // would come back different.
    response.end(Buffer.from([0x22, 0xe9, 0x22]));
  });
  // Port 0 lets the system choose a free port, which address() can tell only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const spare = createServer();
  await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
  refusedPort = (spare.address() as AddressInfo).port;
  await new Promise((resolve) => spare.close(resolve));
});

afterAll(async () => {
  // close waits for open connections, so one left on /hang could stall it; they are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('web HTTP client', () => {
  it('answers with the status, the content type and the body bytes as received', async () => {
    const response = await createWebHttp().create().get(`${base}/ping`);
    expect(response.status).toBe(200);
    expect(response.contentType).toBe('application/json; charset=iso-8859-1');
    expect([...response.body]).toEqual([0x22, 0xe9, 0x22]);
  });

  it('gives up on a server that does not answer within the time-out', async () => {
    const started = Date.now();
    const request = createWebHttp(100).create().get(`${base}/hang`);
    await expect(request).rejects.toBeInstanceOf(WebRequestFailure);
    await expect(request).rejects.toThrow(/no answer within 100 ms/);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  // The URLs are functions because the rows are built before beforeAll has set the ports.
  it.each([
    ['a refused connection', () => `http://127.0.0.1:${refusedPort}/v3/ping/?a=key`],
    ['a time-out', () => `${base}/hang`],
  ])('says what kind of failure %s is, not which host or URL', async (_, url) => {
    // Turns the rejection into a value; an unexpected success gives undefined and fails the next
    // check.
    const failure = await createWebHttp(100)
      .create()
      .get(url())
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(WebRequestFailure);
    // The cause is checked too, since it could carry the host or path even when the message does
    // not.
    const text = `${String(failure)} ${String((failure as Error).cause)}`;
    expect(text).toMatch(/^WebRequestFailure: GET /);
    expect(text).not.toContain('127.0.0.1');
    expect(text).not.toContain('/v3/ping/');
    expect(text).not.toContain('/hang');
  });

  it('ends an open request when its client is closed', async () => {
    const client = createWebHttp().create();
    const request = client.get(`${base}/hang`);
    // The path never replies, so the rejection cannot stem from a response.
    client.close();
    await expect(request).rejects.toBeInstanceOf(WebRequestFailure);
  });
});
