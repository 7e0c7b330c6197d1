/**
 * Marks a text as a translation key where code keeps it for a later lookup, so the
 * table check can see it; returns the key unchanged.
 */
export function marker<T extends string>(key: T): T {
  return key;
}
