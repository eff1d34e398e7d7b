// A stand-in for the outside customer-service chat, at the demo shop's /kefu address: a
// small chat page that answers every message with a canned reply. It needs the shop's
// key (32 lowercase hex characters) and shows nothing taken from the address.
import { HttpResponse } from 'msw'
import { endpoint, errorPage } from '../endpoint.ts'

/**
 * The anchors make the whole value count, so a valid key with anything before or after it fails.
 * There is no global flag, so `test` keeps no position between requests.
 */
const SHOP_KEY = /^[0-9a-f]{32}$/

export const kefuHandlers = [
  endpoint('get', '/kefu/client', ({ params }) => {
    // The type check comes first because `k` may be absent, and `test` would turn undefined into
    // the text "undefined" instead of failing on its type.
    if (typeof params.k !== 'string' || !SHOP_KEY.test(params.k)) return errorPage(403)
    // `chatPage` is declared further down, which works because this runs on a request, after the
    // module has been evaluated. Reading it while the handler list is being built would throw.
    return HttpResponse.html(chatPage)
  }),
]

/**
 * One fixed page for all requests, with no placeholders filled in. Its script sends both the form
 * and the suggestion chips through `ask`, which trims the text, ignores it when empty, shows it at
 * once and adds the canned reply 600 ms later. `say` writes with `textContent`, so typed markup
 * appears as plain text, and scrolls to the newest row. The submit handler must prevent the
 * default, or the browser would reload the page and lose the conversation. As this is a template
 * literal, a backtick or a dollar sign with a brace in the script would need escaping.
 */
const chatPage = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>在线客服</title>
<style>
  * { box-sizing: border-box; }
  html, body { margin: 0; height: 100%; }
  body { display: flex; flex-direction: column; background: #f2f3f5; color: #303133;
    font: 14px/1.5 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; }
  header { padding: 12px 16px; background: #fff; border-bottom: 1px solid #ebeef5; }
  header b { display: block; font-size: 15px; }
  header small { color: #909399; }
  header small::before { content: ""; display: inline-block; width: 7px; height: 7px; margin-right: 5px;
    border-radius: 50%; background: #5fcda2; vertical-align: 1px; }
  main { flex: 1; overflow-y: auto; padding: 12px; }
  .time { margin: 4px 0 12px; text-align: center; font-size: 12px; color: #c0c4cc; }
  .row { display: flex; margin-bottom: 12px; }
  .row.me { justify-content: flex-end; }
  .avatar { flex: none; width: 36px; height: 36px; margin-right: 8px; border-radius: 50%; background: #fa436a;
    color: #fff; font-size: 13px; line-height: 36px; text-align: center; }
  .bubble { max-width: 72%; padding: 9px 12px; border-radius: 4px 14px 14px 14px; background: #fff;
    word-break: break-all; white-space: pre-wrap; }
  .me .bubble { border-radius: 14px 4px 14px 14px; background: #fa436a; color: #fff; }
  .chips { display: flex; flex-wrap: wrap; gap: 8px; margin: 0 0 12px 44px; }
  .chips button { padding: 5px 12px; border: 1px solid #fa436a; border-radius: 14px; background: #fff;
    color: #fa436a; font-size: 13px; }
  form { display: flex; gap: 8px; padding: 8px 12px calc(8px + env(safe-area-inset-bottom)); background: #fff;
    border-top: 1px solid #ebeef5; }
  input { flex: 1; min-width: 0; height: 36px; padding: 0 12px; border: 0; border-radius: 18px; background: #f2f3f5;
    font-size: 14px; outline: none; }
  form button { flex: none; height: 36px; padding: 0 18px; border: 0; border-radius: 18px; background: #fa436a;
    color: #fff; font-size: 14px; }
</style>
</head>
<body>
<header><b>Qorvane 在线客服</b><small>客服在线 · 演示</small></header>
<main id="log">
  <p class="time">今天</p>
  <div class="row"><span class="avatar">客服</span><p class="bubble">您好，欢迎来到 Qorvane！请问有什么可以帮您？</p></div>
  <div class="chips">
    <button type="button">订单什么时候发货？</button>
    <button type="button">如何申请退款？</button>
    <button type="button">怎样成为创客？</button>
  </div>
</main>
<form id="send">
  <input id="text" maxlength="200" placeholder="请输入您的问题" autocomplete="off">
  <button type="submit">发送</button>
</form>
<script>
  var log = document.getElementById('log');
  var input = document.getElementById('text');
  function say(text, mine) {
    var row = document.createElement('div');
    row.className = mine ? 'row me' : 'row';
    if (!mine) {
      var avatar = document.createElement('span');
      avatar.className = 'avatar';
      avatar.textContent = '客服';
      row.appendChild(avatar);
    }
    var bubble = document.createElement('p');
    bubble.className = 'bubble';
    bubble.textContent = text;
    row.appendChild(bubble);
    log.appendChild(row);
    log.scrollTop = log.scrollHeight;
  }
  function ask(text) {
    text = text.trim();
    if (!text) return;
    say(text, true);
    setTimeout(function () { say('收到，这是演示客服的自动回复：客服人员会尽快为您处理。', false); }, 600);
  }
  document.getElementById('send').addEventListener('submit', function (event) {
    event.preventDefault();
    ask(input.value);
    input.value = '';
  });
  document.querySelectorAll('.chips button').forEach(function (chip) {
    chip.addEventListener('click', function () { ask(chip.textContent); });
  });
</script>
</body>
</html>
`
