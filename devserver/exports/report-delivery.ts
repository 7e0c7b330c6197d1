import type { FastifyReply } from 'fastify';
import { isValidEmailAddress, splitEmailList } from '../../src/app/models/email-address';
import { safeFileName } from '../../src/app/models/safe-file-name';
import { HttpError } from '../http-error';
import type { DataStore } from '../data-store';
import { writePdf } from './pdf-writer';
import { type ReportDocument, readLogo } from './report-document';
import type { DocumentFrame } from './report-documents';
import { writeXlsx } from './xlsx-writer';

export type ExportFormat = 'PDF' | 'XLSX';

export const CONTENT_TYPES: Record<ExportFormat | 'CSV', string> = {
  PDF: 'application/pdf',
  XLSX: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  CSV: 'text/csv; charset=utf-8',
};

export interface ExportRequest {
  format: ExportFormat;
  fileName: string;
  /** Present for the e-mail variants: the file goes by mail instead of in the answer. */
  emails?: string[];
  includeLogo: boolean;
}

/** A name for an attachment or a download, never a path: taken only as the client makes it. */
export function fileName(value: unknown, name: string): string {
  if (typeof value !== 'string' || !value || safeFileName(value) !== value) {
    throw new HttpError(400, `${name} must be a file name`);
  }
  return value;
}

/** The address list as the client types it: pieces at ";", trimmed, each of the client's address form. */
export function readEmails(value: unknown): string[] {
  const addresses = typeof value === 'string' ? splitEmailList(value) : [];
  if (!addresses.length || !addresses.every(isValidEmailAddress)) {
    throw new HttpError(400, 'emails must be e-mail addresses separated by ";"');
  }
  return addresses;
}

/** The export and e-mail parameters of a report route; undefined for its plain JSON form. */
export function readExportRequest(query: Record<string, unknown>): ExportRequest | undefined {
  if (query['exportTo'] === undefined) {
    return undefined;
  }
  const format = String(query['exportTo']).toUpperCase();
  if (format !== 'PDF' && format !== 'XLSX') {
    throw new HttpError(400, 'exportTo must be PDF or XLSX');
  }
  return {
    format,
    fileName: fileName(query['exportName'], 'exportName'),
    emails: query['emails'] === undefined ? undefined : readEmails(query['emails']),
    includeLogo: query['includeLogo'] === 'true',
  };
}

function requireMail(data: DataStore): void {
  const mail = data.mailConfiguration;
  const present = (value: unknown) => value !== undefined && value !== null && String(value) !== '';
  if (
    !present(mail['hostAddress']) ||
    !present(mail['hostPort']) ||
    !present(mail['fromEmailAddress'])
  ) {
    throw new HttpError(409, 'Outgoing mail is not configured');
  }
}

/** Mails one file: into the outbox, since the stand-in never sends real mail. */
export function mailFile(
  data: DataStore,
  emails: string[],
  subject: string,
  file: { fileName: string; contentType: string; bytes: Buffer },
): { result: true } {
  requireMail(data);
  data.outbox.push({
    to: emails.join(', '),
    subject,
    attachments: [
      {
        fileName: file.fileName,
        contentType: file.contentType,
        content: file.bytes.toString('base64'),
      },
    ],
  });
  return { result: true };
}

/** Renders the document and answers it as a download, or mails it. */
export async function deliver(
  data: DataStore,
  reply: FastifyReply,
  request: ExportRequest,
  document: ReportDocument,
): Promise<unknown> {
  if (request.emails) {
    requireMail(data);
  }
  const bytes = request.format === 'PDF' ? await writePdf(document) : await writeXlsx(document);
  const contentType = CONTENT_TYPES[request.format];
  if (request.emails) {
    return mailFile(data, request.emails, `Tallyra: ${document.title}`, {
      fileName: request.fileName,
      contentType,
      bytes,
    });
  }
  // A header holds bytes: the plain name is the ASCII fallback of the encoded one.
  const plain = request.fileName.replace(/[^\x20-\x7e]|"/g, '_');
  return reply
    .header('content-type', contentType)
    .header(
      'content-disposition',
      `attachment; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(request.fileName)}`,
    )
    .send(bytes);
}

/** The frame of an exported report: its range, the filters it was asked with, units and logo. */
export function documentFrame(
  data: DataStore,
  request: ExportRequest,
  range: { startDate: number; endDate: number },
  filters: {
    printerSerialNumber?: string;
    configurationSetName?: string;
    costprice?: unknown;
    taxChecked?: unknown;
  },
): DocumentFrame {
  const details: string[] = [];
  if (filters.configurationSetName) {
    details.push(`Group: ${filters.configurationSetName}`);
  } else if (filters.printerSerialNumber?.startsWith('CONFIG-')) {
    details.push(`Group: ${filters.printerSerialNumber.slice('CONFIG-'.length)}`);
  } else if (filters.printerSerialNumber) {
    details.push(`Printer: ${filters.printerSerialNumber}`);
  }
  if (filters.costprice !== undefined) {
    details.push(filters.costprice === 'price' ? 'Figures by price' : 'Figures by cost');
  }
  if (String(filters.taxChecked) === '1') {
    details.push('Tax included');
  }
  return {
    ...range,
    details,
    currency: String(data.generalPreferences['currency'] ?? ''),
    areaUnit: data.generalPreferences['units'] === 'IMPERIAL' ? 'ft²' : 'm²',
    logo: request.includeLogo && data.logo.exists ? readLogo(data.logo.base64) : undefined,
  };
}
