// Reads back a multipart form the app sent to the loopback server.
import type { RecordedRequest } from './loopback-server';

export interface FormPart {
  headers: Record<string, string>;
  /** The `name` and `filename` of the part's content disposition. */
  name?: string;
  fileName?: string;
  body: Buffer;
}

export function multipartParts(request: RecordedRequest): FormPart[] {
  const type = request.headers['content-type'] ?? '';
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!boundary) throw new Error(`not a multipart request: ${type}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let start = request.rawBody.indexOf(delimiter);
  while (start >= 0) {
    const next = request.rawBody.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    // Each part: CRLF, headers, a blank line, the body, CRLF before the next delimiter.
    const raw = request.rawBody.subarray(start + delimiter.length + 2, next - 2);
    const split = raw.indexOf('\r\n\r\n');
    const headers: Record<string, string> = {};
    for (const line of raw.subarray(0, split).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    parts.push({
      headers,
      name: /\bname="([^"]*)"/.exec(disposition)?.[1],
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      body: raw.subarray(split + 4),
    });
    start = next;
  }
  return parts;
}
