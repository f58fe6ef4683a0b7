// The sign-in form's pictures: a table of their own, so that the web build's
// entry bundle, which draws the form, holds these and none of the others.
export const signInImages = {
  loginBdImg: require('../../assets/images/loginBdImg.jpg'),
  logo: require('../../assets/images/logo.png'),
  loginName: require('../../assets/images/loginName.png'),
  loginPad: require('../../assets/images/loginPad.png'),
  footerLogo: require('../../assets/images/footer-logo.png'),
};
