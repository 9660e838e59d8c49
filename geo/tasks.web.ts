// A browser has no background location, so it defines no background task and
// leaves their handlers (and all they import) out of its first script.
export {};
