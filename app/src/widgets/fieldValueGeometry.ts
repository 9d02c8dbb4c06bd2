// Where an outlined field's typed text sits, clear of its floating label at any font scale. The
// label floats centred on the outline's top edge at 75 % of the field's text size, so the part
// of it that reaches into the field grows with the font scale; the value's top inset grows by as
// much, and the field with it. At 100 % the value stays centred in Paper's 48-high input.
import type { DimensionValue } from 'react-native';

/** The field's text: 16 high, in lines of 1.2. */
export const FIELD_TEXT_SIZE = 16;
const FIELD_LINE = FIELD_TEXT_SIZE * 1.2;
/** Above and below the value at 100 %: centred in the 48 of Paper's input. */
export const VALUE_INSET = (48 - FIELD_LINE) / 2;
/** How far the floating label's lower half reaches below the outline at 100 %. */
export const LABEL_REACH = (0.75 * FIELD_LINE) / 2;

export interface FieldValueInsets {
  paddingTop: DimensionValue;
  paddingBottom: DimensionValue;
}
