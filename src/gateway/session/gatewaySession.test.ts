/*
 * Runs a whole gateway session against a fake world of sockets, requests, windows and clock, and
 * checks when it connects, signs in, sends heartbeats and reconnects. Tests play the gateway by
 * opening, closing and pushing frames on the newest socket, then advance the clock to the
 * millisecond where something is due. Heartbeat ticks fall on multiples of HEARTBEAT_MS from the
 * session's start, not from the connection's. Since connecting takes START_RETRY_MS, a signed-in
 * session already stands that far into the first interval, which is why some advances subtract it.
 */
import { describe, expect, it } from 'vitest';
import { CHINESE, OVERSEAS } from '../flavours';
import { HEARTBEAT_TEXT, loginText, packJsonText } from '../protocol';
import { fakeWorld, type FakeWorld } from './fakeEnv';
import { heartReturn, loginReturn, report, TOKEN } from './fixtures';
import { END_SESSION_CALL, startGatewaySession } from './gatewaySession';
import { PASSWORD, ready, signedIn } from './sessionHarness';
import { HEARTBEAT_MS, RECONNECT_MS, SIGN_IN_LIMIT_MS, START_RETRY_MS } from './timing';

/**
 * The default is worked out at each call, so after a reconnection it means the new socket; pass an
 * index for an earlier one.
 */
const sent = (w: FakeWorld, i = w.sockets.length - 1) => w.sockets[i].sent;

describe('start', () => {
  it('waits for a token and the API base, trying again every 50 ms, before it connects or loads', async () => {
    const w = fakeWorld();
    startGatewaySession({ flavour: CHINESE, env: w.env });
    w.clock.advance(1000);
    expect(w.sockets).toHaveLength(0);
    expect(w.seen.requests).toHaveLength(0);
    ready(w);
    // Two retries are needed: the first finds the old values missing and reads the new ones, the
    // second finds them and connects.
    w.clock.advance(2 * START_RETRY_MS);
    expect(w.sockets).toHaveLength(1);
    await w.settle();
    expect(w.seen.requests.map((r) => r.token)).toEqual([TOKEN, TOKEN]);
  });

  it('opens no sooner than 50 ms after the page started, even when everything is there', () => {
    const w = fakeWorld();
    ready(w);
    // The API base is still unknown on the first pass, which only reads it, so even a ready world
    // connects on the second pass, 50 ms later.
    startGatewaySession({ flavour: CHINESE, env: w.env });
    w.clock.advance(START_RETRY_MS - 1);
    expect(w.sockets).toHaveLength(0);
    w.clock.advance(1);
    expect(w.sockets).toHaveLength(1);
  });

  it.each([
    [CHINESE, ['socket wss:127.0.0.1:19007', 'GET http://127.0.0.1:9448/api/User/GetUserVehicleEx?toMap=3', 'POST http://127.0.0.1:9448/api/User/LoadUserVehicleList']],
    [OVERSEAS, ['GET http://127.0.0.1:9448/api/User/GetUserVehicleEx?toMap=2', 'POST http://127.0.0.1:9448/api/User/LoadUserVehicleList', 'socket ws:127.0.0.1:19007']],
  ])('%# connects on the flavour scheme and starts the load in the flavour order', (flavour, sequence) => {
    const w = fakeWorld();
    ready(w);
    startGatewaySession({ flavour, env: w.env });
    w.clock.advance(START_RETRY_MS);
    // Nothing has been awaited yet, so this also shows that the second request does not wait for
    // the first one's answer.
    expect(w.seen.sequence).toEqual(sequence);
    expect(w.seen.requests.find((r) => r.method === 'POST')?.timeoutMs).toBe(10_000);
  });
});

describe('sign-in and reconnection', () => {
  it('signs in on every opened connection with the exact text, escaping the password, never logging it', async () => {
    const { w } = await signedIn(CHINESE);
    expect(sent(w)).toEqual([loginText('demo', PASSWORD)]);
    // Spelled out as well as built with loginText, so that a change to loginText itself fails
    // here: the quote and the backslash in the password must each gain a backslash.
    expect(sent(w)[0]).toBe(`{ "key": "Login", "data":[{"UserName": "demo", "Password": "p\\"\\\\密码"}] }`);
    w.socket().serverClose();
    w.clock.advance(RECONNECT_MS - 1);
    expect(w.sockets).toHaveLength(1);
    w.clock.advance(1);
    expect(w.sockets).toHaveLength(2);
    w.socket().serverOpen();
    expect(sent(w)).toEqual([loginText('demo', PASSWORD)]);
    // This part of the password reads the same raw or JSON-escaped, so either form in a log would
    // be caught.
    expect(w.seen.logs.join('\n')).not.toContain('密码');
  });

  it.each([
    [CHINESE, 'new'],
    [OVERSEAS, PASSWORD],
  ])('%# signs in again with the password the flavour reads', async (flavour, expected) => {
    const { w } = await signedIn(flavour);
    // The login is replaced, not edited in place, so a session that kept the object it read while
    // starting still has the old password. The Chinese flavour reads the state again at each
    // sign-in, the overseas one does not.
    w.login = { ...w.login, password: 'new' };
    w.socket().serverClose();
    w.clock.advance(RECONNECT_MS);
    w.socket().serverOpen();
    expect(sent(w)).toEqual([loginText('demo', expected)]);
  });

  it.each([
    [CHINESE, 1, '用户名不存在'],
    [CHINESE, 2, '密码错误'],
    [CHINESE, 3, '用户被锁定'],
    [OVERSEAS, 1, 'Username does not exist'],
    [OVERSEAS, 2, 'wrong password'],
    [OVERSEAS, 3, 'User is locked'],
  ])('%# a refused sign-in (LoginFlag %i) shows its toast, opens login, and the link is never reopened', async (flavour, flag, toast) => {
    const w = fakeWorld();
    ready(w);
    const s = startGatewaySession({ flavour, env: w.env });
    w.clock.advance(START_RETRY_MS);
    w.socket().serverOpen();
    w.socket().push(loginReturn(flag));
    expect(w.seen.toasts).toContain(toast);
    expect(w.seen.opened).toEqual(['login']);
    expect(s.status().link).toBe('refused');
    // A refusal does not close the socket by itself (1 is open). The link is still not signed in,
    // so the next heartbeat tick closes it, and the remembered refusal then stops the
    // reconnection.
    expect(w.socket().readyState).toBe(1);
    w.clock.advance(HEARTBEAT_MS);
    expect(w.socket().closedByClient).toBe(true);
    w.clock.advance(10 * HEARTBEAT_MS);
    expect(w.sockets).toHaveLength(1);
  });

  it('LoginFlag 4 changes nothing; the next tick closes the connection and it is reopened', () => {
    const w = fakeWorld();
    ready(w);
    const s = startGatewaySession({ flavour: CHINESE, env: w.env });
    w.clock.advance(START_RETRY_MS);
    w.socket().serverOpen();
    w.socket().push(loginReturn(4));
    expect([w.seen.toasts, w.seen.opened, s.status().link]).toEqual([[], [], 'opening']);
    // The clock stood at START_RETRY_MS, so this lands exactly on the first tick, which closes any
    // connection not signed in.
    w.clock.advance(HEARTBEAT_MS - START_RETRY_MS);
    expect(w.socket().closedByClient).toBe(true);
    w.clock.advance(RECONNECT_MS);
    expect(w.sockets).toHaveLength(2);
  });

  it('the sign-out call ends the session: the socket is closed, never reopened, and later frames apply nothing', async () => {
    const { w, s } = await signedIn(CHINESE);
    const old = w.socket();
    // The handler is taken before the session ends, so that the test can still deliver a frame
    // even if the socket's handlers are removed.
    const { onmessage } = old;
    w.exposed.get(END_SESSION_CALL)!();
    expect(old.closedByClient).toBe(true);
    onmessage?.({ data: packJsonText(JSON.stringify([report(101, w.clock.now())])) });
    w.clock.advance(10 * HEARTBEAT_MS);
    expect(w.sockets).toHaveLength(1);
    expect(w.seen.fires).toEqual([]);
    expect(s.status().reports).toBe(0);
  });

  it("ignores the events of a socket it has let go of", async () => {
    const { w, s } = await signedIn(CHINESE);
    const old = w.socket();
    const { onclose, onmessage } = old;
    s.dispose();
    // If this late close got through, it would set a new reconnect timer after dispose had already
    // cancelled the others.
    onclose?.({});
    onmessage?.({ data: 'x' });
    w.clock.advance(10 * RECONNECT_MS);
    expect(w.sockets).toHaveLength(1);
    expect(old.closedByClient).toBe(true);
  });
});

describe('heartbeat', () => {
  it('sends the heartbeat every 60000 ms from the page start while signed in', async () => {
    const { w } = await signedIn(CHINESE);
    w.clock.advance(HEARTBEAT_MS - START_RETRY_MS - 1);
    expect(sent(w)).toHaveLength(1);
    w.clock.advance(1);
    // Without an answer here the next tick would take the link for silent and close it instead of
    // sending.
    w.socket().push(heartReturn(''));
    w.clock.advance(HEARTBEAT_MS);
    expect(sent(w).slice(1)).toEqual([HEARTBEAT_TEXT, HEARTBEAT_TEXT]);
    expect(HEARTBEAT_TEXT).toBe('{"code":200,"key":"HeartReturn","TERMINALS_ID":"0","SIM_ID":"000000000000","info":"","data":[]}');
  });

  it('an empty HeartReturn signs in too; one with info ends the chain for the page', () => {
    const w = fakeWorld();
    ready(w);
    const s = startGatewaySession({ flavour: CHINESE, env: w.env });
    w.clock.advance(START_RETRY_MS);
    w.socket().serverOpen();
    w.socket().push(heartReturn(''));
    expect(s.status().link).toBe('signedIn');
    w.clock.advance(HEARTBEAT_MS);
    expect(sent(w).at(-1)).toBe(HEARTBEAT_TEXT);
    w.socket().push(heartReturn('alive'));
    expect(s.status().link).toBe('keptAlive');
    // The first of these ticks finds the link kept alive and sets no further one. The two texts
    // sent stay the sign-in and one heartbeat, and the silence no longer closes the socket.
    w.clock.advance(5 * HEARTBEAT_MS);
    expect(sent(w)).toHaveLength(2);
    expect(w.socket().closedByClient).toBe(false);
  });

  it('after the chain ended, a connection not signed in within 60000 ms is closed and reopened; a refused one is closed for good', async () => {
    const { w } = await signedIn(CHINESE);
    w.socket().push(heartReturn('alive'));
    w.clock.advance(HEARTBEAT_MS); // this tick ends the chain
    w.socket().serverClose();
    w.clock.advance(RECONNECT_MS);
    w.socket().serverOpen(); // the gateway never answers this sign-in
    // The limit runs from the connection attempt, not from the opening; here both happen at the
    // same fake instant.
    w.clock.advance(SIGN_IN_LIMIT_MS - 1);
    expect(w.socket().closedByClient).toBe(false);
    w.clock.advance(1);
    expect(w.socket().closedByClient).toBe(true);
    w.clock.advance(RECONNECT_MS);
    expect(w.sockets).toHaveLength(3);
    w.socket().serverOpen();
    w.socket().push(loginReturn(2));
    // A refusal leaves the sign-in limit running, and with no ticks left it is this limit that
    // closes the socket.
    w.clock.advance(SIGN_IN_LIMIT_MS);
    expect(w.socket().closedByClient).toBe(true);
    w.clock.advance(10 * RECONNECT_MS);
    expect(w.sockets).toHaveLength(3);
    expect(sent(w, 1)).toEqual([loginText('demo', PASSWORD)]); // no heartbeat after the chain ended
  });

  it('a connection made 59 s after the page started and not signed in by the first tick is closed by it', () => {
    const w = fakeWorld();
    startGatewaySession({ flavour: CHINESE, env: w.env });
    w.clock.advance(58_900);
    ready(w);
    // Retries fall on multiples of 50 ms: the one at 58,950 reads the values and the one at 59,000
    // connects. The tick at 60,000 then closes the connection although it is only a second old.
    w.clock.advance(100);
    expect(w.sockets).toHaveLength(1);
    w.socket().serverOpen();
    w.clock.advance(999);
    expect(w.socket().closedByClient).toBe(false);
    w.clock.advance(1);
    expect(w.socket().closedByClient).toBe(true);
    w.clock.advance(RECONNECT_MS);
    expect(w.sockets).toHaveLength(2);
  });

  it.each([
    ['a heartbeat answer', () => heartReturn('')],
    ['a position report', () => report(101, Date.now())],
    ['a message of no effect', () => ({ key: '0801', data: [] })],
  ])('a link kept open but silent since the last heartbeat is closed by the next tick and reopened; %s keeps it', async (_, heard) => {
    // What a frame says does not matter: the link notes that something arrived before the frame is
    // read, so even a message without effect counts.
    const { w, s } = await signedIn(CHINESE);
    w.clock.advance(HEARTBEAT_MS - START_RETRY_MS); // the first tick only sends
    // Each round answers the last heartbeat and then runs one tick, so ten rounds after the first
    // tick make eleven heartbeats.
    for (let tick = 0; tick < 10; tick++) {
      w.socket().push(heard());
      w.clock.advance(HEARTBEAT_MS);
    }
    expect(w.sockets).toHaveLength(1);
    expect(sent(w).filter((t) => t === HEARTBEAT_TEXT)).toHaveLength(11);
    w.clock.advance(HEARTBEAT_MS - 1); // nothing arrives after the eleventh heartbeat
    expect(w.socket().closedByClient).toBe(false);
    // The silent tick closes instead of sending, so the count stays at eleven.
    w.clock.advance(1);
    expect(w.socket().closedByClient).toBe(true);
    expect(sent(w).filter((t) => t === HEARTBEAT_TEXT)).toHaveLength(11);
    w.clock.advance(RECONNECT_MS);
    expect(w.sockets).toHaveLength(2);
    w.socket().serverOpen();
    w.socket().push(loginReturn(0));
    expect(s.status().link).toBe('signedIn');
    // the new connection starts afresh: its first tick sends
    w.clock.advance(HEARTBEAT_MS);
    expect(sent(w)).toEqual([loginText('demo', PASSWORD), HEARTBEAT_TEXT]);
  });

  it('a heartbeat that cannot be sent shows its error and closes the connection, which is reopened', async () => {
    const { w } = await signedIn(CHINESE);
    // Set after the sign-in, so the first send to fail is the heartbeat. Its error goes to an
    // alert, while a sign-in that cannot be sent is only logged.
    w.socket().failSend = new Error('socket broke');
    w.clock.advance(HEARTBEAT_MS);
    expect(w.seen.alerts).toEqual(['socket broke']);
    expect(w.socket().closedByClient).toBe(true);
    w.clock.advance(RECONNECT_MS);
    expect(w.sockets).toHaveLength(2);
  });
});
