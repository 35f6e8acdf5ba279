import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { deepValue, HOSTILE_LINES, STORE_TOKEN } from './hostile_lines';
import { FILTERED, forgetSecrets, isSecretKey, MAX_DEPTH, redactText, redactTextFully, redactValue, registerSecret } from './redact';

const F = FILTERED;

afterEach(() => forgetSecrets());

describe('redactText', () => {
  it.each([
    // Values of secret names, however the name is written.
    ['{"pwd":"p@ss word"}', `{"pwd":"${F}"}`],
    ['{"sms": 123456, "ok": 0}', `{"sms": "${F}", "ok": 0}`],
    ['{"accessToken":"t","has_bank_pwd":true}', `{"accessToken":"${F}","has_bank_pwd":true}`],
    ['{new_pwd: abc, mobile: 0812}', `{new_pwd: ${F}, mobile: 0812}`],
    ['{new_pwd: abc}', `{new_pwd: ${F}}`],
    ["userpwd2='x y'", `userpwd2='${F}'`],
    ['pwd: a b', `pwd: ${F}`],
    ['purchase_token=xyz&product_id=p1', `purchase_token=${F}&product_id=p1`],
    ['access-token=a1;pwd_confirm=b2; X-KEY=c3', `access-token=${F};pwd_confirm=${F}; X-KEY=${F}`],
    ['"bank_no":"1234 5678"', `"bank_no":"${F}"`],
    ['"code":"771204","lang":"id"', `"code":"${F}","lang":"id"`],
    ['{"pwd": {"old": "a", "new": "b"}, "x": 1}', `{"pwd": "${F}", "x": 1}`],
    ['pwd: {old: a, new: [b, "c}"]} rest', `pwd: ${F} rest`],
    ['pass=hunter-22&x=1', `pass=${F}&x=1`],
    ['token[]=a1&token[]=b2&lang=id', `token[]=${F}&token[]=${F}&lang=id`],
    ['user[pwd]=up-9&user[name]=ok', `user[pwd]=${F}&user[name]=ok`],
    ["$row => ['pwd' => 'x y', 'id' => 3]", `$row => ['pwd' => '${F}', 'id' => 3]`],
    // Names of the people behind an account.
    ['{"e_name":"Siti A","holder_name":"Budi S","bank_name":"BCA"}', `{"e_name":"${F}","holder_name":"${F}","bank_name":"BCA"}`],
    ['realName: Rina W, cardHolder=Andi; payer_name=Dewi', `realName: ${F}, cardHolder=${F}; payer_name=${F}`],
    // A value on the line after its key.
    ['password:\n  nl secret\nnext: 1', `password:\n  ${F}\nnext: 1`],
    ['{"pwd":\n   "nl-json"}', `{"pwd":\n   "${F}"}`],
    // Escaped and full-width keys and separators come back plain.
    ['{"p\\u0077d":"esc pw"}', `{"pwd":"${F}"}`],
    ['p&#119;d=ent-pw', `pwd=${F}`],
    ['pwd＝wide-1 ok', `pwd=${F}`],
    ['ｐａｓｓｗｏｒｄ：wide-2', `password:${F}`],
    // A header's value runs to the end of its line.
    ['Authorization: Basic dXNlcjpwdw==\nnext', `Authorization: ${F}\nnext`],
    ['Authorization: Token tk-1 tk-2', `Authorization: ${F}`],
    ['headers: {Authorization: Bearer abc123, Accept-Language: id}', `headers: {Authorization: ${F}`],
    ['Cookie: a=1; sid=2', `Cookie: ${F}`],
    // Credentials and card numbers wherever they stand.
    ['X Bearer abc123', `X Bearer ${F}`],
    ['https://alice:pw@example.com/x', `https://alice:${F}@example.com/x`],
    ['jwt eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl end', `jwt ${F} end`],
    ['card 4111 1111 1111 1111 used', `card ${F} used`],
    ['card 4111-1111-1111-1111', `card ${F}`],
    ['card 4111.1111.1111.1111 ok', `card ${F} ok`],
    ['card 4111_1111_1111_1111 / 4111/1111/1111/1111', `card ${F} / ${F}`],
    ['amex 3782 822463 10005', `amex ${F}`],
    ['wide ４１１１ １１１１ １１１１ １１１１', `wide ${F}`],
    // Percent-encoded secrets are found after decoding.
    ['next=%2Flogin%3Ftoken%3Dabc%26a%3D1', `next=/login?token=${F}&a=1`],
    ['a=%ZZ pwd%3Dx%E0', `a=%ZZ pwd=${F}`],
    // What stays.
    ['id 4111111111111112 at 1700000000000', 'id 4111111111111112 at 1700000000000'],
    ['errCode 401 on /auth/mobileLogin', 'errCode 401 on /auth/mobileLogin'],
    ['/p status 200 code 0', '/p status 200 code 0'],
    ['token expired', 'token expired'],
    ['Basic settings', 'Basic settings'],
    ['http://127.0.0.1:47101/ping', 'http://127.0.0.1:47101/ping'],
    ['price 0.41111111111111111', 'price 0.41111111111111111'],
    ['next=%2Fhome', 'next=%2Fhome'],
    ['{"isoCode":"ID","dialCode":"+62"}', '{"isoCode":"ID","dialCode":"+62"}'],
    ['placeholder: Jumlah, bank_name=BCA, compass=north', 'placeholder: Jumlah, bank_name=BCA, compass=north'],
    ['pass 3 of 5', 'pass 3 of 5'],
    ['amount 1,234,567,890,123,456', 'amount 1,234,567,890,123,456'],
    ['ids 1700000000000,1700000000001 at 2024-01-01 12:00:00', 'ids 1700000000000,1700000000001 at 2024-01-01 12:00:00'],
    ['call +62 812-3456-7890 from 127.0.0.1', 'call +62 812-3456-7890 from 127.0.0.1'],
    ['card 4111.1111.1111.1112 fails its check', 'card 4111.1111.1111.1112 fails its check'],
    ['title: Selamat\u0021 ｗｅｌｃｏｍｅ', 'title: Selamat\u0021 ｗｅｌｃｏｍｅ'],
  ])('%s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it('masks every registered secret wherever it appears, and nothing shorter than six characters', () => {
    registerSecret(STORE_TOKEN);
    registerSecret('abc');
    expect(redactText(`x${STORE_TOKEN}y abc`)).toBe(`x${F}y abc`);
    expect(redactText(`t=${encodeURIComponent(STORE_TOKEN + ' ')}`)).not.toContain(STORE_TOKEN);
  });

  it('leaves none of the hostile table', () => {
    registerSecret(STORE_TOKEN);
    for (const { line, secrets } of HOSTILE_LINES) {
      const out = redactText(line);
      for (const s of secrets) expect(out, line).not.toContain(s);
    }
  });

  it('its shortcuts (texts no pattern can match, answers kept) answer what every pattern answers, also after a secret is registered', () => {
    const pieces = ['pwd', 'token', ':', '=', ' ', '@', '%3D', '%41', 'Bearer ', 'basic ', 'DIGEST ', 'eyJa.b.c', '4111', '1111', '-', 'x', 'https://', 'a.b', '"', '{', '}', 'tok-SECRET-9', '\\u0077', '\\x3d', '&#61;', '＝', '：', '\n', '.', '=>', 'pass', '[]'];
    const text = fc.array(fc.constantFrom(...pieces), { maxLength: 14 }).map((p) => p.join(''));
    fc.assert(
      fc.property(text, fc.boolean(), (t, late) => {
        expect(redactText(t)).toBe(redactTextFully(t));
        if (late) registerSecret('tok-SECRET-9');
        // Asked again: a kept answer must follow the secrets registered since.
        expect(redactText(t)).toBe(redactTextFully(t));
        forgetSecrets();
      }),
    );
  });

  it('is unchanged by a second pass', () => {
    for (const { line } of HOSTILE_LINES) expect(redactText(redactText(line))).toBe(redactText(line));
  });
});

describe('isSecretKey', () => {
  it.each(['token', 'userToken', 'auth_token', 'access-token', 'sessionToken', 'Authorization', 'X-KEY', 'Cookie', 'set-cookie', 'pwd', 'pwd_confirm', 'passwordConfirm', 'new_pwd', 'pin', 'otp', 'code', 'sms', 'verify_code', 'secret', 'client_secret', 'api_key', 'cvv', 'card_no', 'bank_no', 'bank_user', 'pass', 'passcode', 'e_name', 'holder_name', 'cardHolder', 'realName', 'payer_name'])(
    '%s is secret',
    (name) => expect(isSecretKey(name)).toBe(true),
  );
  it.each(['mobile', 'isoCode', 'dialCode', 'errCode', 'status_code', 'lang', 'device', 'message', 'key', 'type', 'url', 'placeholder', 'bank_name', 'name', 'passport', 'compass'])('%s is not', (name) => expect(isSecretKey(name)).toBe(false));
});

describe('redactValue', () => {
  it('drops members by name before the value becomes text, in objects, lists and maps', () => {
    const out = redactValue({ mobile: '0812', pwd: 'x', has_pwd: true, token: null, list: [{ 'api-key': 'k' }, 'Bearer abc'], map: new Map([['sms', 123456]]) });
    expect(out).toEqual({ mobile: '0812', pwd: F, has_pwd: true, token: null, list: [{ 'api-key': F }, `Bearer ${F}`], map: new Map([['sms', F]]) });
  });

  it('replaces what is nested deeper than the limit', () => {
    const text = JSON.stringify(redactValue(deepValue(MAX_DEPTH + 2)));
    expect(text).not.toContain('deep-secret');
    expect(text).toContain(F);
    expect(JSON.stringify(redactValue(deepValue(MAX_DEPTH - 2)))).toContain('deep-secret');
  });

  it('keeps "__proto__" a member, copies nothing onto prototypes and survives cycles', () => {
    const input = JSON.parse('{"__proto__":{"polluted":1},"a":1}') as Record<string, unknown>;
    const out = redactValue(input) as Record<string, unknown>;
    expect(Object.keys(out)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    expect(redactValue(cyclic)).toEqual({ a: 1, self: '[Circular]' });
  });
});
