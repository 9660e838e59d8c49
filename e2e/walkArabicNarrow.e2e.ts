// Every reachable screen in Arabic, right to left, on a small phone's 360-wide window.
import { walk } from './walk';

walk('ar', 'light', 360);
