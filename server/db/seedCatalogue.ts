import type { Catalogue } from '../catalogue/loadCatalogue';
import { formatTime } from '../catalogue/loadCatalogue';
import { mediaPaths } from '../media/mediaPaths';
import { avatarSeedOf } from '../media/pictureKinds';
import { createFavouriteStore, FavouriteType } from '../stores/favouriteStore';
import { addMessages } from '../stores/messageStore';
import type { NewMessage } from '../stores/storeApi';
import type { Db } from './openDatabase';
import { SEED_STATEMENTS } from './seedStatements';
import { markDevelopmentData } from './storeMarks';

export interface SeedOptions {
  /** Whether to create the demo accounts (development only: their ids are public). */
  demoAccounts: boolean;
}

/**
 * Writes the demo catalogue into the store. Content rows are brought up to date on every
 * start, until a catalogue is imported into the store; demo accounts are created once, with their favourites and messages, and then
 * left to whatever their users did with them.
 */
export function seedCatalogue(
  db: Db,
  catalogue: Catalogue,
  now: number,
  options: SeedOptions,
): void {
  const upsertAlbum = db.prepare(SEED_STATEMENTS.upsertAlbum);
  const upsertSong = db.prepare(SEED_STATEMENTS.upsertSong);
  const upsertProduct = db.prepare(SEED_STATEMENTS.upsertProduct);
  const upsertCreator = db.prepare(SEED_STATEMENTS.upsertCreator);
  const insertDemoUser = db.prepare(SEED_STATEMENTS.insertDemoUser);
  const favourites = createFavouriteStore(db);

  const imported = db.prepare(SEED_STATEMENTS.catalogueImported).pluck().get() === 1;

  db.transaction(() => {
    // An imported catalogue replaces the demo's content for good.
    for (const product of imported ? [] : catalogue.products) upsertProduct.run(product);
    for (const creator of imported ? [] : catalogue.creators) {
      upsertCreator.run({
        ...creator,
        avatar: mediaPaths.picture('avatar', avatarSeedOf(creator.userId)),
        now,
      });
    }
    for (const album of imported ? [] : catalogue.albums) upsertAlbum.run(album);
    for (const { audio, ...song } of imported ? [] : catalogue.songs) {
      upsertSong.run({ ...song, audioPlan: JSON.stringify(audio) });
    }
    if (options.demoAccounts) markDevelopmentData(db, now);
    for (const account of options.demoAccounts ? catalogue.wechatAccounts : []) {
      const bound = account.boundUser;
      if (!bound) continue;
      const created = insertDemoUser.run(demoUserRow(account, bound, now));
      if (created.changes === 0) continue;
      bound.favouriteSongs.forEach((songId, i) =>
        favourites.add(bound.userId, FavouriteType.song, songId, now - i),
      );
      bound.favouriteAlbums.forEach((albumId, i) =>
        favourites.add(bound.userId, FavouriteType.album, albumId, now - i),
      );
      addWelcomeMessages(db, catalogue, bound.userId, now);
      // One message the user has already read, so the list shows both kinds.
      db.prepare('UPDATE messages SET is_read = 1 WHERE message_id = ?').run(
        db
          .prepare('SELECT MIN(message_id) AS id FROM messages WHERE user_id = ?')
          .pluck()
          .get(bound.userId),
      );
    }
  })();
}

/** The messages every new account starts with, a minute apart and older than `now`. */
export function welcomeMessages(catalogue: Catalogue, now: number): NewMessage[] {
  return catalogue.welcomeMessages.map((message, i) => ({
    content: message.content,
    channelImg: mediaPaths.picture('channel', message.channelSeed),
    createTime: formatTime(new Date(now - (catalogue.welcomeMessages.length - i) * 60_000)),
  }));
}

/** Writes the welcome messages for a user. */
export function addWelcomeMessages(
  db: Db,
  catalogue: Catalogue,
  userId: number,
  now: number,
): void {
  addMessages(db, userId, welcomeMessages(catalogue, now));
}

type DemoAccount = Catalogue['wechatAccounts'][number];

/** The user row of a demo account that is bound to a phone, as both stores write it. */
export function demoUserRow(
  account: DemoAccount,
  bound: NonNullable<DemoAccount['boundUser']>,
  now: number,
) {
  return {
    userId: bound.userId,
    phone: bound.phone,
    nickname: account.userName,
    avatar: mediaPaths.picture('avatar', account.avatarSeed),
    unionId: account.unionId,
    openid: account.openid,
    babyName: bound.babyName,
    babyGender: bound.babyGender,
    babyBirthday: bound.babyBirthday,
    now,
  };
}
