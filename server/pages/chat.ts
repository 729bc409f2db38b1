/*
 * Renders a chat page whose conversation exists only in the browser: its script adds the typed
 * message to the list and, 600 ms later, the same fixed reply. The script text is a single
 * constant, used both for the page and for the hash that lets it run.
 */
import { escapeHtml } from '../html';
import { page, scriptHash } from './layout';

/**
 * Messages are added through textContent, so typed markup appears as text. The hash covers this
 * string to the last space, which is why page() must receive it unaltered.
 */
const SCRIPT = `
  var list = document.getElementById('messages');
  var input = document.getElementById('text');
  function add(who, text) {
    var item = document.createElement('li');
    item.className = who;
    item.textContent = text;
    list.appendChild(item);
    list.scrollTop = list.scrollHeight;
  }
  document.getElementById('send').addEventListener('click', function () {
    var text = input.value.trim();
    if (!text) return;
    add('me', text.slice(0, 500));
    input.value = '';
    setTimeout(function () { add('agent', '您好，客服人员正在为您查询，请稍候。工作时间：周一至周五 9:00-18:00。'); }, 600);
  });`;

/** What the chat page's policy lets run: its own script only. */
export const CHAT_SCRIPT_HASH = scriptHash(SCRIPT);

/**
 * The customer-service chat: the platform's own placeholder for the outside
 * chat service. Typed messages stay in the page; nothing is sent anywhere.
 */
export function chatPage(query: URLSearchParams): string {
  // The account is cut to 32 characters before it is escaped; cutting afterwards could split an
  // entity such as &amp; in the middle.
  const account = (query.get('arg') ?? '').slice(0, 32);
  return page(
    '客服',
    `<header style="background:#3861DE"><h1>客服</h1><p>平台客服账号：${escapeHtml(account) || '未指定'}</p></header>
<main>
  <style>
    #messages { list-style: none; margin: 0; padding: 0; min-height: 240px; max-height: 55vh; overflow-y: auto; }
    #messages li { margin: 8px 0; padding: 8px 12px; border-radius: 8px; max-width: 80%; word-break: break-all; }
    #messages li.agent { background: #eef2ff; }
    #messages li.me { background: #3861DE; color: #fff; margin-left: auto; }
    .compose { display: flex; gap: 8px; margin-top: 12px; }
    .compose input { flex: 1; padding: 10px; border: 1px solid #ddd; border-radius: 6px; font-size: 15px; }
    .compose button { padding: 10px 16px; border: 0; border-radius: 6px; background: #3861DE; color: #fff; font-size: 15px; }
  </style>
  <div class="card">
    <ul id="messages"><li class="agent">您好，欢迎咨询平台客服！请问有什么可以帮您？</li></ul>
    <div class="compose"><input id="text" maxlength="500" placeholder="请输入您要咨询的问题"><button id="send" type="button">发送</button></div>
  </div>
</main>`,
    { accent: '#3861DE', script: SCRIPT },
  );
}
