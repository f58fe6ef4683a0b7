import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { makeNavigate, makeReplace, type AppNavigation } from '../../root/navigation';
import { getWorkBench } from '../../net/oa';
// Every screen of a session sits above the shell: from here on, requests know the device's connection.
import '../../state/network';
import { launcherBadgeCopy, setLauncherBadge, tabBadgeCopy } from '../../state/copies';
import { markSeen, onNewWorkOpened, showWaitingInTitle, watchNewWork } from '../../state/newWork';
import { useInsets } from '../../platform/insets';
import { useAlive } from '../../ui/hooks/useAlive';
import { useLatestLoad } from '../../ui/hooks/useLatestLoad';
import { useReconnect } from '../../ui/hooks/useReconnect';
import { useReturnReload } from '../../ui/hooks/useReturnReload';
import { useSession } from '../../state/core';
import { images, type ImageName } from '../../ui/images';
import { scaledSheet, useScale, useStyles } from '../../ui/scale';
import { appStyles, TAB_BADGE_LINE, TAB_BADGE_MIN, TAB_BADGE_OVER_ICON, tabBarHeight } from '../../ui/styles';
import TodoTab from '../pending/TodoTab';
import { LAUNCHER_EXCLUDED, sumTxCount } from '../../state/badgeCount';

type TabId = '0' | '1' | '3' | '4';

type AddressBookModule = typeof import('../contacts/AddressBookTab');
type WorkbenchModule = typeof import('../web/WorkbenchTab');
type MeModule = typeof import('../personal/MeTab');

// The to-do tab is drawn first at every launch; each other tab's module (the Me tab's pictures and
// uploads, the workbench's web view) runs on the tab's first selection, not before the to-do rows.
/* eslint-disable @typescript-eslint/no-require-imports -- deferred: each runs on its tab's first selection */
function AddressBookTab(props: Parameters<AddressBookModule['default']>[0]) {
  const { default: Tab } = require('../contacts/AddressBookTab') as AddressBookModule;
  return <Tab {...props} />;
}

function WorkbenchTab(props: Parameters<WorkbenchModule['default']>[0]) {
  const { default: Tab } = require('../web/WorkbenchTab') as WorkbenchModule;
  return <Tab {...props} />;
}

function MeTab(props: Parameters<MeModule['default']>[0]) {
  const { default: Tab } = require('../personal/MeTab') as MeModule;
  return <Tab {...props} />;
}
/* eslint-enable @typescript-eslint/no-require-imports */

const TABS: { id: TabId; label: string; icon: ImageName; iconActive: ImageName }[] = [
  { id: '0', label: '待办', icon: 'nav1', iconActive: 'nav1_1' },
  { id: '1', label: '通讯录', icon: 'nav2', iconActive: 'nav2_2' },
  { id: '3', label: '工作台', icon: 'nav3', iconActive: 'nav3_3' },
  { id: '4', label: '我', icon: 'nav4', iconActive: 'nav4_4' },
];

/** The four-tab shell: one tab screen at a time, created afresh on each selection, and the workbench badge. */
export default function FooterScreen() {
  const styles = useStyles(appStyles);
  const sheet = useStyles(localStyles);
  const scale = useScale();
  const navigation = useNavigation<AppNavigation>();
  const alive = useAlive();
  const loads = useLatestLoad();
  const [focused, setFocused] = useState<TabId>('0');
  // The tab on show, for answers that come later; and a new round of the to-do tab makes it afresh.
  const focusedNow = useRef<TabId>('0');
  useEffect(() => {
    focusedNow.current = focused;
  }, [focused]);
  const [todoRound, setTodoRound] = useState(0);
  // The count kept from the last answer shows until this session's first answer comes.
  const [sum, setSum] = useState(() => tabBadgeCopy.peek()?.value ?? 0);
  const counted = useRef(false);
  // The session's user, from the core: the shell is drawn for one session (its end takes it away).
  const record = useSession();
  const userId = useRef<unknown>(record?.userId);

  /** Counts again; `launcher` also sets the launcher badge from the same answer. */
  const load = useCallback(
    (id: unknown, launcher = false) => {
      const ticket = loads.start();
      getWorkBench(id).then(
        (reply) => {
          if (!alive() || !loads.isLatest(ticket) || !reply.ok) return;
          counted.current = true;
          const count = sumTxCount(reply.result);
          setSum(count);
          showWaitingInTitle(count);
          // What the to-do tab has on show is not told again by a notification.
          if (focusedNow.current === '0') void markSeen(id, reply.result);
          tabBadgeCopy.save(id, count).catch(() => undefined);
          if (launcher) setLauncherBadge(id, sumTxCount(reply.result, LAUNCHER_EXCLUDED));
        },
        () => undefined,
      );
    },
    [alive, loads],
  );

  // Count with the session's userId as the shell opens.
  useEffect(() => {
    const id = userId.current;
    load(id);
    tabBadgeCopy.read(id).then(
      (copy) => {
        if (!alive() || counted.current) return;
        setSum(copy?.value ?? 0);
        showWaitingInTitle(copy?.value ?? 0);
      },
      () => undefined,
    );
    // The launcher shows the user's last count again, should the system have dropped it meanwhile.
    launcherBadgeCopy.read(id).then(
      (copy) => {
        if (alive() && copy) setLauncherBadge(id, copy.value);
      },
      () => undefined,
    );
  }, [alive, load]);
  // The connection back: the count may be stale.
  useReconnect(() => load(userId.current));

  // Back after a while away: both badges may be stale.
  useReturnReload(() => {
    if (userId.current !== undefined) load(userId.current, true);
  });

  // The checks of new work while the app is out of sight, when the user has them on.
  useEffect(() => {
    void watchNewWork();
  }, []);
  // A tap on a notification of new work: the to-do tab, on top and loaded afresh.
  useEffect(
    () =>
      onNewWorkOpened(() => {
        if (!alive()) return;
        if (!navigation.isFocused()) navigation.dispatch(StackActions.popTo('Footer'));
        setFocused('0');
        setTodoRound((round) => round + 1);
        load(userId.current);
      }),
    [alive, load, navigation],
  );

  const gotoTabBar = (id: TabId) => {
    setFocused(id);
    load(userId.current);
  };
  const changeSum = useCallback(() => load(userId.current), [load]);

  const _navigate = useMemo(() => makeNavigate(navigation), [navigation]);
  const _replace = useMemo(() => makeReplace(navigation), [navigation]);

  // The app is drawn under the navigation bar: the tab bar grows by its inset and keeps its entries
  // above it, and the tab on show ends above the tab bar, so that a tab's scrolling content ends there.
  const { bottom } = useInsets();
  const barHeight = tabBarHeight(scale);

  return (
    <View style={styles.flex1} testID="footer">
      <View style={[styles.flex1, { paddingBottom: barHeight + bottom }]} testID="footer-tab">
        {focused === '0' && <TodoTab key={todoRound} _navigate={_navigate} />}
        {focused === '1' && <AddressBookTab _navigate={_navigate} />}
        {focused === '3' && <WorkbenchTab _navigate={_navigate} _changeSum={changeSum} />}
        {focused === '4' && <MeTab _navigate={_navigate} _replace={_replace} />}
      </View>
      <View
        style={[sheet.bar, { height: barHeight + bottom, paddingBottom: bottom }]}
        accessibilityRole="tablist"
        testID="tab-bar"
      >
        <Image source={images.FooterNav} resizeMode="stretch" style={StyleSheet.absoluteFill} />
        {TABS.map((tab) => {
          const selected = tab.id === focused;
          return (
            <Pressable
              key={tab.id}
              style={sheet.entry}
              onPress={() => gotoTabBar(tab.id)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`tab-${tab.id}`}
            >
              {/* Named by its texts, the label first: "工作台" and then the badge's count. */}
              <Text style={selected ? styles.tabLabelActive : styles.tabLabel}>{tab.label}</Text>
              <View>
                {/* Both pictures are drawn from the start, the one not on show hidden: the web build
                    fetches a picture when it is first drawn, so one first drawn offline would be missing. */}
                <Image source={images[tab.icon]} style={[sheet.icon, selected && sheet.hidden]} testID={selected ? undefined : `tab-icon-${tab.id}`} />
                <Image
                  source={images[tab.iconActive]}
                  style={[sheet.icon, sheet.stacked, !selected && sheet.hidden]}
                  testID={selected ? `tab-icon-${tab.id}` : undefined}
                />
                {tab.id === '3' && sum !== 0 && (
                  <View style={sheet.badge} testID="tab-badge">
                    <Text style={sheet.badgeText} numberOfLines={1}>
                      {sum}
                    </Text>
                  </View>
                )}
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The tab icons' size, and how far the badge reaches over the icon's corner (design units). */
const ICON = 34;
const BADGE_OVERLAP = 10;

const localStyles = scaledSheet(({ scaleSize, setSpText }) => ({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  // The label comes first for screen readers and is drawn under the icon.
  entry: { flex: 1, flexDirection: 'column-reverse', alignItems: 'center', justifyContent: 'center' },
  icon: { width: scaleSize(ICON), height: scaleSize(ICON) },
  stacked: { position: 'absolute', left: 0, top: 0 },
  hidden: { opacity: 0 },
  // Its left edge is held just inside the icon's top-right corner, so a longer count grows
  // away from the icon, up to the edge of the tab (a quarter of the 750-unit column).
  badge: {
    position: 'absolute',
    // Its bottom edge just over the icon's top, so that a taller badge (large text) grows upwards, away from the label.
    bottom: scaleSize(ICON - TAB_BADGE_OVER_ICON),
    left: scaleSize(ICON - BADGE_OVERLAP),
    maxWidth: scaleSize(750 / 4 / 2 - ICON / 2 + BADGE_OVERLAP),
    minWidth: scaleSize(TAB_BADGE_MIN),
    minHeight: scaleSize(TAB_BADGE_MIN),
    paddingHorizontal: scaleSize(8),
    borderRadius: scaleSize(16),
    backgroundColor: '#f5222d',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // 12 design units (under 6 layout units on a common phone) cannot be read; 20 keeps the badge small and legible.
  badgeText: { color: '#fff', fontSize: setSpText(20), lineHeight: setSpText(TAB_BADGE_LINE) },
}));
