/*
 * Checks that a dialog asked while a held layer is up reaches Alert only after that layer is
 * dropped, and never when dismissDialogs ran in between.
 */
import { Alert } from 'react-native';

import { dropHeld, nextHeldId, putHeld } from '../layer/held';
import { alert, dismissDialogs } from './index';

afterEach(() => jest.restoreAllMocks());

it('a dialog asked under a held layer shows once the layer goes, unless the dialogs were dismissed meanwhile', () => {
  const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  for (const dismissed of [false, true]) {
    shown.mockClear();
    const id = nextHeldId();
    putHeld({ id, rank: 'lock', node: null, back: 'stay' });
    alert('', dismissed ? '是否清除缓存？' : '密码修改成功', [{ text: '我知道了' }]);
    expect(shown).not.toHaveBeenCalled();
    // Raises the count that alert captured when asked, so the callback released by dropHeld finds
    // a mismatch and skips Alert.alert.
    if (dismissed) dismissDialogs();
    dropHeld(id);
    expect(shown.mock.calls.map((call) => call[1])).toEqual(dismissed ? [] : ['密码修改成功']);
  }
  // One asked after the dismissal shows as usual.
  shown.mockClear();
  alert('', '退出失败，请重试', [{ text: '重试' }]);
  expect(shown.mock.calls.map((call) => call[1])).toEqual(['退出失败，请重试']);
});
