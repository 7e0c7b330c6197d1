import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './http-error';

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** As much as any other request body may carry. */
export const MAX_MULTIPART_BYTES = 20 * 1024 * 1024;
/** The client's forms hold a file and a few fields. */
const MAX_PARTS = 100;

export function registerMultipartParser(app: FastifyInstance): void {
  void app.register(fastifyMultipart, {
    // Every part arrives as bytes, fields too: a file sent without a file name keeps its encoding.
    isPartAFile: () => true,
    limits: { fileSize: MAX_MULTIPART_BYTES, parts: MAX_PARTS },
  });
}

/** The parts of a multipart request, read whole; a request that is no such form is refused. */
export async function readMultipart(request: FastifyRequest): Promise<MultipartPart[]> {
  if (!request.isMultipart()) {
    throw new HttpError(400, 'A multipart form with a boundary is required');
  }
  const parts: MultipartPart[] = [];
  let total = 0;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') {
        continue;
      }
      const data = await part.toBuffer();
      if (part.fieldname === undefined) {
        continue;
      }
      total += data.length;
      if (total > MAX_MULTIPART_BYTES) {
        throw new HttpError(413, 'Request body is too large');
      }
      parts.push({
        name: part.fieldname,
        filename: part.filename || undefined,
        contentType: part.mimetype || undefined,
        data,
      });
    }
  } catch (error) {
    throw multipartRefusal(error);
  }
  if (!parts.length) {
    throw new HttpError(400, 'The multipart form holds no parts');
  }
  return parts;
}

/** The routes answer their own refusals, so every fault of the form becomes an HttpError. */
function multipartRefusal(error: unknown): HttpError {
  if (error instanceof HttpError) {
    return error;
  }
  const status = (error as { statusCode?: number }).statusCode;
  const message = error instanceof Error ? error.message : String(error);
  return status === 413
    ? new HttpError(413, 'Request body is too large')
    : new HttpError(400, `The multipart form cannot be read: ${message}`);
}

export function partText(parts: MultipartPart[], name: string): string | undefined {
  return parts.find((part) => part.name === name)?.data.toString('utf8');
}
