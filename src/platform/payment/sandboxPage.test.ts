/*
 * Checks the address derived for the sandbox and the page's two kinds of escaping: HTML entities
 * for visible fields, and JSON with "<" escaped inside the script.
 */
import { describe, expect, it } from 'vitest';
import { sandboxAddress, sandboxPage } from './sandboxPage';

describe('the sandbox page of the Android payment', () => {
  it('posts to the sandbox beside the endpoint, from the endpoint origin', () => {
    expect(sandboxAddress('http://10.0.2.2:8630/api.php')).toEqual({ origin: 'http://10.0.2.2:8630', url: 'http://10.0.2.2:8630/alipay/sandbox/pay' });
  });

  it('shows the order as text and carries the signed text as data, so that neither can add markup or close the script', () => {
    const text = 'subject=</script><img src=x onerror=alert(1)>&total_amount=1.00&sign_type=RSA2&sign=abc';
    const page = sandboxPage({ text, subject: '<b>钢管</b>', amount: '1.00', orderId: '42' }, 'http://127.0.0.1:8630/alipay/sandbox/pay');
    expect(page).toContain('<p>&#60;b&#62;钢管&#60;/b&#62;</p>');
    expect(page).not.toContain('<b>');
    expect(page.match(/<\/script>/g)).toHaveLength(1);
    const data = /var data = (.*);\n/.exec(page)?.[1] ?? '';
    expect(JSON.parse(data)).toEqual({ text, url: 'http://127.0.0.1:8630/alipay/sandbox/pay' });
  });
});
