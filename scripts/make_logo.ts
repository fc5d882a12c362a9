/*
 * Writes the logo at sizes 256 and 512, to paths relative to the working directory.
 */
import { writeFileSync } from 'node:fs';

import { logoPicture } from '../demo/store/png';

writeFileSync('assets/images/ZORVAAppIcon.png', logoPicture(256));
writeFileSync('assets/icon.png', logoPicture(512));
