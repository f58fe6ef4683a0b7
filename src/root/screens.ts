// Each route's screen on Android (and under Jest): a screen module runs on
// the first require, when its route is first rendered, so at start only the
// sign-in screen's modules run.
import type { ComponentType } from 'react';

import LoginScreen from '../screens/signin/LoginScreen';
import type { ScreenTable } from './screenTable';

type Module = { default: ComponentType };

/* eslint-disable @typescript-eslint/no-require-imports -- deferred requires: each runs on its route's first render */
const queue = () => (require('../screens/pending/QueueScreen') as Module).default;

export const screens: ScreenTable = {
  Login: () => LoginScreen,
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
  About: () => (require('../screens/signin/AboutScreen') as Module).default,
  Applicants: () => (require('../screens/personal/Applicants') as Module).default,
  Yszc: () => (require('../screens/signin/PrivacyScreen') as Module).default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Nothing to fetch ahead on Android: every screen is in the one bundle. */
export function preloadScreens(): void {}
