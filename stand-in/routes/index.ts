// Every area file registers its endpoints when imported: append one import per area.
// Non-service paths (tiles, web callbacks) register with extra() from ../extra.
import './global';

import './startup';
import './activation';
import './session';
import './rent';
import './eid';
import './home';
import './recovery';
import './inbox';
import './nearby';
import './tiles';
import './service-activation';
import './eservice';
import './profile';
import './reminders';
import './catalogue';
import './receipts';
import './registration';
