// Route names and the parameters each route receives. This module imports no
// screen, so screens, navigation helpers and the route table can all use it.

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
   * `run` and `at`: the run of cards the item was opened from and its place in it;
   * `continued`: opened by the run itself, after the user was done with the item before.
   */
  NoticePages: { tagNotice: string; id: unknown; run?: number; at?: number; continued?: boolean };
  UpdatePad: undefined;
  MalistZzjg: undefined;
  Malist01: DepartmentParams;
  Malist02: DepartmentParams;
  MalistDetail: { contactId: string };
  PersonalInfo: undefined;
  /** The app lock's code: set it (typed twice), or give it to turn the lock off. */
  AppLockCode: { mode: 'set' | 'off' };
  About: undefined;
  Applicants: undefined;
  Yszc: undefined;
};

export type RouteName = keyof RootStackParamList;

/** One entry per route; the compiler checks that it names every route and nothing else. */
const NAMES: { readonly [K in RouteName]: true } = {
  Login: true,
  Footer: true,
  HomePagesHytz: true,
  HomePagesHyfk: true,
  HomePagesClgl: true,
  HomePagesFwsh: true,
  HomePagesSwnb: true,
  HomePagesFwcl: true,
  HomePagesBgyp: true,
  HomePagesLwyp: true,
  HomePagesGzsp: true,
  HomePagesHysyd: true,
  HomePagesQxj: true,
  HomePagesCg: true,
  NoticePages: true,
  UpdatePad: true,
  MalistZzjg: true,
  Malist01: true,
  Malist02: true,
  MalistDetail: true,
  PersonalInfo: true,
  AppLockCode: true,
  About: true,
  Applicants: true,
  Yszc: true,
};

export const ROUTE_NAMES = Object.keys(NAMES) as readonly RouteName[];

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(NAMES, name);
}

/**
 * The arguments of a move to route `R`: the route alone when it takes no
 * parameters, the route and its parameters when it does.
 */
export type RouteArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [route: R, params?: RootStackParamList[R]]
  : [route: R, params: RootStackParamList[R]];

/** The routes that take no parameters. */
export type ParamlessRoute = { [K in RouteName]: undefined extends RootStackParamList[K] ? K : never }[RouteName];
