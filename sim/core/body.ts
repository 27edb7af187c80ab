/**
 * Body parsing for the stand-in: JSON, form fields (also the bus service's JSON text sent
 * under the form type) and multipart uploads. The raw text of JSON and form bodies stays on
 * `req.rawBody`, the parsed parts of a multipart body on `req.multipart`.
 */
import type { FastifyInstance } from 'fastify';

/** One file part of a multipart body. */
export interface UploadedFile {
  /** The part's field name, e.g. "file" or "img0". */
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

/** A parsed multipart body: text parts by name, file parts in arrival order. */
export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The body as text, for JSON and form bodies. */
    rawBody?: string;
    /** The parts of a multipart body. */
    multipart?: MultipartBody;
  }
}

function badRequest(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 400 });
}

/**
 * Parse a form body, values kept as texts; a repeated name gives a list of texts.
 * A body that is JSON text (the bus service's queries) is parsed as JSON instead.
 */
export function parseFormText(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.parse(trimmed);
    } catch {
      // Not JSON after all: read it as form fields.
    }
  }
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of new URLSearchParams(text)) {
    const prev = out[name];
    if (prev === undefined) out[name] = value;
    else out[name] = Array.isArray(prev) ? [...prev, value] : [prev, value];
  }
  return out;
}

function headerParam(header: string, name: string): string | undefined {
  const m = new RegExp(`(?:^|;)\\s*${name}=(?:"([^"]*)"|([^;]*))`, 'i').exec(header);
  return m ? (m[1] ?? m[2]?.trim()) : undefined;
}

/** Split a multipart/form-data body (RFC 7578) into its text and file parts. */
export function parseMultipart(body: Buffer, contentType: string): MultipartBody {
  const boundary = headerParam(contentType, 'boundary');
  if (!boundary) throw badRequest('multipart body without boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const result: MultipartBody = { fields: {}, files: [] };

  let pos = body.indexOf(delimiter);
  if (pos < 0) throw badRequest('multipart body without parts');
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') return result;
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') throw badRequest('malformed multipart body');
    const headerEnd = body.indexOf('\r\n\r\n', pos + 2);
    if (headerEnd < 0) throw badRequest('malformed multipart part');
    const headers = body.subarray(pos + 2, headerEnd).toString('utf8').split('\r\n');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw badRequest('unterminated multipart body');
    const data = body.subarray(headerEnd + 4, next);

    let disposition = '';
    let partType = 'text/plain';
    for (const line of headers) {
      const colon = line.indexOf(':');
      const key = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (key === 'content-disposition') disposition = value;
      else if (key === 'content-type') partType = value;
    }
    const field = headerParam(disposition, 'name');
    if (field === undefined) throw badRequest('multipart part without name');
    const filename = headerParam(disposition, 'filename');
    if (filename === undefined) result.fields[field] = data.toString('utf8');
    else result.files.push({ field, filename, contentType: partType, data: Buffer.from(data) });
    pos = next + 2;
  }
}

/** Install the parsers on a server (root scope, so every route module gets them). */
export function installBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, text, done) => {
    const raw = text as string;
    req.rawBody = raw;
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(badRequest('body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (req, text, done) => {
    req.rawBody = text as string;
    done(null, parseFormText(text as string));
  });
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, buffer, done) => {
    try {
      const parts = parseMultipart(buffer as Buffer, String(req.headers['content-type'] ?? ''));
      req.multipart = parts;
      done(null, parts.fields);
    } catch (err) {
      done(err as Error, undefined);
    }
  });
}
