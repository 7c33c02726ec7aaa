/*
 * Checks redeemCoupon against a fake backend: the fields it posts, the message it reads from the
 * answer, and the exception a refusal turns into.
 */
import { ApiException } from '../../api/client';
import { fakeBackend } from '../../testing';

import { redeemCoupon } from './walletApi';

describe('redeemCoupon', () => {
  test('posts the token and the code as given, and keeps only the message', async () => {
    const backend = fakeBackend({
      'POST /wallet/coupon/redeem': {
        body: { msg: 'Coupon applied', amount: '10.00', balance: '160.00', currency: 'USD' },
      },
    });
    // The blanks around the code must reach the request, because trimming is done by WalletScreen
    // and not here.
    const result = await redeemCoupon(backend.api, 'tok', ' WELCOME10 ');
    expect(result.msg).toBe('Coupon applied');
    expect(backend.requests).toEqual([
      {
        method: 'POST',
        path: '/wallet/coupon/redeem',
        fields: { api_key: 'tok', code: ' WELCOME10 ' },
      },
    ]);
  });

  // The answers are raw text because 10.0 has to come out as '10.0'; a body written as an object
  // would already have turned it into 10.
  test.each([
    ['no "msg"', '{"balance":"160.00"}', ''],
    ['a null "msg"', '{"msg":null}', ''],
    ['a numeric "msg"', '{"msg":10.0}', '10.0'],
  ])('an answer with %s reads as message %p', async (_, raw, msg) => {
    const backend = fakeBackend({ 'POST /wallet/coupon/redeem': { raw } });
    expect((await redeemCoupon(backend.api, 'tok', 'X')).msg).toBe(msg);
  });

  test('a refusal fails with the backend text', async () => {
    const backend = fakeBackend({
      'POST /wallet/coupon/redeem': {
        status: 422,
        body: { msg: 'You have already used this coupon.' },
      },
    });
    // Both checks below use this one promise, so the coupon is posted once.
    const redeeming = redeemCoupon(backend.api, 'tok', 'WELCOME10');
    await expect(redeeming).rejects.toBeInstanceOf(ApiException);
    await expect(redeeming).rejects.toThrow('You have already used this coupon.');
  });
});
