import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { settings } from '../../net/settings';
import { alert } from '../../platform/dialog';
import { openDocument } from '../../platform/documents';
import { chooseImage, pickDocument, pickMultiple, releaseFiles, type LocalFile } from '../../platform/pictures';
import { showLongToast } from '../../platform/toast';
import type { AppWebViewHandle, WebMessageEvent, WebNavigationState } from '../../platform/webview';
import { useAlive } from '../../ui/hooks/useAlive';
import { claimPendingPictures, PICTURE_PURPOSE } from '../../state/pendingPictures';
import { useUploadProgress } from '../../state/useUploadProgress';
import { isRefused, REFUSED_TEXTS, sendFile } from '../../state/upload';
import { isTrustedPage } from '../../net/origin';
import { componentEncode } from './address';
import {
  Batch,
  DOCUMENT_TYPES,
  fileNameOf,
  parseMessage,
  runUploadChain,
  uploadDocument,
  type UploadDeps,
} from './bridge';

/** At most this many pictures from the album per batch. */
export const ALBUM_LIMIT = 9;

/** The picture chooser of the page hosts. */
export const CHOOSER_OPTIONS = {
  title: '',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照',
  // The picker's own library entry is hidden: "相册" opens the multi-picture picker.
  chooseFromLibraryButtonTitle: '',
  customButtons: [
    { name: 'fb', title: '相册' },
    { name: 'fileUp', title: '附件' },
  ],
  quality: 0.8,
  maxWidth: 500,
  maxHeight: 500,
  allowsEditing: false,
  purpose: PICTURE_PURPOSE.page,
};

/** Said when pictures for a page came back after Android had restarted the app: the page that asked is gone. */
export const LOST_PAGE_PICTURES_TEXT = '上次选择的图片未能添加到页面，请重新选择';

/**
 * The bridge of a page host: handles the page's messages (pictures, the close
 * request, documents), runs the uploads and posts the reply into the page.
 * Only pages on the front end's own origin are heard.
 */
export function useWebBridge({ onClose }: { onClose?: () => void } = {}) {
  const alive = useAlive();
  const webRef = useRef<AppWebViewHandle>(null);
  const [batch] = useState(() => new Batch());
  // The page on show, as of the last navigation report or trusted message. Replies are
  // posted only while it is a page of the front end: the user may have gone elsewhere
  // while the uploads ran.
  const pageUrl = useRef('');
  // The loading overlay over the page while files are on their way.
  const upload = useUploadProgress();
  const { progress, done } = upload;
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });
  // Pictures for a page that Android's restart of the app cut off: the page that would take them is gone.
  useEffect(() => {
    void claimPendingPictures(PICTURE_PURPOSE.page).then((files) => {
      if (!files) return;
      releaseFiles(files);
      if (alive()) showLongToast(LOST_PAGE_PICTURES_TEXT);
    });
  }, [alive]);

  const deps = useMemo<UploadDeps>(
    () => ({
      upload: (file: LocalFile, name: string) => sendFile(file, componentEncode(name)),
      imgBase: () => settings().httpUrlImg,
      alive,
      progress,
      fail: (message) => alert('', message, [{ text: '我知道了' }]),
      post: (reply) => {
        if (isTrustedPage(pageUrl.current, settings().HttpUrlHtml)) webRef.current?.postMessage(reply);
      },
    }),
    [alive, progress],
  );

  /** Uploads the chosen files as one batch, then lets go of them. */
  const uploadChosen = useCallback(
    async (files: readonly LocalFile[]) => {
      try {
        if (!alive() || files.length === 0) return;
        batch.clear();
        await runUploadChain(files, batch, deps).finally(done);
      } finally {
        releaseFiles(files);
      }
    },
    [alive, batch, deps, done],
  );

  /** The camera or the album was refused: say how to allow it. A failed picker posts nothing to the page. */
  const refused = useCallback(
    (permission: keyof typeof REFUSED_TEXTS) => {
      if (alive()) showLongToast(REFUSED_TEXTS[permission]);
    },
    [alive],
  );

  const handlePromiseSelectPhoto = useCallback(async () => {
    let files: Awaited<ReturnType<typeof pickMultiple>>;
    try {
      files = await pickMultiple({ imageCount: ALBUM_LIMIT, purpose: PICTURE_PURPOSE.page });
    } catch {
      return;
    }
    if (isRefused(files)) refused(files.permission);
    else await uploadChosen(files);
  }, [refused, uploadChosen]);

  const _uploadFile = useCallback(async () => {
    let file: LocalFile | null;
    try {
      file = await pickDocument(DOCUMENT_TYPES);
    } catch {
      return;
    }
    if (!file) return;
    const chosen = file;
    try {
      if (alive()) await uploadDocument(chosen, fileNameOf(chosen), batch, { ...deps, toast: showLongToast }).finally(done);
    } finally {
      releaseFiles([chosen]);
    }
  }, [alive, batch, deps, done]);

  /** The page asked for attachments: pictures from the camera or the album, or a document, each uploaded in turn. */
  const chooseAttachments = useCallback(async () => {
    const response = await chooseImage(CHOOSER_OPTIONS);
    if (response.kind === 'photo') {
      await uploadChosen([response.file]);
      return;
    }
    if (!alive()) return;
    if (response.kind === 'refused') refused(response.permission);
    else if (response.kind === 'custom') {
      if (response.customButton === 'fb') await handlePromiseSelectPhoto();
      else if (response.customButton === 'fileUp') await _uploadFile();
    }
  }, [alive, handlePromiseSelectPhoto, _uploadFile, refused, uploadChosen]);

  /** The page asked to show a document: it opens in the phone's viewer (a new tab on the web build). */
  const openPageDocument = useCallback((address: string, fileType: string) => {
    openDocument({ url: address, fileName: 'sample', fileType, cache: false }).catch(() => undefined);
  }, []);

  const handleMessage = useCallback(
    (event: WebMessageEvent) => {
      if (!alive()) return;
      // A page the user reached elsewhere may not ask for pictures or documents.
      if (!isTrustedPage(event.nativeEvent.url, settings().HttpUrlHtml)) return;
      pageUrl.current = event.nativeEvent.url;
      const action = parseMessage(event.nativeEvent.data);
      if (action.kind === 'pictures') {
        batch.clear();
        chooseAttachments().catch(() => undefined);
      } else if (action.kind === 'close') {
        closeRef.current?.();
      } else if (action.kind === 'document') {
        openPageDocument(action.address, action.fileType);
      }
    },
    [alive, batch, chooseAttachments, openPageDocument],
  );

  /** Hand to the web view: keeps track of the page on show. */
  const onNavigationStateChange = useCallback((state: WebNavigationState) => {
    pageUrl.current = state.url;
  }, []);

  return { webRef, handleMessage, onNavigationStateChange, batch, uploadCaption: upload.caption };
}
