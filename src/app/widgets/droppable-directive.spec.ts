/*
 * Checks how draggable and droppable elements work together inside a small host component with two
 * lists. No pointer is simulated: the tests emit the CDK's own outputs on the drag and the lists,
 * then wait for the fixture to settle before looking at the handler, the element's place or its
 * classes.
 */
import { CdkDrag, CdkDragDrop, CdkDropList } from '@angular/cdk/drag-drop';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { DraggableDirective } from './draggable-directive';
import { DROP_HANDLER } from './drop-handler';
import { DroppableDirective } from './droppable-directive';

@Component({
  imports: [DraggableDirective, DroppableDirective],
  template: `
    <ul droppable droppableGroup="Ungrouped" id="origin">
      <li draggable id="printer-host-10.0.0.7">Printer</li>
    </ul>
    <ul droppable droppableGroup="Office" id="office"></ul>
  `,
})
class Host {}

/**
 * Without a handler the token stays unprovided, which is the case where the directive moves the
 * element itself.
 */
async function setup(handler?: (id: string, group: string) => void) {
  TestBed.configureTestingModule({
    providers: handler ? [{ provide: DROP_HANDLER, useValue: handler }] : [],
  });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  // Query results follow the template order, so the list with the dragged item comes first and the
  // empty office list second.
  const [origin, office] = fixture.debugElement.queryAll(By.directive(DroppableDirective));
  const drag = fixture.debugElement.query(By.directive(DraggableDirective)).injector.get(CdkDrag);
  const listOf = (target: typeof office) => target.injector.get(CdkDropList);
  const drop = async (target: typeof office, data: unknown = drag.data) => {
    const list = listOf(target);
    // The event carries just the item's data and the container, cast to the full type. Emitting it
    // directly also skips the enter predicate, so a drop can be tested with data the predicate
    // would have refused.
    list.dropped.emit({ item: { data } as CdkDrag, container: list } as CdkDragDrop<unknown>);
    await fixture.whenStable();
  };
  return { fixture, origin, office, drag, listOf, drop };
}

describe('draggable and droppable', () => {
  it('hands a drop to the screen with the dragged id and the target group', async () => {
    const handler = vi.fn();
    const { office, drop } = await setup(handler);
    await drop(office);
    expect(handler).toHaveBeenCalledWith('printer-host-10.0.0.7', 'Office');
  });

  it('without a screen handler moves the dragged element into the target', async () => {
    const { fixture, office, drop } = await setup();
    await drop(office);
    // The dots in the id are escaped because a selector would otherwise read them as the start of
    // class names.
    expect(
      fixture.nativeElement.querySelector('#office #printer-host-10\\.0\\.0\\.7'),
    ).not.toBeNull();
  });

  it('accepts only the client own drag data', async () => {
    const handler = vi.fn();
    const { office, drag, listOf, drop } = await setup(handler);
    const list = listOf(office);
    expect(list.enterPredicate(drag, list)).toBe(true);
    // The right id is not enough: this object lacks the source symbol that createAppDragData adds.
    expect(list.enterPredicate({ data: { id: 'printer-host-10.0.0.7' } } as CdkDrag, list)).toBe(
      false,
    );
    // The same foreign data is now dropped without passing the predicate, which shows that the
    // drop is checked on its own as well.
    await drop(office, { id: 'printer-host-10.0.0.7' });
    expect(handler).not.toHaveBeenCalled();
  });

  it('marks the target while a drag is over it and clears the mark on leaving or dropping', async () => {
    const { fixture, office, drag, listOf, drop } = await setup(vi.fn());
    const list = listOf(office);
    list.entered.emit({ item: drag, container: list, currentIndex: 0 });
    await fixture.whenStable();
    expect(office.nativeElement.classList).toContain('over');
    list.exited.emit({ item: drag, container: list });
    await fixture.whenStable();
    expect(office.nativeElement.classList).not.toContain('over');
    // The mark is already gone after the exit, so the list is entered again to show that a drop
    // alone clears it.
    list.entered.emit({ item: drag, container: list, currentIndex: 0 });
    await drop(office);
    expect(office.nativeElement.classList).not.toContain('over');
  });

  it('marks the dragged element while it is dragged', async () => {
    const { fixture, drag } = await setup();
    const element: HTMLElement = fixture.nativeElement.querySelector('li');
    // The drag's own output is emitted, since the directive sets its class from started and ended
    // rather than from mouse events.
    drag.started.emit({ source: drag, event: new MouseEvent('mousedown') });
    await fixture.whenStable();
    expect(element.classList).toContain('drag');
    drag.ended.emit({
      source: drag,
      distance: { x: 0, y: 0 },
      dropPoint: { x: 0, y: 0 },
      event: new MouseEvent('mouseup'),
    });
    await fixture.whenStable();
    expect(element.classList).not.toContain('drag');
  });

  it('keeps the ids the screens gave the drop targets and connects them', async () => {
    const { origin, office, listOf } = await setup();
    expect(office.nativeElement.id).toBe('office');
    expect(listOf(origin).connectedTo).toContain(listOf(office));
  });
});
