// Every screen past the sign-in screen, each behind a deferred require: a
// screen's module runs on the first render of its route. On the web build
// this module and the screens it names are one chunk, fetched on first need.
import type { ComponentType } from 'react';

import type { RouteName } from './params';

type Module = { default: ComponentType };

export type LaterRoute = Exclude<RouteName, 'Login'>;

/* eslint-disable @typescript-eslint/no-require-imports -- deferred requires: each runs on its route's first render */
const queue = () => (require('../screens/pending/QueueScreen') as Module).default;

export const laterScreens: { readonly [K in LaterRoute]: () => ComponentType } = {
  Footer: () => (require('../screens/shell/FooterScreen') as Module).default,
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
  NoticePages: () => (require('../screens/web/NoticePages') as Module).default,
  UpdatePad: () => (require('../screens/personal/UpdatePad') as Module).default,
  MalistZzjg: () => (require('../screens/contacts/MalistZzjg') as Module).default,
  Malist01: () => (require('../screens/contacts/Malist01') as Module).default,
  Malist02: () => (require('../screens/contacts/Malist02') as Module).default,
  MalistDetail: () => (require('../screens/contacts/MalistDetail') as Module).default,
  PersonalInfo: () => (require('../screens/personal/PersonalInfo') as Module).default,
  AppLockCode: () => (require('../screens/personal/AppLockCode') as Module).default,
  About: () => (require('../screens/signin/AboutScreen') as Module).default,
  Applicants: () => (require('../screens/personal/Applicants') as Module).default,
  Yszc: () => (require('../screens/signin/PrivacyScreen') as Module).default,
};
/* eslint-enable @typescript-eslint/no-require-imports */
