// Where an outlined field's texts sit at any font scale. The floating label is centred on the
// outline's top edge, so the part of it that reaches into the field grows with the font scale;
// the typed value's top inset grows by as much, and the field with it. At 100 % the value is
// centred in the outline's 50.
import type { DimensionValue } from 'react-native';

/** The field's text: 16 high, in lines of 1.2. */
export const FIELD_TEXT_SIZE = 16;
const FIELD_LINE = FIELD_TEXT_SIZE * 1.2;
/** The floating label's text: 12 high, in lines of 1.2. */
export const LABEL_TEXT_SIZE = 12;
export const LABEL_LINE = LABEL_TEXT_SIZE * 1.2;
/** The outlined box at 100 %; above it, room for the upper half of the floating label. */
export const OUTLINE_HEIGHT = 50;
export const LABEL_ROOM = 6;
/** Above and below the value at 100 %. */
export const VALUE_INSET = (OUTLINE_HEIGHT - FIELD_LINE) / 2;
/** How far the floating label's lower half reaches below the outline's edge at 100 %. */
export const LABEL_REACH = LABEL_LINE / 2;

export interface FieldValueInsets {
  paddingTop: DimensionValue;
  paddingBottom: DimensionValue;
}
