import type { FavouritesReply } from '../../contracts/favouritesReply';
import type {
  AlbumReply,
  MessageReply,
  PublicUserReply,
  SignedInUserReply,
  SongReply,
} from '../../contracts/recordReplies';
import type { SongGoodsReply } from '../../contracts/songGoodsReply';
import type { VersionReply } from '../../contracts/versionReply';
import type { FavouritesListJson, NewsVersionJson, SongGoodsJson } from './api/replyData';
import type { AlbumJson, MessageJson, SongJson, UserJson } from './recordJson';

// The app's reading of each reply, held against the server's contract when the code is
// type-checked (nothing here runs). The app's JSON types stay lenient (every member may be
// missing, and the field rules read a member of the wrong type as missing); what is checked
// is that each member the app reads is one the server sends, of the type the app expects.

type Expect<T extends true> = T;

/** True when every member of `Json` is a member of `Reply`, and a `Reply` is a `Json`. */
type Reads<Json, Reply> = [Exclude<keyof Json, keyof Reply>] extends [never]
  ? [Reply] extends [Json]
    ? true
    : false
  : false;

export type WireContractChecks = [
  Expect<Reads<SongJson, SongReply>>,
  Expect<Reads<AlbumJson, AlbumReply>>,
  Expect<Reads<UserJson, SignedInUserReply>>,
  Expect<Reads<Omit<UserJson, 'phone' | 'songList' | 'token'>, PublicUserReply>>,
  Expect<Reads<MessageJson, MessageReply>>,
  Expect<Reads<NewsVersionJson, VersionReply>>,
  Expect<Reads<SongGoodsJson, SongGoodsReply>>,
  Expect<Reads<FavouritesListJson, FavouritesReply>>,
];
