// Sizes of the shell's frame.
import { palette } from '../../core/theme';

export const DASHBOARD_BAR_HEIGHT = 56;
export const BRAND_BAR_HEIGHT = 72;
export const BRAND_STRIP_HEIGHT = 3;
export const BRAND_LOGO_SIZE = 40;
export const BRAND_LOGO_GAP = 12;
export const ASSISTANT_FACE_SIZE = 28;
/** From the leading edge and above the bottom bar. */
export const ASSISTANT_BUTTON_INSET = 4;
export const ASSISTANT_BUTTON_LIFT = 28;
/** Between the assistant's button and the content kept clear of it. */
export const FLOATING_GAP = 8;
export const SHEET_RADIUS = 16;
/** Secondary line of the brand bar. */
export const SUBTITLE_COLOR = palette.mist;
