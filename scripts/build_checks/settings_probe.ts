// A tiny entry that bundles only the settings, so a build of it takes seconds.
import { settings } from '../../src/config/settings';

(globalThis as { zorvaSiteBase?: string }).zorvaSiteBase = settings.siteBase;
