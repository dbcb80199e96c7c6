/*
 * Builds small standalone HTML pages, each with a Content-Security-Policy made from the very text
 * it contains. page() fills the shared template, hashes the inline style and script, and returns
 * both parts as one SitePage; sendPage later puts them into a single reply. Pages with fixed text
 * are built once when the module loads, while the password reset page is built per call because
 * its script contains the salt. Since the hashes are computed and not written by hand, editing a
 * style or script needs no change to the policy.
 */
import { createHash } from 'node:crypto';

import type { FastifyReply } from 'fastify';

import { FRAME_ANCESTORS } from '../http/security';

/** A page with the policy that lets exactly its own inline style and script run. */
export interface SitePage {
  html: string;
  csp: string;
}

/**
 * Both the style element and its hash use this string whole, including the line break at each end.
 * A browser hashes exactly what stands between the tags, so trimming in only one of the two places
 * would leave the page without its style.
 */
const STYLE = `
  body { font-family: -apple-system, 'Noto Sans CJK KR', 'Apple SD Gothic Neo', sans-serif; margin: 0; padding: 24px; color: #222; line-height: 1.6; }
  h1 { font-size: 20px; } h2 { font-size: 16px; margin-top: 24px; }
  input, button { font-size: 16px; padding: 8px; margin: 4px 0; width: 100%; box-sizing: border-box; }
  button { background: #ff5a5f; color: #fff; border: 0; border-radius: 4px; }
  .note { color: #666; font-size: 14px; }
`;

/**
 * The single quotes belong to the policy syntax: without them a browser would not read the value
 * as a hash. The base64 form is also what the policy expects, not hex.
 */
const digest = (text: string): string =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Short Korean pages of the service's web site, shown in the app's web view. */
function page(title: string, body: string, script = ''): SitePage {
  // Title, body and script are inserted as they are, without escaping, so callers pass finished
  // markup and code. The script stands after the body because it looks up elements by id as soon
  // as it runs, and they must exist by then. A page without a script gets no script element at
  // all.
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
  // default-src 'none' closes whatever is not named. connect-src 'self' is what lets the form
  // scripts call fetch on their own server. form-action, base-uri and frame-ancestors do not fall
  // back to default-src, so leaving one out would lift that limit instead of tightening it.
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
 * Policy and HTML must come from the same SitePage: with the policy of another page the script
 * hash would not match, and the browser would refuse to run the script.
 */
export function sendPage(reply: FastifyReply, sitePage: SitePage): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', sitePage.csp)
    .send(sitePage.html);
}

/**
 * No script is passed, so the policy for this page says script-src 'none'.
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

/** The page behind the password reset mail; it hashes the new password as the app does. */
export function resetPasswordPage(salt: string): SitePage {
  // The salt becomes a JavaScript string literal through JSON.stringify, and a different salt
  // gives a different script hash, so the policy is worked out anew on each call. The doubled
  // backslashes in the pattern leave single ones in the script sent, which accepts 6 to 20
  // printable ASCII characters. padStart keeps two digits per byte, so 10 becomes 0a and the
  // SHA-256 hex is always 64 digits long. The token comes from the page's own query string.
  return page(
    '비밀번호 재설정',
    `<form id="form">
<input id="password" type="password" minlength="6" maxlength="20" placeholder="새 비밀번호 (6~20자)" required>
<button type="submit">비밀번호 변경</button>
</form>
<p id="result" class="note"></p>`,
    `const salt = ${JSON.stringify(salt)};
const token = new URLSearchParams(location.search).get('token') || '';
document.getElementById('form').addEventListener('submit', async (event) => {
  event.preventDefault();
  const result = document.getElementById('result');
  const password = document.getElementById('password').value;
  if (!/^[\\x20-\\x7e]{6,20}$/.test(password)) { result.textContent = '비밀번호는 6~20자의 영문, 숫자, 기호로 입력해 주세요.'; return; }
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(password + salt));
  const hex = Array.from(new Uint8Array(digest)).map((b) => b.toString(16).padStart(2, '0')).join('');
  const response = await fetch('/v0/findPassword/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token, password: hex }) });
  result.textContent = response.ok ? '비밀번호를 바꿨습니다. 앱에서 다시 로그인해 주세요.' : '재설정 주소가 만료되었습니다. 다시 요청해 주세요.';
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
