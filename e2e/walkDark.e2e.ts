// Every reachable screen in English, dark.
import { walk } from './walk';

walk('en', 'dark');
