/*
 * Walks one new user through three ways to pay on the same recharge page: a bank page in an
 * iframe, a channel that demands certification first, and a quick pay form. The steps share that
 * page and the service's record of orders, so the order counts build on one another and the
 * sequence matters. Each branch returns to the recharge page before the next channel is chosen,
 * and the last step goes back to the order panel where the road began.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import '../../web/hostHooks';
import {
  alertText,
  fundsRecord,
  openClient,
  panelShown,
  pressAlertButton,
  saveScreen,
  submitLoginForm,
  uncaughtErrors,
  useBrowser,
  waitFor,
} from '../lib';

// a new user: not certified, no bound card
const PHONE = '13900000042';

describe('the recharge road', () => {
  const browserOf = useBrowser();

  it('from the order panel through the bank page, the certification and the quick pay', async () => {
    const { page, context } = await openClient(browserOf(), 'main', 2);
    // the first start shows the guide; the next one starts logged out
    await page.getByText('立即体验').waitFor();
    await page.reload();
    await page.getByRole('tab', { name: '下单', exact: true }).click();
    await page.getByTestId('trade-buy-up').click();
    await page.getByText('手机快捷登录').waitFor();
    await submitLoginForm(page, PHONE);
    await page.getByText('手机快捷登录').first().waitFor({ state: 'hidden' });
    // The first tap on buy ended in the login sheet and not in the order panel, so once the sheet
    // is hidden the tab and the button are tapped again, now with a user.
    await page.getByRole('tab', { name: '下单', exact: true }).click();
    await page.getByTestId('trade-buy-up').click();
    await panelShown(page);
    await page.getByTestId('buy-recharge').click();

    // Later lookups are scoped to this element, because the bank page, the certification form and
    // the quick pay are opened while it stays in use.
    const recharge = page.getByTestId('vq-recharge');
    await recharge.getByText('Kelqor充值').waitFor();
    await recharge.getByTestId('recharge-amount-1').waitFor();
    assert.equal(
      await recharge.getByTestId('recharge-amount-1').getAttribute('aria-selected'),
      'true',
    );
    // This preselected sum is never edited, and the bank page has to show the same 500 in its
    // txnAmt field below.
    assert.equal(await recharge.getByTestId('recharge-money').innerText(), '500');
    await recharge.getByTestId('recharge-promotion').waitFor();
    await saveScreen(page, 'funds-recharge', recharge.getByTestId('recharge-channel-upacp'));

    // the bank channel: a double tap sends one order; the bank page lists the posted fields
    await recharge.getByTestId('recharge-channel-upacp').click();
    await recharge.getByTestId('recharge-submit').dblclick();
    const bank = page.frameLocator('iframe').last();
    await bank.locator('#bank-title').waitFor();
    // The value carries +, / and =, which form encoding must escape: a + sent bare would be read
    // back as a space. Comparing the whole text shows that the signature arrives unchanged.
    const signature = await bank.locator('[data-field="signature"] span').innerText();
    assert.equal(signature, 'Mz+d/Q1w==a+b/c=');
    assert.equal(await bank.locator('[data-field="txnAmt"] span').innerText(), '500');
    // The bank page is already showing when the record is read, so the order has been taken and a
    // second one from the double tap would count as 2.
    assert.equal((await fundsRecord()).rechargeOrders.length, 1);
    await saveScreen(page, 'funds-bank-page', bank.locator('#bank-fields').first());
    await page.getByTestId('web-page-back').last().click();
    await recharge.getByTestId('recharge-submit').waitFor();

    // "hanyin" before certification opens the form and sends no order
    await recharge.getByTestId('recharge-channel-hanyin').click();
    await recharge.getByTestId('recharge-submit').click();
    const form = page.getByTestId('certification-form').last();
    await form.waitFor();
    await page.getByText('实名认证').last().waitFor();
    await form.getByTestId('certify-name').fill('李四');
    await form.getByTestId('certify-cerId').fill('440101199202021234');
    await form.getByTestId('certify-bank').click();
    await page.getByTestId('certify-bank-CMB').last().click();
    await form.getByTestId('certify-cardNum').fill('6225880011112222');
    await saveScreen(page, 'funds-hanyin-certify', form.getByTestId('certify-submit'));
    await form.getByTestId('certify-submit').click();
    assert.match(await alertText(page), /提交成功,等待审核！！/);
    await pressAlertButton(page, '确定');
    await form.waitFor({ state: 'detached' });
    // Still the single order of the bank channel: neither the tap on this channel nor the
    // certification added one.
    assert.equal((await fundsRecord()).rechargeOrders.length, 1);

    // the quick pay: four rows, a code, a countdown, the result dialog and back
    await recharge.getByTestId('recharge-channel-huiju').click();
    await recharge.getByTestId('recharge-submit').click();
    const pay = page.getByTestId('quick-pay');
    await pay.waitFor();
    await page.getByText('银联充值').last().waitFor();
    for (const [id, value] of [
      ['quickpay-name', '李四'],
      ['quickpay-id', '440101199202021234'],
      ['quickpay-card', '6225880011112222'],
      ['quickpay-phone', PHONE],
    ]) {
      await pay.getByTestId(id).fill(value);
    }
    await pay.getByTestId('quickpay-send-code').click();
    await page.locator('.host-toast', { hasText: '已发送验证码，请注意查收' }).first().waitFor();
    await pay.getByTestId('quickpay-send-code').getByText('120s').waitFor();
    await pay.getByTestId('quickpay-code').fill('123456');
    await saveScreen(page, 'funds-quick-pay', pay.getByTestId('quickpay-submit'));
    // Another double tap on a paying button; the record must hold one quick pay order, marked as
    // paid.
    await pay.getByTestId('quickpay-submit').dblclick();
    const dialog = page.getByTestId('quickpay-dialog');
    await dialog.getByText('充值提醒').waitFor();
    await dialog.getByText('充值成功，可前往【账单】-【收支明细】查看资金记录').waitFor();
    const quick = (await fundsRecord()).quickPayOrders;
    assert.equal(quick.length, 1);
    assert.equal(quick[0].paid, true);
    await dialog.getByTestId('quickpay-finish').click();
    // Finishing the dialog removes the quick pay page too, which leaves the recharge page on top
    // for the back arrow.
    await pay.waitFor({ state: 'detached' });

    // the back arrow reopens the order panel
    await recharge.getByTestId('web-page-back').click();
    await recharge.waitFor({ state: 'detached' });
    await page.getByTestId('buy-view').waitFor();
    // The balance reads --.-- until a value is there, so the test waits for a real figure before
    // it looks at the errors.
    await waitFor(async () => (await page.getByTestId('buy-balance').innerText()) !== '--.--');
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
