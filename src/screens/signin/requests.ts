// What the sign-in screen asks of the network. The screen reaches these through
// a deferred require, so the network layer's modules (the cipher among them)
// run on first use, once the form is on show, not before it.
export { BAD_REPLY_TEXT } from '../../net/envelope';
export { signIn } from '../../net/oa';
export { failureText } from '../../net/request';
export { checkVersion } from './version';
