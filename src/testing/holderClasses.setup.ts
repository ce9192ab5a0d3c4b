// Tests look holders up synchronously from their first line, as the app does once a
// signed-in screen is shown.
import * as signInScreens from '../Projects/Login/screens';
import { loadHolderClasses } from '../Provider/holders';
import { provideAuthScreens } from '../Services/authScreens';

await loadHolderClasses();
// The app gives sign-in and sign-out their screens at start-up.
provideAuthScreens(signInScreens);
