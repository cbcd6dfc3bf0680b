// Imported first by the entry points, before anything loads the SQLite binding.
import { requireSupportedNode } from './nodeVersion';

requireSupportedNode();
