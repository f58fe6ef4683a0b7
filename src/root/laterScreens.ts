// Every screen past the sign-in screen, each behind a deferred require: a
// screen's module runs on the first render of its route. On the web build
// this module and the screens it names are one chunk, fetched on first need.
import type { ComponentType } from 'react';

import type { RouteName } from './params';

export type LaterRoute = Exclude<RouteName, 'Login'>;

// Each require names its module's type too, so the type check follows it into every screen, in the web program as well.
/* eslint-disable @typescript-eslint/no-require-imports -- deferred requires: each runs on its route's first render */
const queue = () => (require('../screens/pending/QueueScreen') as typeof import('../screens/pending/QueueScreen')).default;

export const laterScreens: { readonly [K in LaterRoute]: () => ComponentType } = {
  Footer: () => (require('../screens/shell/FooterScreen') as typeof import('../screens/shell/FooterScreen')).default,
  HomePagesHytz: queue,
  HomePagesHyfk: queue,
  HomePagesClgl: queue,
  HomePagesFwsh: queue,
  HomePagesSwnb: queue,
  HomePagesFwcl: queue,
  HomePagesBgyp: queue,
  HomePagesLwyp: queue,
  HomePagesGzsp: queue,
  HomePagesHysyd: queue,
  HomePagesQxj: queue,
  HomePagesCg: queue,
  NoticePages: () => (require('../screens/web/NoticePages') as typeof import('../screens/web/NoticePages')).default,
  UpdatePad: () => (require('../screens/personal/UpdatePad') as typeof import('../screens/personal/UpdatePad')).default,
  MalistZzjg: () => (require('../screens/contacts/MalistZzjg') as typeof import('../screens/contacts/MalistZzjg')).default,
  Malist01: () => (require('../screens/contacts/Malist01') as typeof import('../screens/contacts/Malist01')).default,
  Malist02: () => (require('../screens/contacts/Malist02') as typeof import('../screens/contacts/Malist02')).default,
  MalistDetail: () => (require('../screens/contacts/MalistDetail') as typeof import('../screens/contacts/MalistDetail')).default,
  PersonalInfo: () => (require('../screens/personal/PersonalInfo') as typeof import('../screens/personal/PersonalInfo')).default,
  AppLockCode: () => (require('../screens/personal/AppLockCode') as typeof import('../screens/personal/AppLockCode')).default,
  About: () => (require('../screens/signin/AboutScreen') as typeof import('../screens/signin/AboutScreen')).default,
  Applicants: () => (require('../screens/personal/Applicants') as typeof import('../screens/personal/Applicants')).default,
  Yszc: () => (require('../screens/signin/PrivacyScreen') as typeof import('../screens/signin/PrivacyScreen')).default,
};
/* eslint-enable @typescript-eslint/no-require-imports */
