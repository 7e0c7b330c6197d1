import { HttpInterceptorFn } from '@angular/common/http';

export const NO_CACHE_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache',
  Pragma: 'no-cache',
};

/** Answers change on the server at any time, so no GET may come from a cache. */
export const noCacheInterceptor: HttpInterceptorFn = (req, next) =>
  next(req.method === 'GET' ? req.clone({ setHeaders: { ...NO_CACHE_HEADERS } }) : req);
