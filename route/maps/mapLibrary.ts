// The map library the web map pages load from the script host, pinned to one
// release by the integrity hashes of its published files.
export const MAP_LIBRARY_VERSION = '4.7.1';
/** Integrity hashes of the published 4.7.1 files, so a changed file on the script host is refused, never run. */
export const MAP_SCRIPT_INTEGRITY = 'sha384-SYKAG6cglRMN0RVvhNeBY0r3FYKNOJtznwA0v7B5Vp9tr31xAHsZC0DqkQ/pZDmj';
export const MAP_STYLESHEET_INTEGRITY = 'sha384-MinO0mNliZ3vwppuPOUnGa+iq619pfMhLVUXfC4LHwSCvF9H+6P/KO4Q7qBOYV5V';
