// The web app manifest of the installed app: name, start screen, standalone portrait window,
// colours and install icons. Served at /manifest.webmanifest; the shell's page links it.

const ICONS = '/runtime/offline/icons/';

/** The colour of the app's bars (the navigation bars' orange), for the phone's own chrome. */
export const THEME_COLOUR = '#ff5a3c';

export const WEB_APP_MANIFEST = {
  id: '/',
  name: 'Orvanta',
  short_name: 'Orvanta',
  description: '跟着视频轻松学音乐',
  lang: 'zh-CN',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME_COLOUR,
  background_color: '#ffffff',
  categories: ['music', 'education'],
  icons: [
    { src: `${ICONS}icon-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: `${ICONS}icon-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: `${ICONS}maskable-192.png`, sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    { src: `${ICONS}maskable-512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
