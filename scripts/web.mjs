// `npm run web`: build the web app and serve it on 127.0.0.1.
import { exportWeb } from './exportWeb.mjs';
import { serveDir } from './serve.mjs';

exportWeb('dist');
const port = Number(process.env.PORT ?? 8090);
const server = await serveDir('dist', port);
console.log(`\nTavnor is served at http://127.0.0.1:${server.address().port}/  (Ctrl+C to stop)`);
