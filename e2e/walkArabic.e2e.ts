// Every reachable screen in Arabic, right to left, light and dark.
import { walk } from './walk';

walk('ar', 'light');
walk('ar', 'dark');
