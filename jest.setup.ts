// Shared set-up for component and screen tests.
export {};
