// Every colour the app draws with, by what it is for. Screens, their pieces and the platform
// layers name a colour here and never spell one out (lint keeps it so).

import brand from './brand.json';

/** The app's one accent, also written into the web pages, the manifest and app.json's icon. */
const accent = brand.accent;
const white = '#ffffff';
const black = '#000000';
const ink = '#1d1d1d';
const midGrey = '#666666';
const lightGrey = '#999999';
const listGround = '#f5f5f5';
const tipRed = '#ff325a';
const divider = '#e5e5e5';
const dialogShade = 'rgba(0,0,0,0.5)';
const toastGround = 'rgba(40,40,40,0.9)';
const darkShade = 'rgba(0,0,0,0.6)';

export const colours = {
  /** Primary buttons, the active tab, switches that are on, the current song in lists. */
  accent,
  /** The code request button and the player's recording tag: a pink beside the accent. */
  pink: '#fc6087',

  text: {
    /** Near-black: titles, names, the first line of a row. */
    ink,
    /** The darker grey of account titles, sheet rows and dialog lines. */
    dark: '#333333',
    /** The album's name in its header. */
    black,
    /** The grey the design names: inactive tabs, labels, the song's text. */
    mid: midGrey,
    /**
     * Secondary texts in an unnamed grey (lengths, times, counts, captions, empty lists):
     * 4.5:1 or more on white and on the light grey panels.
     */
    secondary: '#6e6e6e',
    /** The light grey of captions, the code countdown and the play list's places. */
    light: lightGrey,
    /** Text on the accent, on a tip bar or on a dark shade. */
    onColour: white,
    /** The inactive title of the top tab bar, on the accent. */
    onAccentFaded: 'rgba(255,255,255,0.4)',
    /** The "listen" text on a lesson card's shade. */
    onShade: listGround,
  },

  ground: {
    /** Pages, bars, cards, rows. */
    page: white,
    /** Behind the rows of the lists (favourites, history, messages, settings, contact). */
    list: listGround,
    /** The home cells' light grey panels. */
    panel: '#f6f6f6',
    /** The main tab container behind its pages: the accent, as rgb. */
    mainTabs: 'rgb(252,96,120)',
  },

  line: {
    /** Separators under headers, between list rows and under tab bars. */
    separator: '#f2f2f2',
    /** Hairlines in the listening screens; the slider's track. */
    divider,
    /** The home cells' frames and the binding screen's field line. */
    field: '#dddddd',
    /** Between the mine tab's entries. */
    entry: '#eeeeee',
  },

  shade: {
    /** Behind dialogs, sheets and the sign-in panel. */
    dialog: dialogShade,
    /** The child lock's box and the resume tip bar. */
    dark: darkShade,
    /** The start-up notice about lost data. */
    notice: 'rgba(0, 0, 0, 0.75)',
    /** The "listen" band of a lesson card. */
    card: 'rgba(0,0,0,0.45)',
    /** The back-to-top button. */
    button: 'rgba(0,0,0,0.2)',
    /** The locked player dimmed in the night look: near black. */
    dim: 'rgba(0,0,0,0.92)',
    /** The child lock's layer: clear, but it catches every touch. */
    touchCatcher: 'rgba(255,255,255,0.01)',
    /** Shadows under raised bars, covers and cards. */
    shadow: black,
  },

  toast: {
    /** The toast's and the update offer's dark ground. */
    ground: toastGround,
  },

  tip: {
    /** The tip bar of a success. */
    success: tipRed,
    failure: '#7f8ba0',
  },

  refresh: {
    /** The home page's pull-to-refresh title and indicator. */
    home: tipRed,
    /** Every other pull-to-refresh. */
    standard: accent,
  },

  switch: {
    /** A switch that is on: the accent. */
    on: accent,
    off: divider,
    thumb: white,
  },

  bedtime: {
    /** A bedtime button whose feature is on: a pale pink ground. */
    activeGround: '#fff0f3',
    /** Its text, a deeper pink than the accent: 4.9:1 on the pale pink. */
    activeText: '#c2334f',
    /** The resume tip's bar: white on it 12.6:1. */
    tipGround: '#333333',
    /** Its "从头播放": a light pink, 7.5:1 on the bar (the accent there reads 4.3:1). */
    tipAction: '#ffb3c1',
  },

  player: {
    /** The "我也要录" tag's ground: white on it 6.0:1 (on the pink beside the accent 2.9:1). */
    recordTag: '#c2334f',
  },

  offline: {
    ground: '#fff4e5',
    /** A deep amber: 5.4:1 on the pale bar. */
    text: '#935700',
  },

  vip: {
    /** The label on a membership cell. */
    labelGround: '#fbe6bd',
    labelText: '#8a5a12',
  },

  alert: {
    /** The web alert's title and message. */
    title: '#212121',
    message: '#616161',
  },
};
