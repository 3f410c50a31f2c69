// A test double of the S3 object protocol on loopback: path-style PUT, GET and DELETE of objects
// in memory, with S3's error bodies. It is not a real store: no signature check beyond the
// access key named in the Authorization header, no listing, no multipart uploads.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * The running double and what a client needs to reach it. The map and the request list are the
 * very objects the handler works on, so a test can look into them, or put an object in place,
 * while the server runs.
 */
export interface S3Double {
  endpoint: string;
  bucket: string;
  accessKeyId: string;
  secretAccessKey: string;
  /** Stored objects by key. */
  objects: Map<string, { body: Buffer; contentType: string }>;
  /** Every request as "METHOD /bucket/key". */
  requests: string[];
  close(): Promise<void>;
}

/**
 * Both strings are inserted without escaping, so they must hold no markup characters; the callers
 * here pass fixed texts.
 */
const errorBody = (code: string, message: string) => `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`;

/** Reads an "aws-chunked" body (hex size;chunk-signature CRLF data CRLF ..., then trailers) down to its data. */
function decodeChunked(raw: Buffer): Buffer {
  const parts: Buffer[] = [];
  let at = 0;
  for (;;) {
    // Given "5\r\nhello\r\n0\r\n", the first line ends at 1, the data is bytes 3 to 7, and the
    // next size line starts at 10, where the zero ends the loop.
    const lineEnd = raw.indexOf('\r\n', at);
    if (lineEnd < 0) break;
    const size = parseInt(raw.subarray(at, lineEnd).toString().split(';')[0], 16);
    // This stops on a size of zero and also on one that is not a number, so trailers after the
    // last chunk are never taken for data.
    if (!size) break;
    parts.push(raw.subarray(lineEnd + 2, lineEnd + 2 + size));
    at = lineEnd + 2 + size + 2;
  }
  return Buffer.concat(parts);
}

export async function startS3Double(bucket = 'mirel-pictures'): Promise<S3Double> {
  const accessKeyId = 'TESTACCESSKEY';
  const secretAccessKey = 'test-secret-key';
  const objects = new Map<string, { body: Buffer; contentType: string }>();
  const requests: string[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The answer waits for the whole body, because a PUT stores it in one piece.
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://double');
      // Recorded before any check, so refused requests are listed too. The path stays
      // percent-encoded here, unlike the keys of the map.
      requests.push(`${req.method} ${url.pathname}`);
      const fail = (status: number, code: string, message: string) => {
        res.writeHead(status, { 'Content-Type': 'application/xml' });
        res.end(errorBody(code, message));
      };
      // The slash after the key id makes the match exact: a longer id that begins the same way is
      // refused.
      if (!String(req.headers.authorization ?? '').startsWith(`AWS4-HMAC-SHA256 Credential=${accessKeyId}/`)) {
        return fail(403, 'InvalidAccessKeyId', 'The AWS Access Key Id you provided does not exist in our records.');
      }
      // The path /mirel-pictures/a/b.png splits into an empty piece, the bucket and the rest,
      // which is joined again to the key a/b.png.
      const [, bucketName, ...rest] = url.pathname.split('/');
      const key = decodeURIComponent(rest.join('/'));
      if (bucketName !== bucket) return fail(404, 'NoSuchBucket', 'The specified bucket does not exist');
      if (req.method === 'PUT') {
        // With this header a PUT may only create: an existing object stays as it is and the client
        // gets 412. Without it, the object is replaced.
        if (req.headers['if-none-match'] === '*' && objects.has(key)) return fail(412, 'PreconditionFailed', 'At least one of the pre-conditions you specified did not hold');
        const raw = Buffer.concat(chunks);
        // Either header is enough to show that the body is framed in chunks; stored undecoded, the
        // size lines would end up in the object.
        const chunked = String(req.headers['content-encoding'] ?? '').includes('aws-chunked') || String(req.headers['x-amz-content-sha256'] ?? '').startsWith('STREAMING-');
        objects.set(key, { body: chunked ? decodeChunked(raw) : raw, contentType: String(req.headers['content-type'] ?? 'application/octet-stream') });
        res.writeHead(200, { ETag: '"double"' });
        return res.end();
      }
      if (req.method === 'GET') {
        const object = objects.get(key);
        if (!object) return fail(404, 'NoSuchKey', 'The specified key does not exist.');
        res.writeHead(200, { 'Content-Type': object.contentType, 'Content-Length': String(object.body.length), ETag: '"double"' });
        return res.end(object.body);
      }
      if (req.method === 'DELETE') {
        // Deleting a key that is not there gets the same 204, so a client can repeat a delete.
        objects.delete(key);
        res.writeHead(204);
        return res.end();
      }
      return fail(405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // endpoint below must be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    endpoint: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    bucket,
    accessKeyId,
    secretAccessKey,
    objects,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // Clients may keep idle connections open, and close reports back only when none are left,
        // so they are cut off as well.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
