import type { FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { badRequest, type UploadedFile } from './http';

const MAX_FILE_BYTES = 20 * 1024 * 1024;

/** Repeated names become a list, in arrival order, like the form parser does. */
function addField(body: Record<string, unknown>, name: string, value: unknown): void {
  if (!(name in body)) body[name] = value;
  else if (Array.isArray(body[name])) (body[name] as unknown[]).push(value);
  else body[name] = [body[name], value];
}

/**
 * JSON, form and multipart bodies all end up as one plain object whose keys keep the order the client sent
 * them in. Multipart files are read whole (they are small pictures) so that every handler and the request
 * record see the same body.
 */
export async function installBodyParsing(app: FastifyInstance): Promise<void> {
  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: MAX_FILE_BYTES, files: 20, fields: 200 },
  });
  // Anything else is kept as text, so that a wrongly encoded request still reaches the request record.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.addHook('preValidation', async (request) => {
    if (!request.isMultipart()) return;
    const body: Record<string, unknown> = {};
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          const file: UploadedFile = { filename: part.filename, mimetype: part.mimetype, size: data.length, data };
          addField(body, part.fieldname, file);
        } else {
          addField(body, part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
        }
      }
    } catch (error) {
      // Limits answer their own status (413); a body that is not multipart at all is the client's fault.
      const status = (error as { statusCode?: number }).statusCode;
      if (status && status < 500) throw error;
      throw badRequest('Isi multipart tidak valid');
    }
    request.body = body;
  });
}
