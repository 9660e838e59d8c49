// Every reachable screen in Arabic, right to left, light.
import { walk } from './walk';

walk('ar', 'light');
