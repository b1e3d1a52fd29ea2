// After `expo export` into dist/: note which build settings the build was made with.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import settings from './buildSettings.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
settings.writeRecord(path.join(root, 'dist'), settings.exportEnv(root));
