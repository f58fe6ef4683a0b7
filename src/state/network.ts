// The request layer learns the device's connection from the system: every
// request is still sent (the system's word can be wrong or stale), and a failure
// while it says there is none reads as offline rather than as the server's fault. Imported for this effect by the
// tab shell, under every screen of a session (the system library stays out of
// the sign-in screen's bundle).
import { setConnectivity } from '../net/request';
import { isConnected, watchConnection } from '../platform/network';

watchConnection();
setConnectivity(isConnected);
