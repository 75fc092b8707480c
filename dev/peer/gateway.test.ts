/*
 * Drives the gateway over real WebSocket and HTTP connections and checks it from both ends. A test
 * sets switches through ctx.peer.control.gateway, talks through a client from connectGateway, then
 * compares the frames that client collected with the gateway's own records and counters. Reports
 * go only to connections that have signed in, so tests that wait for a pushed report await
 * LoginReturn first. Exact counts such as signIns: 1 need records that start empty for each test.
 */
import { describe, expect, it } from 'vitest';
import { get as httpGet } from 'node:http';
import { get as httpsGet } from 'node:https';
import { connectGateway, loginText, type GatewayClient } from './gateway-client';
import { usePeer } from './test-helpers';

const ctx = usePeer();

/**
 * Returns as soon as the Login text is sent, without waiting for an answer, so that refused and
 * unanswered sign-ins can use it too.
 */
const signIn = async (scheme: 'ws' | 'wss' = 'ws', password = 'demo123'): Promise<GatewayClient> => {
  const client = await connectGateway(ctx.peer, scheme);
  client.send(loginText('demo', password));
  return client;
};

/**
 * The gateway answers 0 for signed in, 1 for no such user and 2 for a wrong password; a forced
 * number comes back as it is.
 */
const loginFlag = (m: Record<string, unknown>) => (m.data as { LoginFlag: number }[])[0].LoginFlag;

describe('sign-in', () => {
  it.each(['ws', 'wss'] as const)('signs in over %s: on one port, answered in a PackedJson text frame', async (scheme) => {
    const client = await signIn(scheme);
    // message() searches the frames already received before it waits, so an answer that arrives
    // early is not missed.
    expect(loginFlag(await client.message('LoginReturn'))).toBe(0);
    expect(client.frames[0].binary).toBe(false);
    expect(ctx.peer.control.gateway.stats()).toMatchObject({ open: 1, openSecure: scheme === 'wss' ? 1 : 0, signIns: 1 });
    // The gateway records the text before parsing it, so even the spacing of loginText must match.
    expect(ctx.peer.control.gateway.received()[0].text).toBe(loginText('demo', 'demo123'));
    client.close();
  });

  // With "auto" the account is checked, so the wrong password gives 2. A number skips the check:
  // demo123 is the right password, yet it gets 3 or 1.
  it.each([
    ['a wrong password', 'auto', 'nope', 2],
    ['a forced refusal', 3, 'demo123', 3],
    ['a forced unknown user', 1, 'demo123', 1],
  ] as const)('answers %s with its LoginFlag and pushes nothing to the refused client', async (_case, setting, password, flag) => {
    ctx.peer.control.gateway.setLoginFlag(setting);
    const client = await signIn('ws', password);
    expect(loginFlag(await client.message('LoginReturn'))).toBe(flag);
    // The reports are built and returned even when no connection takes them, so the length is 2
    // although nothing is sent.
    expect(ctx.peer.control.gateway.pushReports(2)).toHaveLength(2);
    // An absent frame cannot be awaited; the pause gives a wrongly pushed one time to arrive. The
    // one frame expected is the LoginReturn.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(client.frames).toHaveLength(1);
    client.close();
  });

  it('leaves a sign-in unanswered when told to, and counts it', async () => {
    ctx.peer.control.gateway.setLoginFlag('none');
    const client = await signIn();
    // 300 ms replaces the default 2000 because this wait is meant to run out.
    await expect(client.message('LoginReturn', 300)).rejects.toThrow();
    // The sign-in is recorded before the gateway decides whether to reply, so it appears with a
    // null flag.
    expect(ctx.peer.control.gateway.signIns()).toMatchObject([{ account: 'demo', flag: null }]);
    client.close();
  });

  it('refuses a WebSocket from a page of another site', async () => {
    // The refusal comes during the HTTP upgrade, so the socket never opens: ws emits an error
    // naming the status, and that rejects connectGateway.
    await expect(connectGateway(ctx.peer, 'ws', { Origin: 'https://example.com' })).rejects.toThrow(/403/);
  });
});

describe('heartbeat and silence', () => {
  it.each(['', 'keepalive'])('answers a heartbeat with info %j', async (info) => {
    ctx.peer.control.gateway.setHeartbeatInfo(info);
    const client = await signIn();
    client.send('{"code":200,"key":"HeartReturn","TERMINALS_ID":"0","SIM_ID":"000000000000","info":"","data":[]}');
    // Request and answer share the key HeartReturn. The client stores only incoming frames, so
    // this finds the answer, whose info comes from the switch and not from the request.
    expect((await client.message('HeartReturn')).info).toBe(info);
    client.close();
  });

  it('answers nothing while silent', async () => {
    ctx.peer.control.gateway.setSilent(true);
    const client = await signIn();
    client.send('{"code":200,"key":"HeartReturn","TERMINALS_ID":"0","SIM_ID":"000000000000","info":"","data":[]}');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(client.frames).toHaveLength(0);
    // Silence stops the answers, not the bookkeeping: both frames are counted before the silent
    // switch ends the handling.
    expect(ctx.peer.control.gateway.stats()).toMatchObject({ signIns: 1, heartbeats: 1 });
    client.close();
  });
});

describe('position reports', () => {
  it('pushes reports that decode to "0200" messages of the fleet', async () => {
    const client = await signIn();
    // Without this wait the push could run before the Login is handled and reach nobody.
    await client.message('LoginReturn');
    ctx.peer.control.gateway.pushReports(3);
    const report = await client.message('0200');
    const frame = client.frames.find((f) => f.messages[0].key === '0200');
    expect(frame?.binary).toBe(false);
    // One push makes one frame, so the three reports arrive together in a single array.
    expect(frame?.messages).toHaveLength(3);
    const vehicle = ctx.peer.control.vehicles().find((v) => v.sim === report.SIM_ID);
    expect(report.TERMINALS_ID).toBe(vehicle?.terminalsId);
    const fields = (report.data as Record<string, unknown>[])[0];
    expect(fields).toMatchObject({ SIM_ID: report.SIM_ID, LATITUDE: expect.any(Number), LONGITUDE: expect.any(Number), STATE: expect.any(Number), ALARM: expect.any(Number) });
    expect(fields.LOCATION_TIME).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    client.close();
  });

  it('pushes binary frames of UTF-8 JSON on request, Chinese text intact', async () => {
    const client = await signIn();
    await client.message('LoginReturn');
    // Set after the LoginReturn, so that answer still came as text and only later frames are
    // binary.
    ctx.peer.control.gateway.setBinary(true);
    const sim = ctx.peer.control.vehicles()[0].sim;
    // Naming the SIM bypasses the turn order, and the patch overwrites generated fields, which
    // gives known values to look for.
    ctx.peer.control.gateway.pushReports({ sims: [sim], patch: { DRIVER_NAME: '张伟', ALARM: 2 } });
    const report = await client.message('0200');
    expect(client.frames.at(-1)?.binary).toBe(true);
    expect((report.data as Record<string, unknown>[])[0]).toMatchObject({ DRIVER_NAME: '张伟', ALARM: 2, SIM_ID: sim });
    client.close();
  });

  it('pushes by itself at the set rate once a client has signed in', async () => {
    const client = await signIn();
    await client.message('LoginReturn');
    ctx.peer.control.gateway.setRate(20);
    // At 20 reports a second each 500 ms tick adds 20 * 500 / 1000 = 10 reports, so 1500 ms leaves
    // room for more than one tick.
    await client.message('0200', 1500);
    expect(ctx.peer.control.gateway.stats().reportsSent).toBeGreaterThan(0);
    client.close();
  });

  it('moves the moving vehicles between two reports', async () => {
    const { gateway } = ctx.peer.control;
    const sims = ctx.peer.control.vehicles().filter((v) => v.activity === 'moving').map((v) => v.sim);
    // The clock is set one minute ahead here and two minutes ahead below, so the two reports lie
    // about a minute apart without any waiting. No client is needed, as pushReports returns its
    // messages.
    ctx.peer.control.setClock(Date.now() + 60_000);
    const first = gateway.pushReports({ sims });
    // A vehicle may have stopped at its first report; the others drive on.
    const still = new Set(ctx.peer.control.vehicles().filter((v) => v.activity === 'moving').map((v) => v.sim));
    // With an empty set the loop below would check nothing and the test would pass for no reason.
    expect(still.size).toBeGreaterThan(0);
    ctx.peer.control.setClock(Date.now() + 120_000);
    const second = gateway.pushReports({ sims: [...still] });
    for (const after of second) {
      const before = first.find((r) => r.SIM_ID === after.SIM_ID)!;
      // The coordinates are compared as a pair because a vehicle driving due north changes only
      // its latitude.
      expect([after.data[0].LATITUDE, after.data[0].LONGITUDE]).not.toEqual([before.data[0].LATITUDE, before.data[0].LONGITUDE]);
    }
  });
});

describe('media commands', () => {
  // The ip field carries the SIM number, by which the gateway looks up the vehicle. cmd travels as
  // a decimal number: 0x9205 becomes 37381, while cmdName keeps the text "0x9205".
  const command = (cmd: number, ip: string, text: string, guid: string) =>
    JSON.stringify({ key: 'send', data: [{ id: '', cmd, terType: 1, ip, cmdName: `0x${cmd.toString(16)}`, text, guid }] });

  it('records every command as sent and answers a 0x9205 with its guid and a file list', async () => {
    const client = await signIn();
    await client.message('LoginReturn');
    // A vehicle without channels could not satisfy the check of LogicalChannelNumber below.
    const vehicle = ctx.peer.control.vehicles().find((v) => v.channels.length > 0)!;
    const live = command(0x9101, vehicle.sim, '9101,9101,1,0,1', 'live-guid');
    const query = command(0x9205, vehicle.sim, '0,2024-05-01 00:00:00,2024-05-01 23:59:59,-1,0,0,0', 'query-guid');
    client.send(live);
    client.send(query);
    const reply = await client.message('1205');
    expect(reply).toMatchObject({ guid: 'query-guid', SIM_ID: vehicle.sim, TERMINALS_ID: vehicle.terminalsId });
    const files = (reply.data as { MediaList: { LogicalChannelNumber: number; StartTime: string }[] }[])[0].MediaList;
    expect(files.length).toBeGreaterThan(0);
    // The query writes its times with a space, the file list with a T; each file must start on the
    // day asked for.
    expect(files.every((f) => vehicle.channels.includes(f.LogicalChannelNumber) && /^2024-05-01T\d\d:\d\d:\d\d$/.test(f.StartTime))).toBe(true);
    expect(ctx.peer.control.gateway.commands().map((c) => [c.raw, c.cmd, c.guid])).toEqual([
      [live, 0x9101, 'live-guid'],
      [query, 0x9205, 'query-guid'],
    ]);
    // Two commands but one reply: the 0x9101 is only recorded.
    expect(client.frames.flatMap((f) => f.messages).filter((m) => m.key === '1205')).toHaveLength(1);
    client.close();
  });

  it('records but does not answer a command from a client that has not signed in', async () => {
    const client = await connectGateway(ctx.peer, 'ws');
    client.send(command(0x9205, '013800000000', '0,2024-05-01 00:00:00,2024-05-01 23:59:59,-1,0,0,0', 'g'));
    // 300 ms outlasts the default reply delay of 100 ms, so a reply scheduled by mistake would be
    // seen.
    await expect(client.message('1205', 300)).rejects.toThrow();
    expect(ctx.peer.control.gateway.commands()).toHaveLength(1);
    client.close();
  });
});

describe('connection control', () => {
  // 1001 is the code the gateway sends in its close handshake. 1006 is what ws reports when the
  // socket ends without a close frame.
  it.each([
    [false, 1001],
    [true, 1006],
  ])('drops the connections (hard: %s)', async (hard, code) => {
    const client = await signIn('wss');
    await client.message('LoginReturn');
    expect(ctx.peer.control.gateway.drop({ hard })).toBe(1);
    // The close promise is created while connecting, so a close that happens before this line
    // still gives its code.
    expect(await client.closed()).toBe(code);
  });

  it('sends a raw frame to every open connection as it stands', async () => {
    const clients = [await connectGateway(ctx.peer, 'ws'), await connectGateway(ctx.peer, 'wss')];
    // Neither client has signed in: raw frames go to every open connection, and the result is the
    // number reached.
    expect(ctx.peer.control.gateway.sendRaw({ text: 'not base64 at all' })).toBe(2);
    expect(ctx.peer.control.gateway.sendRaw({ base64: Buffer.from('[{"key":"x"}]').toString('base64') })).toBe(2);
    for (const client of clients) {
      // The first frame does not decode to any message, so the test has to wait by frame count and
      // not by key.
      await client.frameCount(2);
      expect(client.frames.map((f) => [f.binary, f.raw])).toEqual([
        [false, 'not base64 at all'],
        [true, '[{"key":"x"}]'],
      ]);
      client.close();
    }
  });

  it.each(['http', 'https'] as const)('answers a plain %s request, so a browser can accept the certificate', async (scheme) => {
    const status = await new Promise<number>((resolve, reject) => {
      const get = scheme === 'https' ? httpsGet : httpGet;
      get(`${scheme}://${ctx.peer.gatewayAddress}/`, { ca: ctx.peer.certificate.cert }, (res) => {
        // Discards the body; an unread response would keep its connection occupied.
        res.resume();
        resolve(res.statusCode ?? 0);
      }).on('error', reject);
    });
    expect(status).toBe(200);
  });
});
