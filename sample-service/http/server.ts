// Runs the sample service over HTTP on the loopback address.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createSampleService, type SampleService, type SampleServiceOptions } from './app';

export const HOST = '127.0.0.1';

export interface RunningSampleService extends SampleService {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  url: string;
  close: () => Promise<void>;
}

/** Starts a service on `port` (0 = a free one) and resolves once it listens. */
export function startSampleService(
  port: number,
  options: SampleServiceOptions = {},
): Promise<RunningSampleService> {
  const service = createSampleService(options);
  const server = serve({ fetch: service.app.fetch, hostname: HOST, port }) as Server;
  // Node's client drops a kept-alive connection after 5 s idle, the server's default also at 5 s: a
  // call sent just then met a connection the server was closing (ECONNRESET). The client goes first.
  server.keepAliveTimeout = 60_000;
  const close = (): Promise<void> =>
    new Promise((done) => {
      server.close(() => done());
      // Calls still waiting (a delayed failure) must not hold the close up.
      server.closeAllConnections();
    });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.once('listening', () => {
      const { port: actual } = server.address() as AddressInfo;
      const url = `http://${HOST}:${actual}`;
      // Links are built from the address the service listens on, never from what a caller claims.
      service.state.origin = url;
      resolve({ ...service, url, close });
    });
  });
}
