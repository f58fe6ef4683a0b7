// Toasts under a held layer wait for it to go; a sign-in takes back what was on show.
import { ToastAndroid } from 'react-native';

import { toastStore } from '../host/stores';
import { dropHeld, nextHeldId, putHeld } from '../layer/held';
import * as native from './index';

// The web build's module, by its own name (the plain import is the native one).
const web = jest.requireActual<typeof import('./index.web')>('./index.web');

const systemToast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
const shownOnWeb = () => toastStore.get()?.message ?? null;
const hold = () => {
  const id = nextHeldId();
  putHeld({ id, rank: 'lock', node: null, back: 'stay' });
  return () => dropHeld(id);
};

beforeEach(() => {
  systemToast.mockClear();
  toastStore.set(null);
});

it('web: a toast under a held layer shows once the layer goes, the last of several on top', () => {
  const release = hold();
  web.showLongToast('上传成功');
  web.showToast('已保存', 2000);
  expect(shownOnWeb()).toBeNull();
  release();
  expect(shownOnWeb()).toBe('已保存');
  // Nothing left waiting: the next layer brings none back.
  toastStore.set(null);
  hold()();
  expect(shownOnWeb()).toBeNull();
});

it('Android: toasts under a held layer go to the system once the layer goes, in the order they came', () => {
  const release = hold();
  native.showLongToast('上传成功');
  native.showToast('已保存', 2000);
  expect(systemToast).not.toHaveBeenCalled();
  release();
  expect(systemToast.mock.calls).toEqual([
    ['上传成功', ToastAndroid.LONG],
    ['已保存', ToastAndroid.SHORT],
  ]);
});

it.each([
  ['web', web, () => expect(shownOnWeb()).toBeNull()],
  ['Android', native, () => expect(systemToast).toHaveBeenCalledTimes(1)],
] as const)('%s: clearing hides the toast on show where it can and drops those waiting', (_build, facility, checkShown) => {
  facility.showLongToast('用户名或密码错误');
  const release = hold();
  facility.showLongToast('上传成功');
  facility.clearToasts();
  checkShown();
  release();
  checkShown();
});
