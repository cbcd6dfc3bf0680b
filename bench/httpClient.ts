// One client for the server benchmarks: requests over kept-alive connections, from one local
// address when a network of its own is wanted (every 127.0.0.0/8 address reaches the loopback).
import http from 'node:http';

export interface Answer {
  status: number;
  body: string;
}

export class BenchClient {
  private readonly agent: http.Agent;

  constructor(
    private readonly port: number,
    sockets: number,
    private readonly localAddress?: string,
  ) {
    this.agent = new http.Agent({ keepAlive: true, maxSockets: sockets });
  }

  /** A JSON body, or raw bytes (a bucket upload); `headers` add to or replace the body's own. */
  request(
    method: string,
    url: string,
    body?: Buffer | object,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    const payload =
      body === undefined
        ? undefined
        : Buffer.isBuffer(body)
          ? body
          : Buffer.from(JSON.stringify(body));
    const bodyHeaders: Record<string, string> = payload
      ? {
          'content-type': Buffer.isBuffer(body) ? 'application/octet-stream' : 'application/json',
          'content-length': String(payload.length),
        }
      : {};
    return new Promise((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port: this.port,
          method,
          path: url,
          agent: this.agent,
          localAddress: this.localAddress,
          headers: { ...bodyHeaders, ...headers },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
          );
          response.on('error', reject);
        },
      );
      request.on('error', reject);
      request.end(payload);
    });
  }

  /** A picture to its signed address, as a phone uploads it. */
  put(url: string, body: Buffer): Promise<Answer> {
    return this.request('PUT', url, body, { 'content-type': 'image/jpeg' });
  }

  close(): void {
    this.agent.destroy();
  }
}
