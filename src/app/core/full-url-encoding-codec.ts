import { HttpParameterCodec } from '@angular/common/http';

/**
 * Encodes every reserved character. Angular's default codec leaves "=", "/", ":",
 * ";", ",", "?", "@" and "$" bare, so a value such as "a=b" reaches the server altered.
 */
export class FullUrlEncodingCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }

  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}
