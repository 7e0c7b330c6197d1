/*
 * Offers propsFilter to templates; as a pure pipe it reruns only when an input reference changes.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { propsFilter } from './props-filter';

@Pipe({ name: 'propsFilter' })
export class PropsFilterPipe implements PipeTransform {
  transform<T>(items: T, search: Record<string, unknown> | null | undefined): T {
    return propsFilter(items, search);
  }
}
