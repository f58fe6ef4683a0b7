import { isTrustedPage, originOf } from './origin';

describe('originOf', () => {
  it.each([
    ['http://127.0.0.1:8080/dist_qz/#/x', 'http://127.0.0.1:8080'],
    ['HTTP://OA.Example/dist_qz/', 'http://oa.example'],
    ['https://oa.example:443/a', 'https://oa.example'],
    ['http://oa.example:80', 'http://oa.example'],
    ['http://user:pw@evil.example:81/', 'http://evil.example:81'],
    ['http://oa.example@evil.example/', 'http://evil.example'],
    ['http://evil.example\\@oa.example/', 'http://evil.example'],
    ['file:///sdcard/a.html', null],
    ['about:blank', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('%p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('isTrustedPage', () => {
  const base = 'http://127.0.0.1:8080/dist_qz/#/';
  it.each([
    ['http://127.0.0.1:8080/dist_qz/#/swglEdit?id=1', true],
    ['http://127.0.0.1:8080/other/page.html', true],
    ['http://127.0.0.1:8081/dist_qz/#/', false],
    ['https://127.0.0.1:8080/dist_qz/#/', false],
    ['http://127.0.0.1:8080@evil.example/dist_qz/#/', false],
    ['about:blank', false],
    ['', false],
    [undefined, false],
  ])('%p: %p', (url, trusted) => {
    expect(isTrustedPage(url, base)).toBe(trusted);
  });
});
