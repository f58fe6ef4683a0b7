import { DEMO_DEFAULTS } from './defaults';
import { BUILD_SETTINGS, buildSettings, injectSettings, settings, withOrigins } from './settings';

afterEach(() => injectSettings(BUILD_SETTINGS));

describe('buildSettings', () => {
  it.each([
    ['without a trailing slash', 'https://oa.example:8443', 'https://m.example'],
    ['with trailing slashes', 'https://oa.example:8443//', 'https://m.example/'],
  ])('derives every address from the origins %s', (_, oaOrigin, marketOrigin) => {
    const built = buildSettings({ ...DEMO_DEFAULTS, oaOrigin, marketOrigin, privacyOrigin: 'https://p.example/', avatarOrigin: 'https://a.example' });
    expect(built).toMatchObject({
      httpUrl: 'https://oa.example:8443/VOLM_QZ/api/',
      httpUrlImg: 'https://oa.example:8443/VOLM_QZ',
      HttpUrlHtml: 'https://oa.example:8443/dist_qz/#/',
      marketUrl: 'https://m.example/api/REZA/REZA_ANDROID',
      privacyUrl: 'https://p.example/app_test/pelo_ysxy/index01.html',
      defaultHeadImgUrl: 'https://a.example/dist/static/telHeadImg.png',
    });
  });

  it('cannot be changed once built', () => {
    const built = buildSettings({ ...DEMO_DEFAULTS });
    expect(Object.isFrozen(built)).toBe(true);
    expect(Object.isFrozen(settings())).toBe(true);
  });
});

describe('injected settings', () => {
  it('replace the settings in force; other origins are kept from them', () => {
    injectSettings(withOrigins({ oaOrigin: 'http://127.0.0.1:1', marketOrigin: 'http://127.0.0.1:2' }));
    injectSettings(withOrigins({ oaOrigin: 'http://127.0.0.1:3' }));
    expect(settings()).toMatchObject({ httpUrl: 'http://127.0.0.1:3/VOLM_QZ/api/', marketOrigin: 'http://127.0.0.1:2' });
    expect(BUILD_SETTINGS.httpUrl).not.toBe(settings().httpUrl);
  });

  it.each([
    ['credential', { credential: 'other:credential' }],
    ['fixed key', { fixedKey: 'otherkey' }],
  ])('may not change the %s, which the launch fixed', (_, change) => {
    expect(() => injectSettings(buildSettings({ ...BUILD_SETTINGS, ...change }))).toThrow(/fixed for the launch/);
    expect(settings()).toBe(BUILD_SETTINGS);
  });
});
