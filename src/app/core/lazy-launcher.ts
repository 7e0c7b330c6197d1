import { EnvironmentInjector, Type, createEnvironmentInjector, inject } from '@angular/core';
import { LazyChunkLoader } from './lazy-chunk-loader';

type MethodName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T] &
  string;

/**
 * The factory of a launcher whose implementation is fetched on first use, so the start
 * page carries only this stand-in. Every method (each one listed, so none is missed)
 * forwards to the one implementation, made in the root injector; `fields` are the
 * launcher's plain values. A failed fetch is told to the user (see LazyChunkLoader) and
 * tried again at the next call.
 */
export function lazyLauncher<T extends object>(
  load: () => Promise<Type<T>>,
  methods: Record<MethodName<T>, true>,
  fields: Omit<T, MethodName<T>>,
): () => T {
  return () => {
    const root = inject(EnvironmentInjector);
    const chunks = inject(LazyChunkLoader);
    let made: Promise<T> | undefined;
    const implementation = (): Promise<T> => {
      if (!made) {
        made = chunks.load(load).then((type) => createEnvironmentInjector([type], root).get(type));
        made.catch(() => (made = undefined));
      }
      return made;
    };
    const standIn: Record<string, unknown> = { ...fields };
    for (const name of Object.keys(methods)) {
      standIn[name] = async (...args: unknown[]) => {
        const target = (await implementation()) as Record<string, (...a: unknown[]) => unknown>;
        return target[name](...args);
      };
    }
    return standIn as T;
  };
}
