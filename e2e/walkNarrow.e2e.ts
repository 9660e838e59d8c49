// Every reachable screen in Russian, whose words run longest, on a small phone's 360-wide window.
import { walk } from './walk';

walk('ru', 'light', 360);
