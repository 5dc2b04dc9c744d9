// The phone reads its remote configuration from the service; only the browser build takes
// values from the page (see the `.web` twin of this module).
export {};
