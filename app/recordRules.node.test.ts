import { rulesBroken } from './testing/lintFixture';

// The lint rule that keeps the unchecked copy of reply JSON inside the data layer: above it
// a reply becomes a record through X.fromJson, which checks each member.
const SYNTAX = 'no-restricted-syntax';

const recordRulesBroken = (file: string, code: string) => rulesBroken(file, code, [SYNTAX]);

describe('records of replies', () => {
  it.each([
    ['app/listening/useSong.ts', 'new Song().convertByJson(reply);', [SYNTAX]],
    ['app/mine/MineRow.tsx', 'user.convertByJson(reply);', [SYNTAX]],
    ['app/home/Cell.tsx', 'const s = { color: "#fff" }; song.convertByJson(r);', [SYNTAX, SYNTAX]],
    ['app/listening/useSong.ts', 'Song.fromJson(reply);', []],
    ['app/data/Rows.ts', 'song.convertByJson(checked);', []],
    ['app/mine/MineRow.test.tsx', 'user.convertByJson(reply);', []],
  ])('%s: %s', async (file, code, broken) => {
    expect(await recordRulesBroken(file, code)).toEqual(broken);
  });
});
