/*
 * Checks how credentials are blanked in addresses, headers and whole log lines. Two mechanisms are
 * covered: values hidden because their parameter or header name sounds like a credential, and
 * configured secrets hidden by value wherever they stand. The first suites take the helpers one at
 * a time, a later one crosses awkward secrets with the ways a writer may re-spell them, and the
 * last relies on the secrets that `maskLogLine` takes from the build settings by default.
 */
import { Env, secretSettingNames } from '../../env/Env';
import { maskHeaders, maskLogLine, maskSecretValues, maskUrl } from './maskSecrets';

describe('maskUrl', () => {
  // Only values may change: names, order and escapes stay as written. `client%5Fsecret` is decoded
  // just to judge the name, and is printed in its encoded form.
  test.each([
    ['values of credential parameters', 'https://h/s?api_key=abc&q=news', 'https://h/s?api_key=***&q=news'],
    [
      'names in any case and spelling',
      'https://h/?clientSecret=a&ACCESS_TOKEN=b&Password=c&auth=d&signature=e&x-api-key=f',
      'https://h/?clientSecret=***&ACCESS_TOKEN=***&Password=***&auth=***&signature=***&x-api-key=***',
    ],
    ['a percent-encoded name', 'https://h/?client%5Fsecret=a', 'https://h/?client%5Fsecret=***'],
    ['a value that only looks like a credential stays', 'https://h/?q=token+refresh', 'https://h/?q=token+refresh'],
    ['an empty value stays, to show it is missing', 'https://h/?token=&q=1', 'https://h/?token=&q=1'],
    ['the fragment too', 'https://h/cb#access_token=abc&state=1', 'https://h/cb#access_token=***&state=1'],
    ['a password in the address', 'https://reader:hunter2@h/p?q=1', 'https://reader:***@h/p?q=1'],
    ['text that is not a URL', 'not a url?secret=1', 'not a url?secret=***'],
    [
      'an address without query is unchanged',
      'https://h/feeds/wqzx/app-manifest.json',
      'https://h/feeds/wqzx/app-manifest.json',
    ],
  ])('masks %s', (_name, url, expected) => {
    expect(maskUrl(url)).toBe(expected);
  });
});

describe('maskHeaders', () => {
  test('masks credential headers and leaves the rest and the input alone', () => {
    const headers = {
      Authorization: 'Bearer abc',
      'X-Api-Key': 'k',
      Cookie: 'sid=1',
      'Content-Type': 'application/json',
    };

    expect(maskHeaders(headers)).toEqual({
      Authorization: '***',
      'X-Api-Key': '***',
      Cookie: '***',
      'Content-Type': 'application/json',
    });
    // The result is a new object; the headers passed in must still hold the real value.
    expect(headers.Authorization).toBe('Bearer abc');
  });
});

describe('maskSecretValues', () => {
  // The first secret is also searched for with a blank in place of its plus, as form decoding
  // would read it; 'ab' is below the four-character minimum and is skipped.
  const secrets = ['s3cr3t/value+1', 'demo-key', 'ab'];

  test.each([
    ['under a name that says nothing', 'https://h/s?q=news&k=demo-key', 'https://h/s?q=news&k=***'],
    ['in a path segment', 'https://h/v1/demo-key/feed', 'https://h/v1/***/feed'],
    ['percent-encoded', 'https://h/x?c=s3cr3t%2Fvalue%2B1', 'https://h/x?c=***'],
    ['percent-encoded in lower case', 'https://h/x/s3cr3t%2fvalue%2b1', 'https://h/x/***'],
    [
      'in free text, more than once',
      'token demo-key rejected; retry with demo-key',
      'token *** rejected; retry with ***',
    ],
    ['a secret containing another is blanked whole', 'x=s3cr3t/value+1', 'x=***'],
    ['values too short to be credentials stay', 'tab ab', 'tab ab'],
  ])('masks a secret %s', (_name, text, expected) => {
    expect(maskSecretValues(text, secrets)).toBe(expected);
  });

  test('an empty setting masks nothing', () => {
    // An empty secret would build a pattern that matches between all characters and scatter masks
    // through the text, so it has to be dropped before the search.
    expect(maskSecretValues('nothing to hide', ['', ''])).toBe('nothing to hide');
  });
});

describe('a secret whose characters an address or an error text re-spells', () => {
  // Each holds characters that URL parsing, form encoding or JSON re-encodes.
  const SECRETS: [string, string][] = [
    ['an apostrophe', "it's-the-key"],
    ['blanks', 'two words apart'],
    ['double quotes', 'say"cheese"now'],
    ['angle brackets', '<tag>inside'],
    ['a backtick', 'back`tick'],
    ['braces', '{brace}key'],
    ['a pipe', 'pipe|key'],
    ['a caret', 'caret^key'],
    ['accented letters', 'clé-secrète'],
    ['CJK and an emoji', '秘密の鍵🔑'],
    ['a bare percent sign', '100%sure'],
    ['a percent escape', 'pct%41key'],
    ['a backslash', 'back\\slash'],
    ['all of them', 'a\'b c"d<e>f`{g}|h^ü%i'],
  ];

  // Form-encodes the secret and then passes it through the URL parser as well: 'two words apart'
  // arrives as `k=two+words+apart`.
  const withSearch = (secret: string): string => {
    const url = new URL('https://h/s');
    url.search = new URLSearchParams({ q: 'news', k: secret }).toString();
    return url.href;
  };
  // Lowers only the escapes, so `%2F` becomes `%2f` while capitals elsewhere in the secret keep
  // their case.
  const lowerEscapes = (text: string): string => text.replace(/%[0-9A-F]{2}/g, (e) => e.toLowerCase());

  // Each builds a log line around the secret; masked, it must read as if built around the mask.
  const PLACES: [string, (secret: string) => string][] = [
    ['as typed, under a neutral name', (s) => `url: https://h/s?q=news&k=${s}`],
    ['parsed, under a neutral name', (s) => `uri: ${new URL(`https://h/s?q=news&k=${s}`).href}`],
    ['form-encoded query parameters', (s) => `uri: ${withSearch(s)}`],
    ['parsed, in a path', (s) => `uri: ${new URL(`https://h/v1/${s}/feed`).href}`],
    ['parsed, in a fragment', (s) => `uri: ${new URL(`https://h/p#${s}`).href}`],
    ['percent-encoded in lower case', (s) => `url: https://h/x/${lowerEscapes(encodeURIComponent(s))}`],
    ['in an error text', (s) => `Request exception: ${String(new TypeError(`Invalid URL: https://h/${s}`))}`],
    ['JSON-escaped in an error body', (s) => `errorResponse: ${JSON.stringify({ error: `bad key ${s}` })}`],
    [
      'JSON-escaped with every non-ASCII character escaped',
      (s) =>
        `errorResponse: ${JSON.stringify({ error: s }).replace(/[^\x20-\x7e]|[<>&']/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)}`,
    ],
    [
      'HTML-escaped in an error page',
      (s) =>
        `errorResponse: <p>${s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')}</p>`,
    ],
  ];

  // Each secret meets each place: 14 secrets in 10 places make 140 cases.
  describe.each(SECRETS)('with %s', (_name, secret) => {
    test.each(PLACES)('is masked %s', (_place, build) => {
      const line = build(secret);

      // The same builder wraps the mask for the expected line. None of the builders re-spells an
      // asterisk, so the two lines agree only if the whole secret is gone and the text around it
      // is untouched.
      expect(maskLogLine(line, [secret])).toBe(build('***'));
    });
  });

  test('the text around a masked secret is kept as it was', () => {
    const secret = "it's-the-key";

    // `it%27s` alone spells just the start of the secret, so both of its other occurrences stay,
    // still percent-encoded: the line is matched as written and not decoded first.
    expect(maskLogLine(`uri: https://h/it%27s?k=it%27s-the-key&it%27s=1`, [secret])).toBe(
      'uri: https://h/it%27s?k=***&it%27s=1',
    );
  });
});

describe('maskLogLine', () => {
  test('masks credential parameters of every address in a line and the configured secrets', () => {
    // `api_key=1` and `token=3` are hidden by name although neither value is configured,
    // `demo-key` in the path is hidden by value, and `q=2` meets neither rule.
    const line = 'Request exception: GET https://a/x?api_key=1&q=2 then https://b/y/demo-key?token=3 failed';

    expect(maskLogLine(line, ['demo-key'])).toBe(
      'Request exception: GET https://a/x?api_key=***&q=2 then https://b/y/***?token=*** failed',
    );
  });
});

describe('the build settings that are credentials', () => {
  test('are the keys, secrets and tokens, and their default values are masked in log lines', () => {
    // Sorted, so that only the set of names counts and not the order of their declaration. A
    // setting that joins or leaves this set has to be changed here too.
    expect(secretSettingNames().sort()).toEqual([
      'androidClientSecret',
      'androidRelicAppToken',
      'querylyApiKey',
      'querylyApiSecret',
    ]);
    // `k` and `s` are not credential names, so these masks can come only from the values. The
    // client id is not in the list above and stays readable.
    const line = `search https://q/?k=${Env.querylyApiKey}&s=${Env.querylyApiSecret} as ${Env.androidClientId}`;

    expect(maskLogLine(line)).toBe(`search https://q/?k=***&s=*** as ${Env.androidClientId}`);
  });

  test('a secret set for the build is masked', () => {
    process.env.EXPO_PUBLIC_QUERYLY_API_SECRET = 'station-real-secret';
    try {
      // With no secrets passed, the default argument is evaluated on each call, which is how a
      // variable set after the import still takes effect.
      expect(maskLogLine('POST /search/station-real-secret')).toBe('POST /search/***');
    } finally {
      // Runs even when the expectation fails, so the variable does not outlive this test.
      delete process.env.EXPO_PUBLIC_QUERYLY_API_SECRET;
    }
  });
});
