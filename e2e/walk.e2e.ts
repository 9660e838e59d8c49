// Every reachable screen in English, light.
import { walk } from './walk';

walk('en', 'light');
