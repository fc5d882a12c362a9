// npx tsx scripts/make_logo.ts: the app's pictures, drawn from the logo.
import { writeFileSync } from 'node:fs';

import { logoPicture, notificationIconPicture } from '../demo/store/png';

writeFileSync('assets/images/ZORVAAppIcon.png', logoPicture(256));
// the stores ask for a 1024 px icon
writeFileSync('assets/icon.png', logoPicture(1024));
writeFileSync('assets/favicon.png', logoPicture(64));
writeFileSync('assets/notification_icon.png', notificationIconPicture(96));
