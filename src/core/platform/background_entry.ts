// Registers the push background handler when push is configured for this build.
export {};
