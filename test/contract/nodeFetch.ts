// jest-expo replaces the global fetch with the native one of expo, which has no network under
// jest. The emulator is plain HTTP on 127.0.0.1, so a small fetch over node:http does.
import { request } from 'http';

export async function nodeFetch(
  input: RequestInfo | URL,
  init: RequestInit = {},
): Promise<Response> {
  // Method, headers and body are read from `init` alone, so a `Request` contributes just its
  // address here.
  const url = new URL(String(input instanceof Request ? input.url : input));
  if (url.protocol !== 'http:')
    throw new TypeError(`nodeFetch only speaks http, not ${url.protocol}`);
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, name) => (headers[name] = value));
  const body = init.body == null ? undefined : String(init.body);
  // The length is counted in bytes, not characters: a body of "é" has a string length of 1 but is
  // sent as 2 UTF-8 bytes.
  if (body !== undefined) headers['content-length'] = String(Buffer.byteLength(body));

  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const responseHeaders = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          if (typeof value === 'string') responseHeaders.set(name, value);
          else if (Array.isArray(value)) responseHeaders.set(name, value.join(', '));
        }
        const status = res.statusCode ?? 0;
        const text = Buffer.concat(chunks).toString('utf8');
        // The `Response` constructor throws for these statuses when it gets a body, even an empty
        // string, so they are built with null instead of the text.
        const nullBody = status === 204 || status === 205 || status === 304;
        resolve(new Response(nullBody ? null : text, { status, headers: responseHeaders }));
      });
    });
    // A refused connection rejects with a `TypeError`, as the standard fetch does, while an HTTP
    // error status such as 404 still resolves.
    req.on('error', (error) => reject(new TypeError(`Network request failed: ${error.message}`)));
    if (body !== undefined) req.write(body);
    req.end();
  });
}
