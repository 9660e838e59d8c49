// Serves the browser tests' web build beside its services until stopped, and
// prints one line "serving <url>" once it answers: the benchmarks' smoke run
// builds once this way and points each browser benchmark at it (E2E_SHARED_BUILD).
import { serveTestBuild } from './services';

async function main() {
  const { baseUrl, stop } = await serveTestBuild();
  console.log(`serving ${baseUrl}`);
  // A service that does not close within 3 s is not waited for.
  const end = () => {
    setTimeout(() => process.exit(0), 3000).unref();
    void stop().finally(() => process.exit(0));
  };
  process.on('SIGTERM', end);
  process.on('SIGINT', end);
}

main().catch((error) => {
  console.error(String(error?.stack ?? error));
  process.exit(1);
});
