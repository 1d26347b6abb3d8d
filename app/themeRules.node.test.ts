import { rulesBroken } from './testing/lintFixture';

// The lint rule that keeps colours and type sizes in the theme, run on made-up files at
// real places of the tree.
const SYNTAX = 'no-restricted-syntax';

const themeRulesBroken = (file: string, code: string) => rulesBroken(file, code, [SYNTAX]);

describe('theme rules', () => {
  it.each([
    // Colours written out, in every form a style can take them.
    ['app/home/Cell.tsx', "const s = { color: '#fc6078' };", [SYNTAX]],
    ['app/home/Cell.tsx', "const s = { color: '#FFF' };", [SYNTAX]],
    ['app/mine/Row.tsx', "const s = { backgroundColor: 'rgba(0,0,0,0.5)' };", [SYNTAX]],
    ['app/mine/Row.tsx', "const s = { backgroundColor: 'rgb(252, 96, 120)' };", [SYNTAX]],
    ['app/shell/Bar.tsx', "const s = { borderColor: 'hsl(350, 96%, 68%)' };", [SYNTAX]],
    ['app/listening/Bar.tsx', "export const PINK = '#fc6087';", [SYNTAX]],
    ['app/platform/Frame.web.tsx', 'const css = `display:block;background:#fff`;', [SYNTAX]],
    ['app/shell/Spinner.tsx', 'const spinner = <Bar color="#fc6078" />;', [SYNTAX]],
    ['app/data/Colours.ts', "const c = ['#1d1d1d'];", [SYNTAX]],
    // Font sizes as numbers or as texts.
    ['app/home/Cell.tsx', 'const s = { fontSize: 14 };', [SYNTAX]],
    ['app/platform/Sheet.ts', "const s = { fontSize: '20px' };", [SYNTAX]],
    // The theme's names pass, and so do texts that only look a little like colours.
    ['app/home/Cell.tsx', 'const s = { color: colours.accent, fontSize: typeSizes.body };', []],
    ['app/platform/Frame.web.tsx', 'const css = `background:${colours.ground.page}`;', []],
    ['app/home/Cell.tsx', "const anchor = '#main'; const label = '第1集';", []],
    ['app/home/Cell.tsx', 'const s = { lineHeight: 20, width: 14 };', []],
    // The theme itself and the tests spell colours out.
    ['app/res/theme/colours.ts', "export const accent = '#fc6078';", []],
    ['app/res/theme/typeSizes.ts', 'export const s = { fontSize: 14 };', []],
    ['app/home/Cell.test.tsx', "expect(colour).toBe('#fc6078');", []],
  ])('%s: %s', async (file, code, broken) => {
    expect(await themeRulesBroken(file, code)).toEqual(broken);
  });
});
