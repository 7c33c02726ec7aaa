/*
 * Drives the coupon endpoint over HTTP against one server shared by all the tests, checking each
 * answer's status and body and then the wallet balance. The server and Ada's token are set up
 * once, so credit from one test stays for the next. The first test therefore needs Ada's coupon
 * unused and her balance at 150.00.
 */
import { balanceOf, signIn, startStandIn, type Running } from './helpers';

let server: Running;
let ada: string;
beforeAll(async () => {
  server = await startStandIn();
  ada = await signIn(server.api, 'ada');
});
afterAll(() => server.close());

const redeem = (token: string, code: string) =>
  server.api.post('/wallet/coupon/redeem', { api_key: token, code });

describe('wallet coupons', () => {
  test('a coupon raises the balance once and is refused the second time', async () => {
    // Padding and lower case are deliberate: the retry below spells the code differently and must
    // still count as the same coupon.
    const first = await redeem(ada, ' welcome10 ');
    expect(first.status).toBe(200);
    expect(first.body).toEqual({
      msg: 'Coupon applied: USD 10.00 was added to your wallet.',
      amount: '10.00',
      balance: '160.00',
      currency: 'USD',
    });
    expect(await balanceOf(server.api, ada)).toBe('160.00');

    const second = await redeem(ada, 'WELCOME10');
    expect(second.status).toBe(422);
    expect(second.body.msg).toBe('You have already used this coupon.');
    expect(await balanceOf(server.api, ada)).toBe('160.00');
  });

  test('the same coupon still works once for another user', async () => {
    const ben = await signIn(server.api, 'ben');
    expect((await redeem(ben, 'WELCOME10')).body.balance).toBe('18.00');
  });

  test.each([
    ['an unknown code', 'NOPE', 'Invalid coupon code.'],
    ['an expired code', 'SPRING5', 'This coupon has expired.'],
    ['a used-up code', 'VIP50', 'This coupon has been used up.'],
    ['a blank code', '   ', 'The coupon code is required.'],
  ])('%s is refused with its reason and changes nothing', async (_, code, msg) => {
    // Read afresh rather than fixed at 160.00, so these rows hold whatever the earlier tests left
    // in the wallet.
    const before = await balanceOf(server.api, ada);
    const answer = await redeem(ada, code);
    expect(answer.status).toBe(422);
    expect(answer.body.msg).toBe(msg);
    expect(await balanceOf(server.api, ada)).toBe(before);
  });
});
