// The maps apps' web pages on one local server for every browser test that opens
// directions: the build takes one host for them, so every lane's pages that open
// directions ask it, and a test reads only the requests its own pages made.
import { startLocalServer, type LocalServerView } from '../jest/localServer';
import { perTest, type E2EContext } from './harness';
import { addService } from './services';

type Page = 'page';
let views: ((t: E2EContext) => Promise<LocalServerView<Page>>) | undefined;

/**
 * The paths (with their queries) this test's pages asked the maps web pages
 * for, in order, read when called. Call it before the test's first open.
 */
export async function mapsWebAsked(t: E2EContext): Promise<() => string[]> {
  if (!views) throw new Error('the maps web pages are not served');
  const view = await views(t);
  return () => view.seen('page').map((r) => r.target);
}

addService(async () => {
  const server = await startLocalServer<Page>({
    serviceOf: () => 'page',
    standard: { page: () => ({ text: '<!doctype html><title>Directions</title><p>Directions</p>' }) },
    contentType: 'text/html; charset=utf-8',
  });
  views = perTest(server);
  return {
    env: { TAVNOR_GOOGLE_MAPS_WEB_HOST: `${server.url}/google`, TAVNOR_WAZE_WEB_HOST: `${server.url}/waze` },
    stop: () => server.close(),
  };
});
