// Where Debian puts the programs of the engine walk: one list, read by the walk that starts them
// and by `npm test`'s machine check that installs them.

/** Debian's multiarch library folder of this processor (WebKitGTK's MiniBrowser, GStreamer). */
export const DEBIAN_LIB = `/usr/lib/${process.arch === 'arm64' ? 'aarch64' : 'x86_64'}-linux-gnu`;

export const FIREFOX_ESR = '/usr/bin/firefox-esr';
export const XVFB = '/usr/bin/Xvfb';
export const WEBKIT_DRIVER = '/usr/bin/WebKitWebDriver';
export const MINI_BROWSER = `${DEBIAN_LIB}/webkit2gtk-4.1/MiniBrowser`;
