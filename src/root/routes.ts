/*
 * Ties each route name to the component that draws it, with every screen imported statically. The
 * parameter list is the source of the names: the table is typed over its keys, so the compiler
 * rejects a missing or an extra route. The run-time name check reads the table's own keys, so it
 * accepts exactly the routes that have a screen.
 */
import type { ComponentType } from 'react';

import AboutScreen from '../screens/signin/AboutScreen';
import LoginScreen from '../screens/signin/LoginScreen';
import PrivacyScreen from '../screens/signin/PrivacyScreen';
import FooterScreen from '../screens/shell/FooterScreen';
import QueueScreen from '../screens/pending/QueueScreen';
import NoticePages from '../screens/web/NoticePages';
import Malist01 from '../screens/contacts/Malist01';
import Malist02 from '../screens/contacts/Malist02';
import MalistDetail from '../screens/contacts/MalistDetail';
import MalistZzjg from '../screens/contacts/MalistZzjg';
import Applicants from '../screens/personal/Applicants';
import PersonalInfo from '../screens/personal/PersonalInfo';
import UpdatePad from '../screens/personal/UpdatePad';

/**
 * Twelve routes share QueueScreen and this shape; typeName is required, so a move to one of them
 * without it does not compile.
 */
type QueueParams = { typeName: string };
type DepartmentParams = { depratmentId: string; name: string };

/** Every route of the app with the parameters it receives. */
export type RootStackParamList = {
  Login: undefined;
  Footer: undefined;
  HomePagesHytz: QueueParams;
  HomePagesHyfk: QueueParams;
  HomePagesClgl: QueueParams;
  HomePagesFwsh: QueueParams;
  HomePagesSwnb: QueueParams;
  HomePagesFwcl: QueueParams;
  HomePagesBgyp: QueueParams;
  HomePagesLwyp: QueueParams;
  HomePagesGzsp: QueueParams;
  HomePagesHysyd: QueueParams;
  HomePagesQxj: QueueParams;
  HomePagesCg: QueueParams;
  /**
   * As `id` is unknown, code that reads it has to narrow or convert it first.
   */
  NoticePages: { tagNotice: string; id: unknown };
  UpdatePad: undefined;
  MalistZzjg: undefined;
  Malist01: DepartmentParams;
  Malist02: DepartmentParams;
  MalistDetail: { contactId: string };
  PersonalInfo: undefined;
  About: undefined;
  Applicants: undefined;
  Yszc: undefined;
};

/**
 * A name added to the list above joins this union, and the table below then fails to compile until
 * it has an entry.
 */
export type RouteName = keyof RootStackParamList;

/** The route table: route name to screen. It never changes while the app runs. */
export const routes: { readonly [K in RouteName]: ComponentType<any> } = {
  Login: LoginScreen,
  Footer: FooterScreen,
  HomePagesHytz: QueueScreen,
  HomePagesHyfk: QueueScreen,
  HomePagesClgl: QueueScreen,
  HomePagesFwsh: QueueScreen,
  HomePagesSwnb: QueueScreen,
  HomePagesFwcl: QueueScreen,
  HomePagesBgyp: QueueScreen,
  HomePagesLwyp: QueueScreen,
  HomePagesGzsp: QueueScreen,
  HomePagesHysyd: QueueScreen,
  HomePagesQxj: QueueScreen,
  HomePagesCg: QueueScreen,
  NoticePages,
  UpdatePad,
  MalistZzjg,
  Malist01,
  Malist02,
  MalistDetail,
  PersonalInfo,
  About: AboutScreen,
  Applicants,
  Yszc: PrivacyScreen,
};

export function isRouteName(name: unknown): name is RouteName {
  // Own keys only: 'About' gives true, while 'toString' and 'constructor', which a plain `in` test
  // would find on the prototype, give false. Anything but a string is turned down first.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(routes, name);
}
