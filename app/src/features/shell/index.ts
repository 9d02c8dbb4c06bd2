// The shell's public module: the signed-in frame the root shows.
// Its screens read every section of the texts, which travel with it.
import '../../l10n/fullCatalogue';
export { AppShell } from './AppShell';
