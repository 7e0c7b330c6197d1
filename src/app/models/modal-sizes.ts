// Dialog size classes of the stylesheet, given to the dialog pane.
export const MEDIUM_MODAL = 'modal-md';
export const LARGE_MODAL = 'modal-lg';
