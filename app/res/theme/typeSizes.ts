// The type sizes of the design, in points, by what they are used for.
export const typeSizes = {
  /** Pills, tags and the player's times. */
  tiny: 10,
  /** The uploader under a home cell's name. */
  cellDetail: 11,
  /** Second lines, captions, counts, small buttons and tip bars. */
  caption: 12,
  /** Home cells' names, the album's button labels, notices. */
  small: 13,
  /** Most texts: rows, descriptions, dialog lines. */
  body: 14,
  /** Sheet rows, dialog buttons, tip texts. */
  medium: 15,
  /** Section and sheet titles, account buttons, the mine tab's entries. */
  large: 16,
  /** Dialog titles and the buy panel's title. */
  dialogTitle: 17,
  /** Header bar titles. */
  title: 18,
  /** The web alert's title. */
  alertTitle: 19,
  /** The top tab bar's inactive title; the web sign-in sheet's close mark. */
  tab: 20,
  /** The big names: the active top tab, the nickname, the song in the player, account titles. */
  headline: 25,
};
