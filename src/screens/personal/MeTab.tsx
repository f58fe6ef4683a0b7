/*
 * Shows the signed-in user's profile, avatar and menu, and carries a new avatar from picking to
 * server. A tap on the avatar opens one menu, its change entry opens a second, and both the camera
 * and the gallery paths end in one upload routine that also releases the picked files. A stored
 * upload first updates the session record and the header, then tells the server its id. Most
 * results arrive after an await, so the code checks that the screen is still there before it shows
 * a message.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StatusBar, Text, View } from 'react-native';

import { text } from '../../net/readers';
import { updateHeadImg } from '../../net/oa';
import { failureText } from '../../net/request';
import { settings } from '../../net/settings';
import type { SessionRecord } from '../../net/wire';
import { alert } from '../../platform/dialog';
import { chooseImage, pickMultiple, releaseFiles, type ChooserOptions, type LocalFile } from '../../platform/pictures';
import { Loading, OfflineStrip } from '../../ui/components';
import { IMAGE_BUTTON_ROLE } from '../../ui/a11y';
import { useAlive } from '../../ui/hooks/useAlive';
import { showLongToast } from '../../platform/toast';
import { useSession } from '../../state/core';
import { claimPendingPictures, PICTURE_PURPOSE } from '../../state/pendingPictures';
import { END_FAILED_TEXT, endSession, saveSessionRecord } from '../../state/session';
import { useUploadProgress } from '../../state/useUploadProgress';
import { isRefused, REFUSED_TEXTS, sendFile, uploadInTurn } from '../../state/upload';
import { oneLine } from '../../ui/cutText';
import { images, type ImageName } from '../../ui/images';
import { scaledSheet, useStyles } from '../../ui/scale';
import { appStyles, mainStyles } from '../../ui/styles';
import type { TabProps } from '../shell/types';
import { AvatarPreview } from './AvatarPreview';
import { InScreenToast, TOAST_LONG_MS, type InScreenToastHandle } from './InScreenToast';
import { departmentLine, hasLeaveRole } from './rules';

/** The uploaded part is always named so, whatever the picture's source. */
const UPLOAD_NAME = 'image.png';

/**
 * Spread into both choosers below. The gallery path does not use these values, since it calls
 * pickMultiple with its own options.
 */
const PHOTO_OPTIONS = { quality: 0.8, maxWidth: 500, maxHeight: 500, allowsEditing: true };

/** The avatar menu: no camera or library entry, only "更换头像" and "预览". */
export const AVATAR_MENU: ChooserOptions = {
  title: '',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '',
  chooseFromLibraryButtonTitle: '',
  customButtons: [
    { name: 'change', title: '更换头像' },
    { name: 'yl', title: '预览' },
  ],
  ...PHOTO_OPTIONS,
};

/** The new-picture chooser: "拍照" and "相册" (the gallery picker). */
export const NEW_PICTURE: ChooserOptions = {
  title: '',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '',
  customButtons: [{ name: 'fb', title: '相册' }],
  ...PHOTO_OPTIONS,
  purpose: PICTURE_PURPOSE.avatar,
};

/**
 * The three names pass through text() before display. userId stays unknown because it is only
 * compared with undefined and handed on to updateHeadImg as it came.
 */
interface Profile {
  userId: unknown;
  userName: string;
  departmentName: string;
  roleName: string;
}

/**
 * testID is also the React key of the row, so it must be unique within the menu.
 */
type MenuEntry = { label: string; icon: ImageName; testID: string; run: () => void };

function MenuRow({ label, icon, testID, run }: MenuEntry) {
  const styles = useStyles(appStyles);
  const sheet = useStyles(localStyles);
  return (
    <Pressable
      style={[styles.listRow, styles.borderBottom]}
      onPress={run}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Image source={images[icon]} style={sheet.menuIcon} resizeMode="contain" />
      <Text style={[sheet.menuLabel, styles.flex1]}>{label}</Text>
      <Image source={images.arrowRight} style={styles.rowArrow} resizeMode="contain" />
    </Pressable>
  );
}

/** The Me tab: profile and avatar, the menu with the role-gated leave roster, and sign-out. */
export default function MeTab({ _navigate }: TabProps) {
  const styles = useStyles(appStyles);
  const Mains = useStyles(mainStyles);
  const sheet = useStyles(localStyles);
  const alive = useAlive();
  const toast = useRef<InScreenToastHandle>(null);
  // The loading overlay while the new avatar is on its way.
  const upload = useUploadProgress();
  // The whole record, from the core; an avatar upload changes it and saves it back.
  const record = useSession();
  // A ref, so that a second upload builds on the record the first one saved, whichever render its
  // callback came from.
  const DataH5 = useRef<SessionRecord | null>(record);
  // With no record each field reads as undefined, which also keeps recordRead false further down.
  const read = record ?? {};
  // One step: profile, avatar and the role gate together.
  const profile: Profile = {
    userId: read.userId,
    userName: text(read.userName),
    departmentName: text(read.departmentName),
    roleName: text(read.roleName),
  };
  // A path to append to settings().httpUrlImg, not a full address. The empty string stands for no
  // avatar and selects the default picture. The initializer runs on the first render only; later
  // values come from onStored.
  const [headImgUrl, setHeadImgUrl] = useState(() => text(read.userHead));
  const isShow = hasLeaveRole(read.role) ? '1' : '0';
  const [isImageShow, setIsImageShow] = useState(false);
  // Holds at most one address: gotoBigImg replaces the array and the preview reads index 0, or ''
  // before the first preview.
  const [dataArry, setDataArry] = useState<string[]>([]);

  // Drops the message when the toast is not mounted, since the ref is null then.
  const showToast = (message: string, ms?: number) => toast.current?.show(message, ms);

  // Tells the server which stored file is the avatar. A reply that is not ok shows its own
  // errorMessage, while a rejected request goes through failureText and gets the longer time.
  // Neither case touches the picture or the record already changed by onStored.
  const upChangeHeadImg = (id: string) => {
    updateHeadImg(id, profile.userId).then(
      (reply) => {
        if (alive()) showToast(reply.ok ? '头像修改成功' : reply.errorMessage);
      },
      (error: unknown) => {
        if (alive()) showToast(failureText(error), TOAST_LONG_MS);
      },
    );
  };

  // Uploads the one file at the index and resolves when that upload has ended. An empty list gives
  // undefined at index 0, so it returns before the progress overlay is involved.
  const getPicId = async (files: readonly LocalFile[], index: number) => {
    const file = files[index];
    if (!file) return;
    // uploadInTurn takes a list, so the single file is wrapped in one. The finally at the end runs
    // upload.done on success and on rejection alike, so the overlay cannot outlast the upload.
    await uploadInTurn([file], {
      send: sendFile,
      nameOf: () => UPLOAD_NAME,
      alive,
      onProgress: upload.progress,
      // An answer without a stored file is a failed upload: nothing is saved.
      onFailed: (message) => showToast(message, TOAST_LONG_MS),
      onStored: (stored) => {
        // The record and the header take the new avatar before the server is told; a refusal does not undo it.
        if (DataH5.current) {
          // A copy, because the object came from useSession and changing it in place would alter
          // the shared record without a save.
          DataH5.current = { ...DataH5.current, userHead: stored.path };
          // A failed save is swallowed: the header still changes and the server is still told.
          // Without the catch it would surface as an unhandled rejection.
          saveSessionRecord(DataH5.current).catch(() => undefined);
        }
        setHeadImgUrl(stored.path);
        // Not awaited, so the upload ends without waiting for this reply, which reports through
        // its own toast. The path goes to the record and the header, the id to the server.
        upChangeHeadImg(stored.id);
      },
    }).finally(upload.done);
  };

  /** Uploads the chosen picture, then lets go of every file chosen. */
  const uploadChosen = async (files: readonly LocalFile[]) => {
    try {
      // When the screen has gone the upload is skipped, but the finally still releases the files.
      // The await matters: without it the files would be released while they are still being sent.
      if (alive()) await getPicId(files, 0);
    } finally {
      releaseFiles(files);
    }
  };

  // The gallery path: picks one picture, then hands it to uploadChosen.
  const handlePromiseSelectPhoto = async () => {
    let files: Awaited<ReturnType<typeof pickMultiple>>;
    try {
      // The result is either a refusal naming the permission or a list of files; isRefused tells
      // them apart. A rejection ends the attempt without a message.
      files = await pickMultiple({ imageCount: 1, purpose: PICTURE_PURPOSE.avatar });
    } catch {
      return;
    }
    if (isRefused(files)) {
      if (alive()) showToast(REFUSED_TEXTS[files.permission], TOAST_LONG_MS);
      return;
    }
    // No alive() check here: files picked for a screen that has gone must still reach uploadChosen
    // to be released.
    await uploadChosen(files);
  };

  // A new avatar taken or chosen while Android had destroyed the app: uploaded now, as it would have been then.
  const recordRead = profile.userId !== undefined;
  // Waits for the record because the upload ends in updateHeadImg, which needs the user id. The
  // dependency is a boolean, so the effect runs again only when it flips, not whenever the record
  // changes, as it does after an avatar upload.
  useEffect(() => {
    if (!recordRead) return;
    void claimPendingPictures(PICTURE_PURPOSE.avatar).then((files) => {
      if (files) void uploadChosen(files);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the session record is at hand
  }, [recordRead]);

  // The photo case comes before the alive() test on purpose: a photo taken for a screen that has
  // gone still goes to uploadChosen, which releases it. The other cases hold no file and can stop
  // there. NEW_PICTURE has a single custom button, so the kind alone means the gallery.
  const changeHeadImg = async () => {
    const response = await chooseImage(NEW_PICTURE);
    if (response.kind === 'photo') await uploadChosen([response.file]);
    else if (!alive()) return;
    else if (response.kind === 'refused') showToast(REFUSED_TEXTS[response.permission], TOAST_LONG_MS);
    else if (response.kind === 'custom') await handlePromiseSelectPhoto();
  };

  const gotoBigImg = (uri: string) => {
    setDataArry([uri]);
    setIsImageShow(true);
  };

  // This menu has two custom buttons, so the name decides. For the preview, a headImgUrl of
  // 'a.png' opens httpUrlImg + 'a.png'. An empty one opens the default address from the settings,
  // whereas the header falls back to a bundled image.
  const changeHeadImgSure = async () => {
    const response = await chooseImage(AVATAR_MENU);
    if (!alive() || response.kind !== 'custom') return;
    if (response.customButton === 'change') await changeHeadImg();
    else if (response.customButton === 'yl') gotoBigImg(headImgUrl === '' ? settings().defaultHeadImgUrl : settings().httpUrlImg + headImgUrl);
  };

  // The session's end takes the stack to the sign-in screen; a refused write is said, and the session stays.
  const loginOut = () => {
    // The in-screen toast goes away with this screen, so a failure that arrives later uses the
    // platform toast instead.
    endSession('signOut').catch(() => (alive() ? showToast(END_FAILED_TEXT, TOAST_LONG_MS) : showLongToast(END_FAILED_TEXT)));
  };

  // "否" has no onPress, so it leaves the session as it is; only "是" reaches loginOut.
  const loginOutSure = () => alert('提示', '是否退出登录？', [{ text: '否', style: 'cancel' }, { text: '是', onPress: loginOut }]);

  // Keeps one function identity across renders, so onClose does not change each time this screen
  // renders.
  const closePreview = useCallback(() => setIsImageShow(false), []);

  // Rebuilt on each render. Spreading the empty array adds nothing, so the menu has four rows with
  // the leave role and three without, in the same order.
  const menu: MenuEntry[] = [
    { label: '组织架构', icon: 'menuOrg', testID: 'menu-org', run: () => _navigate('MalistZzjg') },
    ...(isShow === '1'
      ? [{ label: '请假人员', icon: 'menuLeave', testID: 'menu-leave', run: () => _navigate('Applicants') } as const]
      : []),
    { label: '修改密码', icon: 'menuPassword', testID: 'menu-password', run: () => _navigate('UpdatePad') },
    { label: '系统设置', icon: 'menuSetting', testID: 'menu-setting', run: () => _navigate('PersonalInfo') },
  ];

  // The preview, the loading overlay and the toast are siblings after the ScrollView, so they do
  // not scroll with it. Inside, the empty flex1 view takes the spare height and pushes the
  // sign-out button to the bottom; this relies on flexGrow in sheet.scroll.
  return (
    <View style={styles.container} testID="me-tab">
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      {/* Scrolls where the window is too short for the menu and the sign-out button (a phone held sideways, large text). */}
      <ScrollView contentContainerStyle={sheet.scroll} testID="me-scroll">
        <View style={sheet.header} testID="me-header">
          {/* Sized by the header, not by its file: the header grows with the text (its height is a minimum). */}
          <Image source={images.meHeader} style={sheet.headerPicture} resizeMode="cover" testID="me-header-picture" />
          <Pressable
            style={sheet.avatarFrame}
            onPress={changeHeadImgSure}
            accessibilityRole={IMAGE_BUTTON_ROLE}
            accessibilityLabel="头像"
            testID="me-avatar"
          >
            <Image
              source={headImgUrl === '' ? images.defaultHead : { uri: settings().httpUrlImg + headImgUrl }}
              style={sheet.avatar}
              testID="me-avatar-image"
            />
          </Pressable>
          <View style={sheet.identity}>
            <Text style={sheet.name} numberOfLines={1} testID="me-name">
              {oneLine(profile.userName)}
            </Text>
            <Text style={sheet.dept} numberOfLines={1} testID="me-dept">
              {oneLine(departmentLine(profile.departmentName, profile.roleName))}
            </Text>
          </View>
        </View>
        <OfflineStrip />
        <View style={styles.marginTop20}>
          {menu.map((entry) => (
            <MenuRow key={entry.testID} {...entry} />
          ))}
        </View>
        <View style={styles.flex1} />
        <Pressable
          style={[Mains.wideButton, sheet.logout]}
          onPress={loginOutSure}
          accessibilityRole="button"
          accessibilityLabel="退出登录"
          testID="logout-button"
        >
          <Text style={Mains.wideButtonText}>退出登录</Text>
        </Pressable>
      </ScrollView>
      <AvatarPreview visible={isImageShow} uri={dataArry[0] ?? ''} onClose={closePreview} />
      {upload.caption !== null && <Loading isTitle={upload.caption} />}
      <InScreenToast ref={toast} />
    </View>
  );
}

/**
 * Width and height before scaling. The frame uses half of it, 75, as its radius, which makes a
 * circle.
 */
const AVATAR = 150;

/**
 * The header is at least 7/15 of the screen width, so a width of 375 gives 175. Its picture is
 * positioned absolutely to lie behind the row without taking space in it. avatarFrame needs
 * overflow hidden to clip the square image to the circle.
 */
const localStyles = scaledSheet(({ scaleSize, setSpText, screenW }) => ({
  scroll: { flexGrow: 1 },
  header: {
    width: screenW(),
    minHeight: (screenW() * 7) / 15,
    paddingVertical: scaleSize(30),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(50),
    overflow: 'hidden',
  },
  headerPicture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  avatarFrame: {
    width: scaleSize(AVATAR),
    height: scaleSize(AVATAR),
    borderRadius: scaleSize(AVATAR / 2),
    borderWidth: scaleSize(6),
    borderColor: '#fff',
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  avatar: { width: '100%', height: '100%' },
  identity: { flex: 1, marginLeft: scaleSize(30) },
  name: { color: '#fff', fontSize: setSpText(38), fontWeight: '600' },
  dept: { marginTop: scaleSize(12), color: '#fff', fontSize: setSpText(26) },
  menuIcon: { width: scaleSize(44), height: scaleSize(44), marginRight: scaleSize(24) },
  menuLabel: { color: '#333', fontSize: setSpText(30) },
  logout: { marginBottom: scaleSize(60) },
}));
