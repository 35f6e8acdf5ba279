import { describe, expect, it } from 'vitest';
import { deepValue, HOSTILE_LINES, HOSTILE_VALUE, HOSTILE_VALUE_SECRETS, STORE_TOKEN } from '../redact/hostile_lines';
import { registerSecret } from '../redact/redact';
import { FILTERED, scrubBreadcrumb, scrubEvent, scrubText } from './scrub';

const SECRETS = ['tok-abc.123', 'hunter2', '654321', '4111111111111111', 'gp-token-xyz', 'sig-40-chars'];

describe('scrubText', () => {
  it.each([
    ['Authorization: Bearer tok-abc.123', `Authorization: ${FILTERED}`],
    ['login with Bearer tok-abc.123 refused', `login with Bearer ${FILTERED} refused`],
    ['{"userpwd":"hunter2","new_pwd":"x","mobile":"0812"}', `{"userpwd":"${FILTERED}","new_pwd":"${FILTERED}","mobile":"0812"}`],
    ['{"sms": 654321}', `{"sms": "${FILTERED}"}`],
    ['pwd=hunter2&device=abc', `pwd=${FILTERED}&device=abc`],
    ['purchaseToken: gp-token-xyz', `purchaseToken: ${FILTERED}`],
    ['X-KEY=sig-40-chars', `X-KEY=${FILTERED}`],
    ['Authorization: Basic dXNlcjpwdw== (retry)', `Authorization: ${FILTERED}`],
    ['card 4111 1111 1111 1111 ok', `card ${FILTERED} ok`],
    ['bank_no=12345678901234567890', `bank_no=${FILTERED}`],
    ['bank_user=Budi Santoso', `bank_user=${FILTERED}`],
    ['errCode1156 after 3 tries', 'errCode1156 after 3 tries'],
  ])('%s', (input, output) => {
    expect(scrubText(input)).toBe(output);
  });
});

describe('scrubEvent', () => {
  it('drops secret headers, bodies, cookies and user details, and scrubs every text left', () => {
    const event = scrubEvent({
      message: 'login with token=tok-abc.123',
      exception: { values: [{ type: 'Error', value: 'Bearer tok-abc.123 refused' }] },
      request: { url: 'http://x/?token=tok-abc.123', headers: { Authorization: 'Bearer tok-abc.123', 'X-KEY': 'sig-40-chars', 'User-Agent': 'Mozilla/5.0' }, data: '{"userpwd":"hunter2"}', cookies: 'a=b' },
      contexts: { response: { status_code: 401, data: '{"token":"tok-abc.123"}', headers: { 'set-cookie': 'z' } }, app: { note: 'sms=654321' } },
      extra: { reply: { purchase_token: 'gp-token-xyz', nested: ['card 4111111111111111'] } },
      tags: { token: 'tok-abc.123' },
      user: { id: 42, email: 'a@b.c', ip_address: '1.2.3.4' },
      breadcrumbs: [{ category: 'fetch', data: { url: 'http://x/auth', request_body: '{"pwd":"hunter2"}', response_body: '{"token":"tok-abc.123"}', status_code: 200 } }],
    });
    const text = JSON.stringify(event);
    for (const s of SECRETS) expect(text).not.toContain(s);
    expect(event.request!.headers).toEqual({ 'User-Agent': 'Mozilla/5.0' });
    expect(event.request!.data).toBeUndefined();
    expect(event.user).toEqual({ id: 42 });
    expect(event.breadcrumbs![0]!.data).toEqual({ url: 'http://x/auth', status_code: 200 });
    expect((event.contexts!.response as Record<string, unknown>).status_code).toBe(401);
  });

  it('scrubs console breadcrumbs, arguments included', () => {
    const crumb = scrubBreadcrumb({ category: 'console', message: 'reply {"token":"tok-abc.123"}', data: { arguments: ['reply', { sms: '654321' }], logger: 'console' } });
    expect(JSON.stringify(crumb)).not.toMatch(/tok-abc|654321/);
    expect(crumb.data!.logger).toBe('console');
  });
});

describe('the hostile table through the scrubber', () => {
  it('leaves no secret in any text of an event: message, exception, breadcrumbs, extras, fingerprint, transaction', () => {
    registerSecret(STORE_TOKEN);
    for (const { line, secrets } of HOSTILE_LINES) {
      const event = scrubEvent({
        message: line,
        logentry: { message: line, params: [line] },
        exception: { values: [{ type: 'Error', value: line, mechanism: { type: 'onerror', data: { reason: line } } }] },
        request: { url: `http://x/?q=${encodeURIComponent(line)}` },
        contexts: { app: { note: line } },
        extra: { line },
        tags: { line },
        fingerprint: ['{{ default }}', line],
        transaction: line,
        breadcrumbs: [{ category: 'console', message: line, data: { arguments: [line, { text: line }], logger: 'console' } }],
      });
      const text = JSON.stringify(event);
      for (const s of secrets) expect(text, line).not.toContain(s);
    }
  });

  it('drops secret members of values and anything deeper than the limit', () => {
    const event = scrubEvent({ extra: { value: HOSTILE_VALUE as unknown as Record<string, unknown>, deep: deepValue() }, contexts: { state: { deep: deepValue() } } });
    const text = JSON.stringify(event, (_k, v: unknown) => (v instanceof Map ? Object.fromEntries(v) : v));
    for (const s of [...HOSTILE_VALUE_SECRETS, 'deep-secret']) expect(text).not.toContain(s);
    expect(text).toContain(FILTERED);
  });
});
