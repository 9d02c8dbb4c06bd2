// The value's insets for the system's font scale (see fieldValueGeometry).
import { useWindowDimensions } from 'react-native';
import { LABEL_REACH, VALUE_INSET, type FieldValueInsets } from './fieldValueGeometry';

export function useFieldValueInsets(): FieldValueInsets {
  const { fontScale } = useWindowDimensions();
  return {
    paddingTop: VALUE_INSET + LABEL_REACH * (Math.max(fontScale, 1) - 1),
    paddingBottom: VALUE_INSET,
  };
}
