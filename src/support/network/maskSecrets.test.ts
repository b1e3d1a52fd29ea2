import { maskHeaders, maskUrl } from './maskSecrets';

describe('maskUrl', () => {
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
    expect(headers.Authorization).toBe('Bearer abc');
  });
});
