/** Lines shown by the diagnosis, note and stage-note fields before they scroll. */
export const MULTILINE_FIELD_LINES = 3;
/** Padding of the detail's scrollable content. */
export const DETAIL_PADDING = 16;
