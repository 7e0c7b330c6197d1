import { CdkDropList } from '@angular/cdk/drag-drop';
import { Injectable } from '@angular/core';

/** Every live drop target, so that an element can be dragged from any of them to any other. */
@Injectable({ providedIn: 'root' })
export class DroppableRegistry {
  // One shared array: the drop lists read it each time a drag starts.
  readonly lists: CdkDropList[] = [];

  add(list: CdkDropList): void {
    this.lists.push(list);
  }

  remove(list: CdkDropList): void {
    const index = this.lists.indexOf(list);
    if (index >= 0) {
      this.lists.splice(index, 1);
    }
  }
}
