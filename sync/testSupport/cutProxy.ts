// A loopback HTTP proxy in front of the local backend that can cut the connection
// at a chosen request, or refuse every request for a while, as a dropped network or
// a restarting server does to the phone.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type ProxiedRequest = { method: string; path: string; body: string; n: number };

export type CutProxy = {
  url: string;
  requests: ProxiedRequest[];
  /** Cut the connection of every request for which this says true (until reset). */
  cutWhen(test: ((req: ProxiedRequest) => boolean) | null): void;
  close(): Promise<void>;
};

export async function startCutProxy(target: string): Promise<CutProxy> {
  const requests: ProxiedRequest[] = [];
  let cut: ((req: ProxiedRequest) => boolean) | null = null;
  const to = new URL(target);
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const seen: ProxiedRequest = { method: req.method ?? 'GET', path: req.url ?? '/', body: body.toString('utf8'), n: requests.length + 1 };
      requests.push(seen);
      if (cut?.(seen)) {
        req.socket.destroy();
        return;
      }
      const out = http.request(
        { hostname: to.hostname, port: to.port, path: req.url, method: req.method, headers: { ...req.headers, host: to.host } },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      out.on('error', () => req.socket.destroy());
      out.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    cutWhen: (test) => {
      cut = test;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
