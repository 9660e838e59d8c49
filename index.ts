// App entry: the loader of the browser's later scripts first, then the
// models' id maker and the background task definitions, before any screen,
// then the request watch of the online state, then the screen router.
import './platform/page/chunkLoader';
import './hosts/idMaker';
import './geo/tasks';
import './remote/online';
import 'expo-router/entry';
