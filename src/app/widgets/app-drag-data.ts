// Drag data the client's own draggable elements carry; drop targets accept nothing else.
const APP_DRAG_SOURCE: unique symbol = Symbol('tallyra-drag');

export interface AppDragData {
  readonly source: typeof APP_DRAG_SOURCE;
  /** The dragged element's id at the time of the drop. */
  readonly id: string;
}

export function createAppDragData(readId: () => string): AppDragData {
  return {
    source: APP_DRAG_SOURCE,
    get id() {
      return readId();
    },
  };
}

export function isAppDragData(data: unknown): data is AppDragData {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as Partial<AppDragData>).source === APP_DRAG_SOURCE
  );
}
