// Tests look holders up synchronously from their first line, as the app does once a
// signed-in screen is shown.
import { loadHolderClasses } from '../Provider/holders';

await loadHolderClasses();
