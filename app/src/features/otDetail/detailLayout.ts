/** Lines shown by the diagnosis, note and stage-note fields before they scroll. */
export const MULTILINE_FIELD_LINES = 3;
/** Padding of the detail's scrollable content. */
export const DETAIL_PADDING = 16;
/** Every icon button is at least this big to touch. */
export const TOUCH_TARGET = 48;
