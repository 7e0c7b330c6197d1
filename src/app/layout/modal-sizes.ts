// Widths of the dialog sizes the layout opens.
export const MEDIUM_MODAL_WIDTH = '600px';
export const LARGE_MODAL_WIDTH = '900px';
