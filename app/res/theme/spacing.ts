// The spacing scale, in points, on a grid of 4: the gaps and insets of the app's own pieces
// that the design does not fix (the bedtime buttons and sheets, the kept albums, the
// notices, the web layers for alerts and toasts). A size the design names stays its own
// number where it is drawn, so that it reads as the design does.
export const spacing = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 28,
  huge: 32,
  giant: 40,
} as const;
