import { StyleSheet } from 'react-native';

import { BLUE } from './palette';
import { scaledSheet, type Scale } from './scale';

export { BLUE };
/** Layout units left for the translucent status bar above the header row. */
export const STATUS_INSET = 30;
/** Height of the status strip on web-view pages, in layout units. */
export const STRIP_HEIGHT = 20;

/**
 * The tab bar's height above the navigation bar, in layout units: the
 * design's 100 units, or what its icon and a line of its label need where the
 * text is larger. Each tab keeps this much free at its bottom.
 */
export function tabBarHeight({ scaleSize, drawnText }: Pick<Scale, 'scaleSize' | 'drawnText'>): number {
  // The icon, the label's margin and line, and room above the icon (and as much below, the entry being
  // centred) for the badge, which stands TAB_BADGE_OVER_ICON below the icon's top and grows upwards.
  const badge = Math.max(scaleSize(TAB_BADGE_MIN), drawnText(TAB_BADGE_LINE));
  const above = Math.max(scaleSize(14), badge - scaleSize(TAB_BADGE_OVER_ICON));
  return Math.max(scaleSize(100), scaleSize(34 + 4) + drawnText(TAB_LABEL_LINE) + 2 * above);
}

/** The tab bar's label line, and its badge's least height, line and reach down over the icon, in design units. */
const TAB_LABEL_LINE = 34;
export const TAB_BADGE_MIN = 32;
export const TAB_BADGE_LINE = 28;
export const TAB_BADGE_OVER_ICON = 20;

/** The general vocabulary of sizes, colours and arrangements (read with useStyles). */
export const appStyles = scaledSheet(({ scaleSize, setSpText, screenW, screenH }) => {
  const thumbSide = (screenW() - scaleSize(60)) / 3 - scaleSize(30);
  return {
    // page containers
    container: { flex: 1, backgroundColor: '#f2f3f5' },
    pageWhite: { flex: 1, backgroundColor: '#fff' },
    // list heights of the design, shrunk where a taller status bar or the navigation bar takes room
    listArea: { height: screenH() - scaleSize(260), flexShrink: 1 },
    listAreaSearch: { height: screenH() - scaleSize(360), flexShrink: 1 },
    // colours
    bgWhite: { backgroundColor: '#fff' },
    bg1086FF: { backgroundColor: BLUE },
    colorFFF: { color: '#fff' },
    color33: { color: '#333' },
    color66: { color: '#666' },
    color99: { color: '#999' },
    colorRed: { color: '#f5222d' },
    // arrangements
    FlexRow: { flexDirection: 'row', alignItems: 'center' },
    FlexRowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    FlexRowCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    FlexColumnCenter: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
    flex1: { flex: 1 },
    // font sizes
    fontSize24: { fontSize: setSpText(24) },
    fontSize26: { fontSize: setSpText(26) },
    fontSize28: { fontSize: setSpText(28) },
    fontSize30: { fontSize: setSpText(30) },
    fontSize32: { fontSize: setSpText(32) },
    fontSize36: { fontSize: setSpText(36) },
    fontSize40: { fontSize: setSpText(40) },
    // margins and paddings
    marginTop10: { marginTop: scaleSize(10) },
    marginTop20: { marginTop: scaleSize(20) },
    marginTop30: { marginTop: scaleSize(30) },
    marginLeft20: { marginLeft: scaleSize(20) },
    marginRight20: { marginRight: scaleSize(20) },
    padding20: { padding: scaleSize(20) },
    padding30: { padding: scaleSize(30) },
    // list rows
    listRow: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: scaleSize(30),
      paddingVertical: scaleSize(24),
      backgroundColor: '#fff',
    },
    borderBottom: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
    rowArrow: { width: scaleSize(14), height: scaleSize(24) },
    // header bar
    HeadView: {
      minHeight: scaleSize(150),
      paddingTop: STATUS_INSET,
      backgroundColor: BLUE,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    // The back control's touch area: 200 by 90 design units at the header's left edge, the arrow inside it.
    backStyle: { width: scaleSize(200), height: scaleSize(90), justifyContent: 'center' },
    backImg: { width: scaleSize(43), height: scaleSize(35), marginHorizontal: scaleSize(30) },
    // As wide as the touch area, on both sides, so that the title stays centred.
    backBox: { width: scaleSize(200) },
    headTitle: { color: '#fff', fontSize: setSpText(40), flex: 1, textAlign: 'center' },
    // no-data view
    noDataBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    noDataImg: { width: scaleSize(338), height: scaleSize(200) },
    noDataText: { marginTop: scaleSize(50), color: '#a6a5a5', fontSize: setSpText(42) },
    // tab bar labels
    tabLabel: { fontSize: setSpText(24), lineHeight: setSpText(TAB_LABEL_LINE), color: '#8a8a8a', marginTop: scaleSize(4) },
    tabLabelActive: { fontSize: setSpText(24), lineHeight: setSpText(TAB_LABEL_LINE), color: BLUE, marginTop: scaleSize(4) },
    // thumbnail grid, three per row
    thumbRow: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: scaleSize(30) },
    thumb: { width: thumbSide, height: thumbSide, margin: scaleSize(15) },
    // status strip of web-view pages
    statusStrip: { width: screenW(), height: STRIP_HEIGHT, backgroundColor: BLUE },
    // the web view takes what the strip leaves of its column, down to the column's end
    webView: { flex: 1 },
  };
});

/** Styles of particular screens and shared bars (read with useStyles). */
export const mainStyles = scaledSheet(({ scaleSize, setSpText }) => ({
  // header and search bars
  homeHeader: { backgroundColor: BLUE },
  HeadSearch: {
    minHeight: scaleSize(100),
    paddingVertical: scaleSize(15),
    backgroundColor: BLUE,
    paddingHorizontal: scaleSize(30),
    justifyContent: 'center',
  },
  homeSearch: {
    minHeight: scaleSize(70),
    paddingVertical: scaleSize(8),
    borderRadius: scaleSize(35),
    backgroundColor: 'rgba(255,255,255,0.3)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
  },
  searchIcon: { width: scaleSize(36), height: scaleSize(36), marginRight: scaleSize(16) },
  homeSearchText: { flex: 1, color: '#fff', fontSize: setSpText(28), paddingVertical: 0 },
  // to-do and address book rows
  homeRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: scaleSize(30), backgroundColor: '#fff' },
  homeIcon: { width: scaleSize(80), height: scaleSize(80), borderRadius: scaleSize(12) },
  homeRowBody: {
    flex: 1,
    marginLeft: scaleSize(24),
    paddingVertical: scaleSize(26),
    paddingRight: scaleSize(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  primaryText: { color: '#333', fontSize: setSpText(32) },
  secondaryText: { color: '#999', fontSize: setSpText(24) },
  badge: {
    minWidth: scaleSize(36),
    minHeight: scaleSize(36),
    borderRadius: scaleSize(18),
    paddingHorizontal: scaleSize(10),
    backgroundColor: '#f5222d',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: setSpText(22) },
  deptIcon: { width: scaleSize(60), height: scaleSize(60), marginRight: scaleSize(24) },
  contactHead: { width: scaleSize(80), height: scaleSize(80), borderRadius: scaleSize(40), marginRight: scaleSize(24) },
  // dialog boxes
  dialogMask: { flex: 1, backgroundColor: 'rgba(51,51,51,0.8)', alignItems: 'center', justifyContent: 'center' },
  dialogColumn: { width: scaleSize(550) },
  dialogPanel: { backgroundColor: '#fff', paddingHorizontal: scaleSize(40), paddingVertical: scaleSize(20) },
  dialogTitle: { color: '#333', fontSize: setSpText(34), fontWeight: '600', marginBottom: scaleSize(16) },
  // wide rounded action button (sign-out, confirm)
  wideButton: {
    marginHorizontal: scaleSize(40),
    minHeight: scaleSize(90),
    paddingVertical: scaleSize(12),
    borderRadius: scaleSize(45),
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideButtonText: { color: '#fff', fontSize: setSpText(32) },
}));
