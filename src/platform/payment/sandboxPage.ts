import type { PendingPayment } from './paymentState';

/** The sandbox endpoint beside the protocol endpoint, and the origin the page is given so that it may post there. */
export function sandboxAddress(apiUrl: string): { origin: string; url: string } {
  const origin = /^https?:\/\/[^/?#]+/i.exec(apiUrl)?.[0] ?? 'http://127.0.0.1:8630';
  return { origin, url: `${origin}/alipay/sandbox/pay` };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The payment service's sandbox page, as the web view shows it: the order, its
 * amount, "确认支付" and "取消". "确认支付" posts the signed text to the
 * sandbox and hands its answer to the application; the application reads
 * "9000" only from that answer. Each button works once.
 */
export function sandboxPage(item: Pick<PendingPayment, 'text' | 'subject' | 'amount' | 'orderId'>, sandboxUrl: string): string {
  // JSON inside a script: "<" is escaped so that no text can close the script element.
  const data = JSON.stringify({ text: item.text, url: sandboxUrl }).replace(/</g, '\\u003c');
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>支付宝沙箱支付</title>
<style>
body{margin:0;padding:20px;font-family:sans-serif;text-align:center;color:#333}
h1{font-size:16px}.amount{font-size:28px;font-weight:bold;margin:10px 0}.order{font-size:12px;color:#707070}
.buttons{display:flex;gap:10px;margin-top:20px}button{flex:1;height:44px;border:0;border-radius:22px;font-size:16px}
#cancel{background:#f0f0f0;color:#333}#confirm{background:#1D4FC4;color:#fff}
</style></head><body>
<h1>支付宝沙箱支付</h1>
<p>${escapeHtml(item.subject)}</p>
<p class="amount">￥${escapeHtml(item.amount)}</p>
<p class="order">订单号 ${escapeHtml(item.orderId)}</p>
<p id="busy" hidden>支付中…</p>
<div class="buttons" id="buttons"><button id="cancel" type="button">取消</button><button id="confirm" type="button">确认支付</button></div>
<script>
(function () {
  var data = ${data};
  var done = false;
  function report(result) {
    if (done) return;
    done = true;
    window.ReactNativeWebView.postMessage(JSON.stringify(result));
  }
  document.getElementById('cancel').onclick = function () { report({ resultStatus: '6001', memo: '用户取消支付' }); };
  document.getElementById('confirm').onclick = function () {
    if (done) return;
    document.getElementById('buttons').hidden = true;
    document.getElementById('busy').hidden = false;
    fetch(data.url, { method: 'POST', body: data.text, headers: { 'Content-Type': 'text/plain;charset=UTF-8' } })
      .then(function (response) { return response.json().catch(function () { return null; }); })
      .then(function (answer) { report(answer === null ? { resultStatus: '4000', memo: '无法读取支付结果' } : answer); },
            function () { report({ resultStatus: '6002', memo: '网络连接出错，支付未完成' }); });
  };
})();
</script></body></html>`;
}
