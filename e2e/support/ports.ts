// Where the browser suite finds the fake API.
//
// The web build has its API address built in (scripts/build_web.js reads the same
// FAKE_API_PORT), so the browser always talks to APP_ORIGIN. The run's own fake API listens on
// a private port pair, and the fixtures hand APP_ORIGIN's traffic to it: several runs (or a
// demo on 4010) never share state. E2E_SHARED_SERVER=1 serves APP_ORIGIN directly instead.
export const APP_PORT = Number(process.env.FAKE_API_PORT ?? 4010);
export const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;

export const SHARED_SERVER = process.env.E2E_SHARED_SERVER === '1';

// Chosen once by the runner's config load; its workers inherit the setting.
process.env.E2E_SERVER_PORT ??= String(SHARED_SERVER ? APP_PORT : 20_000 + (process.pid % 2_000) * 2);
export const SERVER_PORT = Number(process.env.E2E_SERVER_PORT);
export const CONTROL_PORT = SHARED_SERVER
  ? Number(process.env.FAKE_API_CONTROL_PORT ?? 4011)
  : SERVER_PORT + 1;

export const SERVER_ORIGIN = `http://127.0.0.1:${SERVER_PORT}`;
export const CONTROL_URL = `http://127.0.0.1:${CONTROL_PORT}`;
// Kept for specs that build absolute addresses.
export const ORIGIN = APP_ORIGIN;
export const PORT = APP_PORT;
