/*
 * Builds the service's small web pages and sends each with a Content-Security-Policy computed from
 * its own text. A title, a body and an optional script become finished HTML plus a header value
 * that admits its style and script by hash. Pages with fixed text are built once when the module
 * loads; the password reset and account deletion pages are built per call, since their scripts
 * contain the salt. In the browser those two post a salted hash in place of the typed password, to
 * paths on the page's own origin.
 */
import { createHash } from 'node:crypto';

import type { FastifyReply } from 'fastify';

import { FRAME_ANCESTORS } from '../http/security';

/** A page with the policy that lets exactly its own inline style and script run. */
export interface SitePage {
  html: string;
  /**
   * Holds hashes of this html's style and script, so the two must be sent as a pair; beside
   * another page's html it could block that page's script.
   */
  csp: string;
}

/**
 * Hashed exactly as written, line breaks at both ends included, because all of it ends up inside
 * the style element. A style attribute in a body would not be covered by the hash.
 */
const STYLE = `
  body { font-family: -apple-system, 'Noto Sans CJK KR', 'Apple SD Gothic Neo', sans-serif; margin: 0; padding: 24px; color: #222; line-height: 1.6; }
  h1 { font-size: 20px; } h2 { font-size: 16px; margin-top: 24px; }
  label { display: block; margin-top: 12px; font-size: 14px; }
  input, button { font-size: 16px; padding: 8px; margin: 4px 0; width: 100%; box-sizing: border-box; }
  button { background: #ff5a5f; color: #fff; border: 0; border-radius: 4px; }
  .note { color: #666; font-size: 14px; }
`;

/**
 * The browser takes the same hash over an element's content, so one differing space makes it
 * refuse the element. The single quotes are part of the policy syntax.
 */
const digest = (text: string): string =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Short Korean pages of the service's web site, shown in the app's web view. */
function page(title: string, body: string, script = ''): SitePage {
  // Style and script sit directly against their tags, since any space added there would count as
  // hashed content. An empty script leaves the element out. Title and body are inserted as markup.
  const html = `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<h1>${title}</h1>
${body}
${script ? `<script>${script}</script>` : ''}
</body>
</html>`;
  // Starts from nothing and allows back what the pages use: without connect-src 'self' the forms'
  // fetch calls would fail. The script hash does not cover inline handlers such as onclick, so
  // scripts have to attach theirs with addEventListener.
  const csp = [
    "default-src 'none'",
    `style-src ${digest(STYLE)}`,
    `script-src ${script ? digest(script) : "'none'"}`,
    "connect-src 'self'",
    "img-src 'self' data:",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${FRAME_ANCESTORS.join(' ')}`,
  ].join('; ');
  return { html, csp };
}

/**
 * The policy goes out as a response header because browsers ignore frame-ancestors in a meta
 * element.
 */
export function sendPage(reply: FastifyReply, sitePage: SitePage): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', sitePage.csp)
    .send(sitePage.html);
}

/**
 * Has no script, so its policy says script-src 'none'. A script added later must be passed as the
 * third argument; written into the body, it would have no hash to admit it.
 */
export const TERMS_PAGE = page(
  '옴브릭스 이용약관',
  `<h2>제1조 (목적)</h2>
<p>이 약관은 옴브릭스(이하 "서비스")가 제공하는 회원 찾기 및 채팅 서비스의 이용 조건과 절차를 정합니다.</p>
<h2>제2조 (회원 가입)</h2>
<p>만 19세 이상이면 이메일 또는 페이스북 계정으로 가입할 수 있습니다. 다른 사람의 정보로 가입해서는 안 됩니다.</p>
<h2>제3조 (회원의 의무)</h2>
<p>회원은 다른 회원을 존중해야 하며, 불쾌감을 주는 사진이나 메시지를 올리거나 보내서는 안 됩니다. 위반 시 이용이 제한될 수 있습니다.</p>
<h2>제4조 (비공개 사진)</h2>
<p>비공개 사진은 회원이 직접 공개한 상대에게만 보입니다. 공개를 취소하면 다시 볼 수 없게 됩니다.</p>
<h2>제5조 (탈퇴)</h2>
<p>회원은 언제든지 설정에서 탈퇴할 수 있습니다. 탈퇴 처리 중인 계정으로는 로그인할 수 없습니다.</p>`,
);

export const PRIVACY_PAGE = page(
  '옴브릭스 개인정보 처리방침',
  `<h2>수집하는 정보</h2>
<p>이메일 주소, 닉네임, 나이, 키, 몸무게, 자기소개, 태그, 프로필 사진, 회원이 보낸 위치와 메시지를 수집합니다.</p>
<h2>이용 목적</h2>
<p>주변 회원 찾기, 태그 검색, 채팅과 알림 제공에만 이용합니다. 위치는 다른 회원과의 거리를 계산하는 데에만 쓰이며 정확한 위치는 공개되지 않습니다.</p>
<h2>보관과 파기</h2>
<p>비밀번호는 복원할 수 없는 형태로만 보관합니다. 탈퇴한 회원의 정보는 관계 법령이 정한 기간이 지나면 파기합니다.</p>
<h2>문의</h2>
<p>help@ombrix.dev 로 문의해 주세요.</p>`,
);

/**
 * The page behind the password reset mail: the new password twice, checked to match, then
 * hashed as the app does. Enter in either field sends the form.
 */
export function resetPasswordPage(salt: string): SitePage {
  // The salt becomes a string literal in the script, so each salt gives its own script hash.
  // Backslashes in the pattern are doubled for the template literal; the browser sees the range
  // x20 to x7e, printable ASCII. After a mismatch the custom validity message makes the browser
  // hold back the submit event, so the input listener must clear it or the form could not be sent
  // again. Each hash byte is padded to two hex digits, 10 becoming 0a, which gives 64 characters.
  return page(
    '비밀번호 재설정',
    `<form id="form">
<label for="password">새 비밀번호</label>
<input id="password" type="password" minlength="6" maxlength="20" placeholder="6~20자" autocomplete="new-password" required>
<label for="repeat">새 비밀번호 확인</label>
<input id="repeat" type="password" minlength="6" maxlength="20" placeholder="한 번 더 입력해 주세요" autocomplete="new-password" required>
<button type="submit">비밀번호 변경</button>
</form>
<p id="result" class="note" role="status"></p>`,
    `const salt = ${JSON.stringify(salt)};
const token = new URLSearchParams(location.search).get('token') || '';
const first = document.getElementById('password');
const repeat = document.getElementById('repeat');
// A mismatch is judged again on the next send, whichever field was mended.
for (const field of [first, repeat]) field.addEventListener('input', () => repeat.setCustomValidity(''));
document.getElementById('form').addEventListener('submit', async (event) => {
  event.preventDefault();
  const result = document.getElementById('result');
  const password = first.value;
  if (!/^[\\x20-\\x7e]{6,20}$/.test(password)) { result.textContent = '비밀번호는 6~20자의 영문, 숫자, 기호로 입력해 주세요.'; return; }
  if (repeat.value !== password) {
    result.textContent = '새 비밀번호가 일치하지 않습니다.';
    repeat.setCustomValidity(result.textContent);
    repeat.focus();
    return;
  }
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(password + salt));
  const hex = Array.from(new Uint8Array(digest)).map((b) => b.toString(16).padStart(2, '0')).join('');
  const response = await fetch('/v0/findPassword/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token, password: hex }) });
  result.textContent = response.ok ? '비밀번호를 바꿨습니다. 앱에서 다시 로그인해 주세요.' : '재설정 주소가 만료되었습니다. 다시 요청해 주세요.';
});`,
  );
}

/**
 * Where a member asks for the account's deletion without the app (the stores ask for such an
 * address). An e-mail account signs in with its password right here, hashed as the app does;
 * the token is used for the one withdrawal request and kept nowhere.
 */
export function withdrawPage(salt: string, supportMail: string): SitePage {
  // Signs in first, then sends the token it got as the Bearer header of the withdrawal. Status 403
  // is tested before the general failure case, which would otherwise catch it and blame the
  // password. Browsers offer crypto.subtle only in secure contexts, so that is checked before
  // hashing. A lost connection in either request ends in the catch, and the form is emptied only
  // after a successful withdrawal.
  return page(
    '옴브릭스 계정 삭제 요청',
    `<p>옴브릭스 계정과 그 정보(프로필, 사진, 위치, 대화, 좋아요와 차단 목록)를 삭제할 수 있습니다.</p>
<h2>앱에서 삭제하기</h2>
<p>앱에서 마이페이지 &gt; 설정 &gt; 계정 삭제를 누르고 확인하면 바로 삭제가 시작됩니다.</p>
<h2>이 페이지에서 삭제하기 (이메일 계정)</h2>
<p>가입한 이메일과 비밀번호를 입력해 주세요. 입력한 비밀번호는 앱과 같은 방식으로 암호화되어 전송되며 저장되지 않습니다.</p>
<form id="form">
<input id="email" type="email" maxlength="100" placeholder="이메일" autocomplete="username" required>
<input id="password" type="password" minlength="6" maxlength="20" placeholder="비밀번호" autocomplete="current-password" required>
<label><input id="agree" type="checkbox" required> 계정을 삭제하면 되돌릴 수 없다는 것을 확인했습니다.</label>
<button type="submit">계정 삭제 요청</button>
</form>
<p id="result" class="note" role="status"></p>
<h2>페이스북 계정이거나 로그인할 수 없는 경우</h2>
<p>앱에서 삭제하거나, 가입한 이메일 주소 또는 페이스북 이름을 적어 <a href="mailto:${supportMail}?subject=%EA%B3%84%EC%A0%95%20%EC%82%AD%EC%A0%9C%20%EC%9A%94%EC%B2%AD">${supportMail}</a> 로 보내 주세요. 본인 확인 후 7일 안에 삭제합니다.</p>
<h2>삭제되는 정보와 보관 기간</h2>
<p class="note">삭제를 요청하면 계정은 바로 다른 회원에게 보이지 않고 로그인할 수 없게 됩니다. 프로필, 사진, 위치, 대화와 관계 목록은 삭제되며, 관계 법령이 보관을 요구하는 기록만 그 기간 동안 보관한 뒤 파기합니다.</p>`,
    `const salt = ${JSON.stringify(salt)};
document.getElementById('form').addEventListener('submit', async (event) => {
  event.preventDefault();
  const result = document.getElementById('result');
  const email = document.getElementById('email').value.trim();
  const password = document.getElementById('password').value;
  if (!window.crypto || !crypto.subtle) { result.textContent = '보안 연결(https)에서만 요청할 수 있습니다.'; return; }
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(password + salt));
  const hex = Array.from(new Uint8Array(digest)).map((b) => b.toString(16).padStart(2, '0')).join('');
  result.textContent = '요청하는 중입니다...';
  try {
    const login = await fetch('/v0/token', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password: hex }) });
    if (login.status === 403) { result.textContent = '이미 삭제 중이거나 이용이 제한된 계정입니다.'; return; }
    if (!login.ok) { result.textContent = '이메일 또는 비밀번호가 맞지 않습니다.'; return; }
    const { token } = await login.json();
    const withdrawal = await fetch('/v0/me/withdraw', { method: 'POST', headers: { Authorization: 'Bearer ' + token } });
    result.textContent = withdrawal.ok ? '계정 삭제를 요청했습니다. 이제 이 계정으로 로그인할 수 없습니다.' : '요청하지 못했습니다. 잠시 후 다시 시도해 주세요.';
    if (withdrawal.ok) document.getElementById('form').reset();
  } catch (error) {
    result.textContent = '서버에 연결할 수 없습니다. 잠시 후 다시 시도해 주세요.';
  }
});`,
  );
}

/** The Facebook stand-in's sign-in page; it hands the access token to the page that opened it. */
export const FACEBOOK_PAGE = page(
  'Facebook 로그인 (개발용)',
  `<p class="note">개발용 대체 로그인입니다. 실제 페이스북에는 연결되지 않습니다.</p>
<form id="form">
<input id="name" placeholder="이름" maxlength="50">
<input id="email" type="email" placeholder="이메일" required maxlength="320">
<button type="submit">로그인</button>
</form>
<p id="result" class="note"></p>`,
  `document.getElementById('form').addEventListener('submit', async (event) => {
  event.preventDefault();
  const body = { name: document.getElementById('name').value || null, email: document.getElementById('email').value };
  const response = await fetch('/dev/facebook/token', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const result = document.getElementById('result');
  if (!response.ok) { result.textContent = '로그인하지 못했습니다.'; return; }
  const answer = await response.json();
  const message = { type: 'ombrixFacebookLogin', accessToken: answer.accessToken };
  if (window.opener) { window.opener.postMessage(message, '*'); window.close(); }
  else if (window.parent !== window) { window.parent.postMessage(message, '*'); }
  result.textContent = answer.accessToken;
});`,
);
