/**
 * The grey of secondary texts (lengths, times, counts, captions, empty lists). It reads at
 * 4.5:1 or more on white and on the light grey panels (#f2f2f2 to #f6f6f6).
 */
export const TEXT_GREY = '#6e6e6e';
