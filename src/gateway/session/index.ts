// The gateway session of a map window (`list`, `listgoogle`).
// - `startGatewaySession({ flavour, env, updata? })` starts it: it waits for a token and the
//   server pair (50 ms retries), signs in to the gateway, keeps the heartbeat, reconnects 1000 ms
//   after every close unless the sign-in was refused, loads the vehicles and applies every frame;
//   it exposes `videoCmd`, `SendStopMedia`, `videolx` and `videoPlayback` as named calls.
//   `status()` / `onChange()` tell the page the link state, vehicles loaded and reports applied;
//   `flush()` writes a pending rewrite of the stored fleet (call it when the window is hidden);
//   `recordChanged(record)` tells it a page wrote into a live record (an address answered).
//   The named call `endGatewaySession` (END_SESSION_CALL) ends it for good: the sign-out.
// - `browserSessionEnv()` is its world in a window; tests give it a fake one (`SessionEnv`).
// - `GatewaySocket` is the socket adapter, `GatewayLink` the connection rules, timing.ts the waits.
export { startGatewaySession, ALARM_SOUND, END_SESSION_CALL, type GatewaySession, type SessionOptions, type SessionStatus } from './gatewaySession';
export { browserSessionEnv } from './browserEnv';
export type { Cancel, HttpReply, HttpRequest, SessionClock, SessionEnv, SocketLike } from './env';
export { GatewaySocket, type SocketStatus } from './gatewaySocket';
export { GatewayLink, type LinkState } from './gatewayLink';
export { FleetStore, MOINTDATA, MOINTDATAS } from './fleetStore';
export { LOGIN_WINDOW, VEHICLE_LIST_WINDOW } from './vehicleLoad';
export * from './timing';
