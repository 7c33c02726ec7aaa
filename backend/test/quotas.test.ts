/*
 * Drives the server into its limits on install reports, chat messages and the size of the data
 * file, and checks its answers and, in several cases, the rows left after a refusal. Each test
 * starts a server of its own with one limit set very low, sends requests until it is reached, and
 * closes the server in a finally block, so counts from one test never reach another.
 */
import { count, requestFrom, signIn, startStandIn, userIdOf, type Running } from './helpers';

const OUT_OF_SPACE = 'The server has run out of storage space. Please try again later.';

describe('install reports', () => {
  const report = (target: Running, address: string, deviceId: string, versionCode = '38') =>
    requestFrom(target, address, 'POST', '/api/app/install', {
      device_id: deviceId,
      api_key: '',
      platform: 'android',
      version_name: '1.0.38',
      version_code: versionCode,
    });

  test('one address (an IPv6 client by its /64) reports only so often', async () => {
    const limited = await startStandIn({ limits: { installReportsPerAddress: 3 } });
    try {
      // The four addresses share their first 64 bits, 2001:db8:0:1, so they count as one client.
      // Sending the reports in turn makes the fourth the refused one.
      const addresses = [
        '2001:db8:0:1::1',
        '2001:db8:0:1::2',
        '2001:db8:0:1::3',
        '2001:db8:0:1::4',
      ];
      const answers = [];
      for (const [i, address] of addresses.entries()) {
        answers.push(await report(limited, address, `device-${i}`));
      }
      expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 429]);
      expect(answers[3].body.msg).toBe(
        'Too many installation reports from this address. Please try again in 10 minutes.',
      );
      expect(count(limited, 'installs')).toBe(3);
      // A report from another network still passes, so the refusal belongs to the address and not
      // to the whole server.
      expect((await report(limited, '10.0.0.9', 'device-4')).status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  test('at the cap a new install is refused; a known one is still updated', async () => {
    const limited = await startStandIn({ limits: { maxInstalls: 2 } });
    try {
      expect((await report(limited, '10.0.0.1', 'device-a')).status).toBe(200);
      expect((await report(limited, '10.0.0.2', 'device-b')).status).toBe(200);
      const refused = await report(limited, '10.0.0.3', 'device-c');
      expect([refused.status, refused.body.msg]).toEqual([
        507,
        'The server records no more new installations. Please try again later.',
      ]);
      // device-a reports from the address just refused for device-c, yet passes: its row exists,
      // so the cap of two does not stop it. Version code "39" is sent as text and read back as the
      // number 39.
      expect((await report(limited, '10.0.0.3', 'device-a', '39')).status).toBe(200);
      const rows = limited.ctx.db
        .prepare('SELECT device_id, version_code FROM installs ORDER BY device_id')
        .all();
      expect(rows).toEqual([
        { device_id: 'device-a', version_code: 39 },
        { device_id: 'device-b', version_code: 38 },
      ]);
    } finally {
      await limited.close();
    }
  });
});

describe('chat messages', () => {
  const sendAs = (target: Running, token: string, message: string) =>
    target.api.post('/chat/send', {
      api_key: token,
      user_id: String(userIdOf(target, 'ben')),
      message,
    });

  test('one user sends only so many in a window; others go on', async () => {
    // The server takes its time from this variable, so the window moves only when the test adds to
    // it.
    let clock = Date.now();
    const limited = await startStandIn({ now: () => clock, limits: { messagesPerUser: 3 } });
    try {
      const [ada, kai] = [await signIn(limited.api, 'ada'), await signIn(limited.api, 'kai')];
      // The five go out together and may be answered in any order, hence the sort before
      // comparing.
      const burst = await Promise.all([1, 2, 3, 4, 5].map((n) => sendAs(limited, ada, `n${n}`)));
      expect(burst.map((a) => a.status).sort()).toEqual([201, 201, 201, 429, 429]);
      const refused = burst.find((a) => a.status === 429)!;
      expect(refused.body.msg).toBe(
        'You are sending messages too fast. Please try again in 1 minute.',
      );
      expect(refused.headers.get('retry-after')).toBe('60');
      expect((await sendAs(limited, kai, 'still mine')).status).toBe(201);
      // One minute on, exactly the announced wait, there is room in the window again.
      clock += 60 * 1000;
      expect((await sendAs(limited, ada, 'later')).status).toBe(201);
    } finally {
      await limited.close();
    }
  });

  test('what one user sends has a storage cap; a refused message stores nothing', async () => {
    // Each message takes its text's bytes and 100 for its row.
    const limited = await startStandIn({ limits: { messageStoragePerUserBytes: 300 } });
    try {
      const signedUp = await limited.api.post('/auth/register', {
        firstname: 'Quota',
        lastname: 'User',
        username: 'quota',
        email: 'quota@example.com',
        password: 'long enough pw',
        password_confirmation: 'long enough pw',
      });
      const token = signedUp.body.token;
      // Takes 90 + 100 = 190 of the 300 bytes.
      expect((await sendAs(limited, token, 'x'.repeat(90))).status).toBe(201);
      const messages = count(limited, 'messages');
      // Fifty "é" are 100 bytes in UTF-8, so this message needs 200 where 110 are left.
      const full = await sendAs(limited, token, 'é'.repeat(50));
      expect([full.status, full.body.msg]).toEqual([
        422,
        'Your messages have used up the 0.3 KB of storage an account has for them. No more messages can be sent.',
      ]);
      expect(count(limited, 'messages')).toBe(messages);
      // 10 + 100 bytes fill the cap to exactly 300, which is still allowed; it also shows that the
      // refused message was not charged. After that even one character, 101 bytes, is too much.
      expect((await sendAs(limited, token, 'x'.repeat(10))).status).toBe(201);
      expect((await sendAs(limited, token, 'x')).status).toBe(422);
    } finally {
      await limited.close();
    }
  });
});

describe('the data file has a cap behind every quota', () => {
  test('a write that would grow it past the cap is refused with 507 and changes nothing', async () => {
    // One byte is less than the database holds from the start, so it may not grow at all, while
    // writes that fit into the space it already has can pass. The high message limit keeps a 429
    // from coming first.
    const capped = await startStandIn({ limits: { maxDataBytes: 1, messagesPerUser: 1000 } });
    try {
      const ada = await signIn(capped.api, 'ada');
      const ben = String(userIdOf(capped, 'ben'));
      const text = 'x'.repeat(2000);
      let answer;
      for (let sent = 0; sent < 100; sent++) {
        answer = await capped.api.post('/chat/send', { api_key: ada, user_id: ben, message: text });
        if (answer.status !== 201) break;
      }
      expect([answer!.status, answer!.body.msg]).toEqual([507, OUT_OF_SPACE]);
      const messages = count(capped, 'messages');
      // The statement is run again at the end; pluck() makes get() return the bare number instead
      // of a row.
      const used = capped.ctx.db.prepare("SELECT message_bytes FROM users WHERE username = 'ada'");
      const before = used.pluck().get();
      const again = await capped.api.post('/chat/send', {
        api_key: ada,
        user_id: ben,
        message: text,
      });
      expect(again.status).toBe(507);
      expect([count(capped, 'messages'), used.pluck().get()]).toEqual([messages, before]);
    } finally {
      await capped.close();
    }
  });
});
