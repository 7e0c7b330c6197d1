/*
 * Makes an element a CDK drop list that takes app drag data from the registered targets. The
 * constructor sets up the list, adds it to the shared registry and subscribes to its events:
 * entering and leaving switch the highlight class, and a drop goes to onDrop. There the dragged id
 * and this target's group go to the drop handler, or the element with that id is moved here when
 * no handler is provided. Destruction takes the list out of the registry again and ends the
 * subscriptions.
 */
import { CdkDragDrop, CdkDropList } from '@angular/cdk/drag-drop';
import { DOCUMENT, DestroyRef, Directive, ElementRef, inject, input, signal } from '@angular/core';
import { AppDragData, isAppDragData } from './app-drag-data';
import { DROP_HANDLER } from './drop-handler';
import { DroppableRegistry } from './droppable-registry';

/**
 * A drop target named by its group. The enclosing screen's drop handler gets the drop;
 * without one, the dragged element itself is moved into the target.
 */
@Directive({
  selector: '[droppable]',
  hostDirectives: [{ directive: CdkDropList, inputs: ['id'] }],
  host: { '[class.over]': 'over()' },
})
export class DroppableDirective {
  readonly droppableGroup = input('');

  protected readonly over = signal(false);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly handler = inject(DROP_HANDLER, { optional: true });

  constructor() {
    const list = inject(CdkDropList, { self: true });
    const registry = inject(DroppableRegistry);
    // The screens decide where a dropped element goes; the list itself never reorders.
    list.sortingDisabled = true;
    list.enterPredicate = (drag) => isAppDragData(drag.data);
    // The registry's own array is handed over, not a copy, so targets added or removed later count
    // without setting this again.
    list.connectedTo = registry.lists;
    registry.add(list);

    const subscriptions = [
      list.entered.subscribe(() => this.over.set(true)),
      list.exited.subscribe(() => this.over.set(false)),
      list.dropped.subscribe((event: CdkDragDrop<unknown, unknown, unknown>) =>
        this.onDrop(event.item.data),
      ),
    ];
    inject(DestroyRef).onDestroy(() => {
      registry.remove(list);
      subscriptions.forEach((subscription) => subscription.unsubscribe());
    });
  }

  private onDrop(data: unknown): void {
    // A drop brings no exited event, so the highlight is cleared here, before the data is checked.
    this.over.set(false);
    if (!isAppDragData(data)) {
      return;
    }
    const { id } = data as AppDragData;
    if (this.handler) {
      this.handler(id, this.droppableGroup());
      return;
    }
    const dragged = id ? this.document.getElementById(id) : null;
    // appendChild throws when the moved node contains its new parent, so an element dropped on a
    // target inside itself stays where it is.
    if (dragged && dragged !== this.element && !dragged.contains(this.element)) {
      this.element.appendChild(dragged);
    }
  }
}
