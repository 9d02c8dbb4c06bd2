// The Spanish texts, for the logic tests that compose them.
export { pisoEs as piso } from '../../../l10n/sections/piso';
