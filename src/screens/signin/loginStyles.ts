// The sign-in form's styles: a sheet of their own, so that the web build's
// entry bundle, which draws the form, holds none of the other screens' styles.
import { BLUE } from '../../ui/palette';
import { scaledSheet } from '../../ui/scale';

export const loginStyles = scaledSheet(({ scaleSize, setSpText }) => ({
  loginBox: { flexGrow: 1, alignItems: 'center', paddingTop: scaleSize(220) },
  loginLogo: { width: scaleSize(248), height: scaleSize(214), marginBottom: scaleSize(90) },
  loginRow: {
    width: scaleSize(600),
    minHeight: scaleSize(96),
    paddingVertical: scaleSize(12),
    borderRadius: scaleSize(48),
    backgroundColor: 'rgba(0,0,0,0.35)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(36),
    marginBottom: scaleSize(40),
  },
  loginIcon: { width: scaleSize(40), height: scaleSize(40), marginRight: scaleSize(24) },
  // minWidth 0: a web field is as wide as its size attribute's characters unless it may shrink, which
  // at a large text size pushes it past the row.
  loginInput: { flex: 1, minWidth: 0, color: '#fff', fontSize: setSpText(30), paddingVertical: 0 },
  loginButton: {
    width: scaleSize(600),
    minHeight: scaleSize(96),
    paddingVertical: scaleSize(12),
    borderRadius: scaleSize(48),
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: scaleSize(30),
  },
  loginButtonText: { color: '#fff', fontSize: setSpText(34), letterSpacing: scaleSize(8) },
  loginLink: { width: scaleSize(600), alignItems: 'flex-end', marginTop: scaleSize(30) },
  loginLinkText: { color: '#d9d9d9', fontSize: setSpText(26) },
  // At the window's bottom edge while there is room below the form, after it when there is none.
  loginFooter: { marginTop: 'auto', paddingTop: scaleSize(120), alignSelf: 'stretch', alignItems: 'center' },
  footerLogo: { width: scaleSize(300), height: scaleSize(60) },
  versionText: { color: '#999', fontSize: setSpText(24), marginTop: scaleSize(10) },
}));
