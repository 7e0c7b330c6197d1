import { InjectionToken } from '@angular/core';

/**
 * Provided by a screen that owns drop targets (the import dialog, the printers tab):
 * receives the dragged element's id and the target's group.
 */
export type DropHandler = (draggedId: string, group: string) => void;

export const DROP_HANDLER = new InjectionToken<DropHandler>('DROP_HANDLER');
