/*
 * Adds the CDK drag behaviour to the host element, attaches the app's own drag data to it and
 * keeps a class on the element between the start and the end of a drag.
 */
import { CdkDrag } from '@angular/cdk/drag-drop';
import { DestroyRef, Directive, ElementRef, inject, signal } from '@angular/core';
import { createAppDragData } from './app-drag-data';

/** Makes its element draggable; drop targets learn which element by its id. */
@Directive({
  selector: '[draggable]',
  hostDirectives: [CdkDrag],
  host: { '[class.drag]': 'dragging()' },
})
export class DraggableDirective {
  protected readonly dragging = signal(false);

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const drag = inject(CdkDrag, { self: true });
    // Passed as a function so the id is read when asked for; an id bound in a template may not be
    // set yet here.
    drag.data = createAppDragData(() => element.id);
    const started = drag.started.subscribe(() => this.dragging.set(true));
    const ended = drag.ended.subscribe(() => this.dragging.set(false));
    inject(DestroyRef).onDestroy(() => {
      started.unsubscribe();
      ended.unsubscribe();
    });
  }
}
