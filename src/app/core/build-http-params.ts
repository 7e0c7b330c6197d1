import { HttpParams } from '@angular/common/http';
import { FullUrlEncodingCodec } from './full-url-encoding-codec';

export type HttpParamValue = string | number | boolean | null | undefined;

const codec = new FullUrlEncodingCodec();

/** Query parameters without value (undefined, null, empty text) are left out; 0 and false are values. */
export function buildHttpParams(record: Readonly<Record<string, HttpParamValue>>): HttpParams {
  let params = new HttpParams({ encoder: codec });
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null || value === '') {
      continue;
    }
    params = params.set(key, String(value));
  }
  return params;
}
