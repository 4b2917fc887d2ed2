// Every colour the app draws with, named for where it is used.
export const colors = {
  bar: '#2E7D32',
  onBar: '#FFFFFF',
  // The web's keyboard focus ring: over 3:1 against the green bar and against white.
  focusRing: '#000000',
  spinner: '#2E7D32',
  // The chapter rows.
  badge: '#2E7D32',
  rowTitle: '#212121',
  rowArrow: '#757575',
  rowRipple: '#DDDDDD',
  rowPressed: '#EEEEEE',
  divider: '#D0D0D0',
  failedRow: '#E0E0E0',
  // The privacy policy's link at the list's end: the bar's green, over 4.5:1 on white.
  link: '#2E7D32',
  // The promotional card.
  card: '#FFFFFF',
  cardShadow: 'rgba(0, 0, 0, 0.2)',
  cream: '#FFF8E1',
  // The chapter screen's start button and player.
  startRipple: 'rgba(255,255,255,0.3)',
  startShadow: 'rgba(0,0,0,0.3)',
  trackAfter: '#D3D3D3',
  // The web preview's stand-in for a banner.
  standInAd: '#E0E0E0',
  standInAdBorder: '#9E9E9E',
  standInAdText: '#616161',
} as const;
