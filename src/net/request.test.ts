import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { authorization, exchange, failureKind, fetchImg, POST, RequestError, setConnectivity, REQUEST_FAILED_TEXT } from './request';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

let server: http.Server;
let base = '';
let handler: Handler = (_req, res) => res.end('ok');
const seen: { headers: http.IncomingHttpHeaders; body: string }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ headers: req.headers, body });
      handler(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen.length = 0;
});

const form = () => {
  const f = new FormData();
  f.append('a', '1');
  f.append('b', '2');
  return f;
};

describe('POST', () => {
  it('sends the Basic authorization and the multipart form, and resolves with the raw body', async () => {
    handler = (_req, res) => res.end('ABCDEF');
    await expect(POST(`${base}/x`, form())).resolves.toBe('ABCDEF');
    expect(seen[0]!.headers.authorization).toBe(authorization);
    expect(authorization).toMatch(/^Basic [A-Za-z0-9+/]+=*$/);
    expect(seen[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0]!.body.indexOf('name="a"')).toBeLessThan(seen[0]!.body.indexOf('name="b"'));
  });

  it('hands over an HTTP error body like any other', async () => {
    handler = (_req, res) => {
      res.statusCode = 500;
      res.end('<html>Internal Server Error</html>');
    };
    await expect(POST(`${base}/x`, form())).resolves.toBe('<html>Internal Server Error</html>');
  });

  it('rejects with the one text when the connection is refused, before the timeout', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const started = Date.now();
    await expect(POST(`http://127.0.0.1:${port}/x`, form(), 5000)).rejects.toThrow(REQUEST_FAILED_TEXT);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('rejects at the timeout and drops a reply that arrives later', async () => {
    let answer: () => void = () => undefined;
    handler = (_req, res) => {
      answer = () => res.end('late');
    };
    const outcome = POST(`${base}/x`, form(), 200);
    await expect(outcome).rejects.toThrow(REQUEST_FAILED_TEXT);
    answer();
    // The late body is read and dropped: the settled rejection stays as it was.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect(outcome).rejects.toThrow(REQUEST_FAILED_TEXT);
  });
});

describe('fetchImg', () => {
  it('resolves with the parsed JSON body', async () => {
    handler = (_req, res) => res.end('{"result":["7"],"resultUrls":["/upload/a.png"]}');
    await expect(fetchImg(`${base}/u`, form())).resolves.toEqual({ result: ['7'], resultUrls: ['/upload/a.png'] });
    // Outside React Native the runtime sets the multipart type with its boundary.
    expect(seen[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it.each([
    ['a body that is not JSON', '<html>oops</html>'],
    ['an empty body', ''],
  ])('rejects with the one text for %s', async (_name, body) => {
    handler = (_req, res) => res.end(body);
    await expect(fetchImg(`${base}/u`, form())).rejects.toThrow(REQUEST_FAILED_TEXT);
  });
});

describe('failure kinds', () => {
  const refusedPort = async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    return port;
  };
  afterEach(() => setConnectivity(() => true));

  it.each([
    ['a refused connection', 'refused', true, 'server'],
    ['a refused connection while the device has none', 'refused', false, 'offline'],
    ['no answer within the timeout', 'hang', true, 'timeout'],
  ] as const)('tells %s apart, keeping the one text', async (_name, how, online, kind) => {
    handler = () => undefined;
    const address = how === 'refused' ? `http://127.0.0.1:${await refusedPort()}/x` : `${base}/x`;
    // The device's state is learnt after the request has left: the failure still reads it.
    const outcome = POST(address, form(), 300);
    setConnectivity(() => online);
    const error: unknown = await outcome.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as Error).message).toBe(REQUEST_FAILED_TEXT);
    expect(failureKind(error)).toBe(kind);
  });

  it.each([
    ['says it has no connection', false],
    ['has not said anything', true],
  ])('sends the request and hands over the reply while the device %s', async (_name, online) => {
    // The system's word can be wrong (an unknown transport, a stale state after deep sleep): it never stops a request.
    handler = (_req, res) => res.end('ok');
    setConnectivity(() => online);
    await expect(POST(`${base}/x`, form(), 5000)).resolves.toBe('ok');
    expect(seen).toHaveLength(1);
  });

  it('reads a timeout while the device says it has no connection as offline', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      handler = () => undefined;
      setConnectivity(() => false);
      const outcome = POST(`${base}/x`, form(), 300).catch((e: unknown) => e);
      jest.advanceTimersByTime(300);
      expect(failureKind(await outcome)).toBe('offline');
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives the status beside the body', async () => {
    handler = (_req, res) => {
      res.statusCode = 502;
      res.end('bad gateway');
    };
    await expect(exchange(`${base}/x`, form())).resolves.toEqual({ status: 502, body: 'bad gateway' });
  });

  it.each([
    [200, 'badReply'],
    [500, 'server'],
  ])('an upload reply that is not JSON under HTTP %i is a %s failure', async (status, kind) => {
    handler = (_req, res) => {
      res.statusCode = status;
      res.end('<html>oops</html>');
    };
    expect(failureKind(await fetchImg(`${base}/u`, form()).catch((e: unknown) => e))).toBe(kind);
  });
});
