/*
 * Imports Ionic's styles, the theme after them, and starts the app.
 */
import { main } from './main';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';

void main();
