// App entry: the background task definitions load first, before any screen,
// then the request watch of the online state, then the screen router.
import './geo/tasks';
import './core/backend/online';
import 'expo-router/entry';
