import { injectionWalk } from '../e2e/quality/injection-walk';
import { test } from './fixtures';

// The injection corpus over every page and overlay that shows the town's texts, in the build a
// town ships: its allow-list, its overlays and its real web ports (the e2e build walks the same).
injectionWalk(test, 'production');
