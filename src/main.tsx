/*
 * Brings in Ionic's base styles, calls `cloudAppConfig`, then hands the page's root element to
 * `appEntry`.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import { cloudAppConfig } from './app/cloudAppConfig';
import { appEntry } from './app/appEntry';

cloudAppConfig();
// The page must hold an element with the id "root"; the `!` does not check it.
appEntry(document.getElementById('root')!);
