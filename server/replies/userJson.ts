import type { PublicUserReply, SignedInUserReply, SongReply } from '../../contracts/recordReplies';
import type { UserRecord } from '../catalogue/records';
import type { ToUrl } from './ToUrl';

/** What anyone may see of a user, e.g. as a song's uploader: no phone, no token. */
export function publicUserJson(user: UserRecord, songCount: number, toUrl: ToUrl): PublicUserReply {
  return {
    userId: user.userId,
    nickname: user.nickname,
    babyName: user.babyName,
    avatar: toUrl(user.avatar),
    title: 0,
    babyGender: user.babyGender,
    identity: user.identity,
    babyBirthday: user.babyBirthday,
    songCount,
    followingCount: 0,
    followerCount: 0,
    intro: user.intro,
    isFx: 0,
    shareTitle: `${user.nickname}的儿歌小站`,
    following: '',
  };
}

/** The signed-in user's own record, as the sign-in reply carries it. */
export function signedInUserJson(
  user: UserRecord,
  token: string,
  songList: SongReply[],
  toUrl: ToUrl,
): SignedInUserReply {
  return {
    ...publicUserJson(user, songList.length, toUrl),
    phone: user.phone ?? '',
    songList,
    token,
  };
}
