// Where the list finds the new-work-order form. While it is null the list offers no create
// button (the title still follows the create rule).
import { openOtFormPage } from './OtFormPage';

/** Opens the form; resolves with the created record, or with nothing when the user left. */
export type OpenOtForm = () => Promise<unknown>;

export const openOtForm: OpenOtForm | null = openOtFormPage;
