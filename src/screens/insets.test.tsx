// Edge to edge: the app is drawn under the status bar and the navigation bar.
// With insets set, every page keeps its header row below the status bar and
// its content, tab bar and footers above the navigation bar.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_ACCOUNTS } from '../../server/accounts';
import { sessionRecord } from '../../server/endpoints/user';
import { renderStack, settled, setUpLocalServer, storeSession, type StackEntry } from '../test/harness';
import { readScale } from '../ui/scale';

const server = setUpLocalServer();
const [leader] = DEMO_ACCOUNTS;

interface Flat {
  height?: number;
  minHeight?: number;
  paddingTop?: number;
  paddingBottom?: number;
  bottom?: number;
}
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Flat;
const headers = () => screen.queryAllByTestId('header-bar');

/** Room kept free at the window's bottom edge, read from the piece of the page that sits lowest. */
type Clearance = () => number;
const padded = (testID: string): Clearance => () => flat(testID).paddingBottom ?? 0;
// A column that starts at the top of the window and has a fixed height.
const column = (testID: string): Clearance => () => readScale().screenH() - (flat(testID).height ?? readScale().screenH());

const PAGES: [string, StackEntry[], string, Clearance][] = [
  ['a queue', [{ name: 'Footer' }, { name: 'HomePagesSwnb', params: { typeName: '收文审核' } }], 'queue-screen', padded('queue-screen')],
  ['a department', [{ name: 'Footer' }, { name: 'Malist01', params: { depratmentId: '100', name: '局机关' } }], 'malist01', padded('malist01')],
  ['a department\'s contacts', [{ name: 'Footer' }, { name: 'Malist02', params: { depratmentId: '101', name: '办公室' } }], 'malist02', padded('malist02')],
  ['the organisation', [{ name: 'Footer' }, { name: 'MalistZzjg' }], 'malist-zzjg', padded('malist-zzjg')],
  ['the leave roster', [{ name: 'Footer' }, { name: 'Applicants' }], 'applicants', padded('applicants')],
  ['the password form', [{ name: 'Footer' }, { name: 'UpdatePad' }], 'update-pad', padded('update-pad')],
  ['About', [{ name: 'PersonalInfo' }, { name: 'About' }], 'about', padded('about-footer')],
  ['the privacy page', [{ name: 'Login' }, { name: 'Yszc' }], 'privacy', padded('privacy')],
  ['a document page', [{ name: 'Footer' }, { name: 'NoticePages', params: { tagNotice: '9', id: '1' } }], 'notice-page', column('notice-page')],
];

async function show(stack: StackEntry[], rootID: string, insets: { top: number; bottom: number }) {
  // A stored session would take the sign-in screen on to the shell.
  if (stack[0]?.name !== 'Login') {
    await storeSession(sessionRecord(server().store.userByCode(leader!.userCode)!), leader!.userCode);
  }
  const view = renderStack(stack, { insets });
  await waitFor(() => expect(screen.getByTestId(rootID)).toBeTruthy());
  await settled();
  return view;
}

/** What a page shows without insets, to compare with. */
async function measure(stack: StackEntry[], rootID: string, clearance: Clearance, insets: { top: number; bottom: number }) {
  const view = await show(stack, rootID, insets);
  const header = headers().at(-1);
  const head = header ? (StyleSheet.flatten(header.props.style) as Flat) : undefined;
  const strip = screen.queryAllByTestId('status-strip').at(-1);
  const result = {
    headerTop: head?.paddingTop,
    // The header takes its height from its title, its design height the least.
    headerRow: head ? head.minHeight! - head.paddingTop! : undefined,
    strip: strip ? (StyleSheet.flatten(strip.props.style) as Flat).height : undefined,
    clearance: clearance(),
  };
  view.unmount();
  return result;
}

describe.each([
  { top: 24, bottom: 48 },
  { top: 48, bottom: 34 },
])('with status bar $top and navigation bar $bottom', (insets) => {
  it.each(PAGES)('%s keeps its header under the status bar and its bottom above the navigation bar', async (_page, stack, rootID, clearance) => {
    const plain = await measure(stack, rootID, clearance, { top: 0, bottom: 0 });
    const inset = await measure(stack, rootID, clearance, insets);
    if (plain.headerRow !== undefined) {
      // The header row keeps its height and starts below the status bar.
      expect(inset.headerTop).toBeGreaterThanOrEqual(insets.top);
      expect(inset.headerRow).toBeCloseTo(plain.headerRow, 5);
    }
    if (plain.strip !== undefined) expect(inset.strip).toBeGreaterThanOrEqual(insets.top);
    expect(inset.clearance).toBeGreaterThanOrEqual(plain.clearance + insets.bottom);
  });

  it('the tab bar sits above the navigation bar, and each tab ends above it', async () => {
    const plain = await show([{ name: 'Footer' }], 'footer', { top: 0, bottom: 0 });
    const plainBar = flat('tab-bar');
    plain.unmount();
    await show([{ name: 'Footer' }], 'footer', insets);
    const bar = flat('tab-bar');
    expect(bar.bottom).toBe(0);
    expect(bar.paddingBottom).toBeGreaterThanOrEqual(insets.bottom);
    // The entries keep the bar's own height above the navigation bar.
    expect(bar.height! - bar.paddingBottom!).toBeCloseTo(plainBar.height!, 5);
    expect(flat('footer-tab').paddingBottom).toBeGreaterThanOrEqual(insets.bottom);
    // (The Me tab has no header bar: its picture runs under the status bar, the avatar centred well below it.)
    for (const tab of ['tab-0', 'tab-1']) {
      fireEvent.press(screen.getByTestId(tab));
      const header = headers().at(-1)!;
      expect((StyleSheet.flatten(header.props.style) as Flat).paddingTop).toBeGreaterThanOrEqual(insets.top);
    }
    // The workbench's web page ends at the tab bar.
    fireEvent.press(screen.getByTestId('tab-3'));
    await waitFor(() => expect(screen.getByTestId('workbench-tab')).toBeTruthy());
    const page = flat('workbench-tab');
    expect(page.height! + plainBar.height! + insets.bottom).toBeLessThanOrEqual(readScale().screenH() + 0.001);
  });

  it('the action sheet keeps its entries above the navigation bar', async () => {
    await show([{ name: 'Footer' }], 'footer', insets);
    fireEvent.press(screen.getByTestId('tab-4'));
    fireEvent.press(await screen.findByTestId('me-avatar'));
    expect(flat('action-sheet-panel').paddingBottom).toBeGreaterThanOrEqual(insets.bottom);
  });
});
