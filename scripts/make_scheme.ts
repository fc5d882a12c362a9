/* eslint-disable no-console -- command-line tool */
// Writes src/theme/seed_scheme.ts: the colour scheme generated from the app's seed colour.
import { writeFileSync } from 'node:fs';

import { SEED_COLOR } from '../src/theme/colors';
import { schemeColors } from '../src/theme/scheme_colors';

const scheme = schemeColors(SEED_COLOR);
const lines = Object.entries(scheme).map(([k, v]) => `  ${k}: '${v}',`);
writeFileSync(
  'src/theme/seed_scheme.ts',
  `// Written by scripts/make_scheme.ts from SEED_COLOR (colors.ts); a test checks it is current.\nexport const SEED_SCHEME = {\n${lines.join('\n')}\n} as const;\n`,
);
console.log('src/theme/seed_scheme.ts written');
