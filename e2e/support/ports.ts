// Where the browser suite finds the fake API.
//
// The web build has its API address built in (scripts/build_web.js reads the same
// FAKE_API_PORT), so the browser always talks to APP_ORIGIN. Each worker starts its own fake API
// on free ports, and the fixtures hand APP_ORIGIN's traffic to it: workers, several runs and a
// demo on 4010 never share state. E2E_SHARED_SERVER=1 uses a fake API already serving
// APP_ORIGIN instead (one worker then).
export const APP_PORT = Number(process.env.FAKE_API_PORT ?? 4010);
export const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;

export const SHARED_SERVER = process.env.E2E_SHARED_SERVER === '1';
export const SHARED_CONTROL_URL = `http://127.0.0.1:${Number(process.env.FAKE_API_CONTROL_PORT ?? 4011)}`;

// Kept for specs that build absolute addresses.
export const ORIGIN = APP_ORIGIN;
export const PORT = APP_PORT;
