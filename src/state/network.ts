// The request layer learns the device's connection from the system: a request
// made without one fails at once, and a failure while there is none reads as
// offline rather than as the server's fault. Imported for this effect by the
// modules that bring the request layer in: the sign-in screen's requests and
// the tab shell, under every other screen.
import { setConnectivity } from '../net/request';
import { isConnected } from '../platform/network';

setConnectivity(isConnected);
