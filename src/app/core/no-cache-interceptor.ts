import { HttpInterceptorFn } from '@angular/common/http';

/** Answers change on the server at any time, so no GET may come from a cache. */
export const noCacheInterceptor: HttpInterceptorFn = (req, next) =>
  next(
    req.method === 'GET'
      ? req.clone({ setHeaders: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' } })
      : req,
  );
