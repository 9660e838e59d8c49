// Every reachable screen in Arabic, right to left, dark.
import { walk } from './walk';

walk('ar', 'dark');
