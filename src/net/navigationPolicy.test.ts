import { navigationDecision, type NavigationDecision } from './navigationPolicy';

const OA = 'http://127.0.0.1:8080';
const OA_PAGE = `${OA}/dist_qz/#/qjsqEdit?id=8001`;
const FOREIGN_PAGE = 'https://elsewhere.example/page.html';

describe('navigationDecision', () => {
  it.each<[string, unknown, string, NavigationDecision]>([
    // Web addresses load from any page, to any origin.
    ['a front-end page', `${OA}/dist_qz/#/`, OA_PAGE, 'load'],
    ['a foreign https page', 'https://elsewhere.example/', OA_PAGE, 'load'],
    ['a web link on a foreign page', 'HTTP://ELSEWHERE.EXAMPLE/next', FOREIGN_PAGE, 'load'],
    ['http without a host', 'http:///x', OA_PAGE, 'refuse'],
    // Dialling and mail go to the phone only from the OA origin.
    ['tel: on an OA page', 'tel:13800138000', OA_PAGE, 'system'],
    ['TEL: in capitals on an OA page', 'TEL:010-6512', OA_PAGE, 'system'],
    ['mailto: on an OA page', 'mailto:office@oa.example', OA_PAGE, 'system'],
    ['tel: on a foreign page', 'tel:13800138000', FOREIGN_PAGE, 'refuse'],
    ['mailto: on a foreign page', 'mailto:a@b.example', FOREIGN_PAGE, 'refuse'],
    ['tel: on another port of the OA host', 'tel:1', 'http://127.0.0.1:8081/', 'refuse'],
    ['tel: on https of the OA host', 'tel:1', 'https://127.0.0.1:8080/', 'refuse'],
    ['tel: on a page disguised by credentials', 'tel:1', 'http://127.0.0.1:8080@evil.example/', 'refuse'],
    ['tel: before any page is known', 'tel:1', '', 'refuse'],
    // Everything else is refused from every page, the OA origin's included.
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', OA_PAGE, 'refuse'],
    ['market:', 'market://details?id=com.example', OA_PAGE, 'refuse'],
    ['sms:', 'sms:10086?body=hi', OA_PAGE, 'refuse'],
    ['a custom app scheme', 'weixin://dl/scan', FOREIGN_PAGE, 'refuse'],
    ['file:', 'file:///sdcard/Download/a.html', OA_PAGE, 'refuse'],
    ['content:', 'content://media/external/images/1', OA_PAGE, 'refuse'],
    ['data:', 'data:text/html,<script>1</script>', OA_PAGE, 'refuse'],
    ['javascript:', 'javascript:alert(1)', OA_PAGE, 'refuse'],
    ['about:blank', 'about:blank', OA_PAGE, 'refuse'],
    ['no scheme', '//elsewhere.example/x', OA_PAGE, 'refuse'],
    ['not text', undefined, OA_PAGE, 'refuse'],
  ])('%s', (_name, target, page, decision) => {
    expect(navigationDecision(target, page, OA)).toBe(decision);
  });
});
