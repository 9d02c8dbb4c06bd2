import { useId } from 'react';

/** A document-unique id usable inside `url(#…)`: SVG ids are global on the web page. */
export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9]/g, '')}`;
}
