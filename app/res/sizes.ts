// The drawn size of every picture, in layout points (its 1x pixel size). The
// rasteriser renders name.png, name@2x.png and name@3x.png from these, the
// picture index lists exactly these names, and screens may read a size from
// here instead of repeating the numbers.

export type PictureSize = { readonly width: number; readonly height: number };

const size = (width: number, height: number): PictureSize => ({ width, height });

export const pictureSizes = {
  // Headers and navigation, near-black or grey on white
  ic_back: size(9, 16),
  ic_close: size(13, 13),
  ic_head_share: size(19, 19),
  ic_more: size(8, 14),
  // White, on a coloured ground
  ic_head_failure: size(25, 25),
  ic_message: size(30, 25),
  ic_hasMessage: size(30, 25),
  ic_main_top: size(20, 20),
  ic_wave: size(12, 10),
  ic_player_mic: size(12, 14),
  ic_player_play: size(24, 24),
  ic_player_pause: size(24, 24),
  // Home page
  ic_bottom_play: size(25, 25),
  ic_bottom_pause: size(25, 25),
  ic_module_lesson: size(20, 20),
  ic_module_subject: size(20, 20),
  ic_module_vip: size(20, 20),
  ic_module_editor: size(20, 20),
  ic_main_person: size(12, 12),
  ic_rect_small: size(130, 24),
  /** Across a half-width cover: the column's width on a 412-point window, drawn narrower on smaller ones. */
  ic_rect_large: size(184, 28),
  /** Stretched across the window: drawn for a 412-point one, so that it is never enlarged on common phones. */
  ic_mine_rect: size(412, 20),
  // Placeholders
  ic_default_square: size(160, 160),
  /** The same square for the player's large cover (about the window's width), drawn at its size. */
  ic_default_square_large: size(320, 320),
  ic_default_banner: size(300, 125),
  ic_default_avatar: size(90, 90),
  // Illustrations in dialogs and empty pages
  ic_update_icon: size(104, 106),
  ic_netRemind_icon: size(80, 80),
  ic_app_download: size(125, 125),
  ic_empty_logo: size(140, 150),
  ic_noNet: size(120, 100),
  // Sign-in
  bg_login_wx: size(220, 110),
  ic_logo_shadow: size(80, 80),
  ic_launcher: size(65, 65),
  ic_login_phone: size(16, 22),
  ic_login_code: size(18, 22),
  // Player
  ic_sider_thumb: size(20, 20),
  ic_player_fav: size(26, 26),
  ic_player_fav_do: size(26, 26),
  ic_player_pre: size(26, 26),
  ic_player_next: size(26, 26),
  ic_player_download: size(26, 26),
  // Album
  ic_album_praise_select: size(26, 26),
  ic_album_praise_unselect: size(26, 26),
  ic_album_share: size(26, 26),
  ic_album_downLoad: size(26, 26),
  ic_album_playing: size(18, 17),
  ic_collectPraise_icon: size(11, 10),
  // Mine tab
  ic_mine_fav: size(22, 22),
  ic_mine_history: size(22, 22),
  ic_mine_feedback: size(22, 22),
  ic_mine_setting: size(22, 22),
} as const satisfies Record<string, PictureSize>;

export type PictureName = keyof typeof pictureSizes;

export const pictureNames = Object.keys(pictureSizes) as PictureName[];

/** The pixel densities each picture is rendered at, with the file suffix of each. */
export const densities = [
  { scale: 1, suffix: '' },
  { scale: 2, suffix: '@2x' },
  { scale: 3, suffix: '@3x' },
] as const;
