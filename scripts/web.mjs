// `npm run web`: build the web app and serve it on 127.0.0.1.
// `npm run web -- --clear` rebuilds from a cleared bundler cache.
import { exportWeb } from './exportWeb.mjs';
import { serveDir } from './serve.mjs';

const clear = process.argv.includes('--clear');
const port = Number(process.env.PORT ?? 8090);

console.log(clear ? 'Building the web app from a cleared cache…' : 'Building the web app…');
exportWeb('dist', {}, { clear });
const server = await serveDir('dist', port);
// The address comes last, so it is the line left on screen.
console.log(`\nTavnor is served at http://127.0.0.1:${server.address().port}/  (Ctrl+C to stop)`);
