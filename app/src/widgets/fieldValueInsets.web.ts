// The browser reports no font scale; text grows there through its computed size (a larger
// minimum font size, or the phone's scale in the end-to-end sweep). Measured in the input's own
// font size, the inset follows whatever size its text is drawn at (see fieldValueGeometry).
import type { DimensionValue } from 'react-native';
import {
  FIELD_TEXT_SIZE,
  LABEL_REACH,
  VALUE_INSET,
  type FieldValueInsets,
} from './fieldValueGeometry';

/** react-native-web hands a CSS length through unchanged; React Native's type knows no calc(). */
const cssLength = (css: string) => css as DimensionValue;

const INSETS: FieldValueInsets = {
  paddingTop: cssLength(
    `calc(${VALUE_INSET - LABEL_REACH}px + ${LABEL_REACH / FIELD_TEXT_SIZE}em)`,
  ),
  paddingBottom: VALUE_INSET,
};

export function useFieldValueInsets(): FieldValueInsets {
  return INSETS;
}
