import { Injectable } from '@angular/core';
import {
  InterpolateFunction,
  InterpolationContext,
  InterpolationParameters,
  TranslateParser,
} from '@ngx-translate/core';

// {{name}}, {{ name }}, {{ name}}: the tables write their placeholders all three ways.
const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** The text a parameter value is shown as; values from outside never bring markup with them. */
export function parameterText(value: unknown): string {
  if (typeof value === 'string') {
    return escapeHtml(value);
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}

/** Fills placeholders; one without a value becomes empty, the table's own markup stays. */
export function fillPlaceholders(text: string, params?: InterpolationParameters): string {
  return text.replace(PLACEHOLDER, (_match, name: string) =>
    params && Object.hasOwn(params, name) ? parameterText(params[name]) : '',
  );
}

@Injectable()
export class EscapingTranslateParser extends TranslateParser {
  interpolate(
    expr: InterpolateFunction | string,
    params?: InterpolationParameters,
    context?: InterpolationContext,
  ): string | undefined {
    if (typeof expr === 'string') {
      return fillPlaceholders(expr, params);
    }
    if (typeof expr === 'function') {
      const escaped = params
        ? Object.fromEntries(Object.entries(params).map(([k, v]) => [k, parameterText(v)]))
        : undefined;
      return expr(escaped, context);
    }
    return undefined;
  }
}
