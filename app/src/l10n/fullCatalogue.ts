// Every section in every language. Imported for its effect by the shell's module (and by the
// tests' set-up), so the browser fetches the shell's texts with the shell's own chunk.
import { en } from './en';
import { es } from './es';
import { registerCatalogue } from './index';
import { pt } from './pt';

registerCatalogue({ es, en, pt });
