// Generates the second set of synthetic screenshots, in the looks real apps have and the first
// set lacks: 1080×2340 pages drawn at scale 3, light and dark themes with other bubble colours,
// titles off centre with a back arrow, level badges and "对方正在输入" beside them, avatars with
// a letter in them, emoji drawn after names and messages, voice and picture messages, system
// gift lines, input bars with icons, profile gift walls with counts and counts on one line.
//
// Three parts: "tune" (the reading and advice rules may be looked at against it), "seen"
// (twenty-four rounds held out at first, each looked at once the rules were frozen; the rules
// changed after the third to the tenth, and the eleventh to the twenty-fourth have been read, the
// twelfth to the twenty-fourth written blind and read once, so none of them is blind any more) and
// "heldout" (a twenty-fifth round, written after the twenty-fourth was read by someone who never
// saw the rules: other texts, another seed, other looks: page colours and sizes no earlier round
// has; the rules are not changed after its results are read).
// Writes fixtures/looks/images/*.png and fixtures/looks/truth.json.
//
//   tsx scripts/make-looks.ts          images and truth
//   tsx scripts/make-looks.ts --ocr    also store the recognizer's output in fixtures/looks/ocr/
//                                      for pictures that have none stored yet
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { seeded } from '../src/analysis/local/seeded.js';
import { storeOcr } from './store-ocr.js';
import { Canvas, avatar, dark, light, statusBar, textWidth, wrap, type Side, type Theme } from './svg-canvas.js';

/**
 * Resolved from the script's own location rather than the working directory: fileURLToPath gives
 * the path of this file, dirname its scripts folder, and '..' the server folder above it.
 * Pictures, truth.json and the stored OCR output therefore land in the same fixtures folder
 * wherever the command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'looks');

/**
 * Lookup from a look's theme name to its colours, read by drawChat and drawProfile. The entries
 * spread light or dark first and then name what differs, so the later key wins and unnamed fields
 * follow the base. It is const but not frozen: the groups further down are merged into it while
 * the module loads.
 */
const themes: Record<string, Theme> = {
  light,
  dark,
  lightBlue: { ...light, bg: '#ededed', right: '#95ec69', left: '#ffffff' },
  lightPink: { ...light, bg: '#fff6f8', panel: '#ffffff', right: '#ff8fab', rightText: '#ffffff', left: '#f0f0f3' },
  darkPurple: { ...dark, bg: '#18141f', panel: '#221c2b', left: '#2f2838', right: '#8a5cff' },
  darkGreen: { ...dark, bg: '#0f1410', panel: '#182019', left: '#263028', right: '#2fbf71', rightText: '#0b0b0b' },
};
/** The looks of the first eight rounds; later rounds add their own so they are not drawn alike. */
const FIRST_THEMES = ['light', 'dark', 'lightBlue', 'lightPink', 'darkPurple', 'darkGreen'];
/** Page colours only the ninth round uses: warm yellow, deep blue, mint, and a grey dark mode. */
const NINTH_THEMES: Record<string, Theme> = {
  lightYellow: { ...light, bg: '#fffbea', panel: '#fff3c4', accent: '#ff7a00', right: '#ffd43b', rightText: '#222222', left: '#ffffff' },
  darkBlue: { ...dark, bg: '#0d1626', panel: '#15233a', accent: '#4dd0ff', left: '#1f3150', right: '#3d8bfd' },
  lightMint: { ...light, bg: '#effaf5', panel: '#ffffff', accent: '#00a86b', right: '#5fd3a4', rightText: '#0b0b0b', left: '#ffffff' },
  darkGrey: { ...dark, bg: '#1c1c1e', panel: '#2c2c2e', accent: '#ff9f0a', left: '#3a3a3c', right: '#0a84ff' },
};
// Merging makes these names reachable through themes, while the group object stays separate
// because NINTH_LOOKS uses its keys as the list to pick from. Key order matters there: with four
// names, a draw of 0.3 gives floor(1.2) = 1, so darkBlue. Moving a line would hand pictures other
// colours.
Object.assign(themes, NINTH_THEMES);
/** Page colours only the tenth round uses: lavender, a warm brown dark mode, sky, and teal on black. */
const TENTH_THEMES: Record<string, Theme> = {
  lightLavender: { ...light, bg: '#f6f2ff', panel: '#ffffff', accent: '#7b5cff', right: '#b59cff', rightText: '#1a1a1a', left: '#ffffff' },
  darkBrown: { ...dark, bg: '#1a1410', panel: '#2a211a', accent: '#ffb35c', left: '#3a2e25', right: '#d9822b', rightText: '#111111' },
  lightSky: { ...light, bg: '#eef6ff', panel: '#dcebff', accent: '#1677ff', right: '#1677ff', rightText: '#ffffff', left: '#ffffff' },
  darkTeal: { ...dark, bg: '#000000', panel: '#101a1a', accent: '#2ee6c8', left: '#1d2b2b', right: '#13a89e' },
};
// Runs while the module loads, before main is awaited at the bottom, so the names are known by the
// time a picture is drawn. Without the merge TENTH_LOOKS would still offer these names,
// themes[look.theme] would be undefined, and reading t.bg would throw.
Object.assign(themes, TENTH_THEMES);
/** Page colours only the eleventh round uses: peach, a wine-red dark mode, sage, and slate. */
const ELEVENTH_THEMES: Record<string, Theme> = {
  lightPeach: { ...light, bg: '#fff1ea', panel: '#ffffff', accent: '#ff6a3d', right: '#ff9a76', rightText: '#1a1a1a', left: '#ffffff' },
  darkWine: { ...dark, bg: '#1b0f14', panel: '#2a1820', accent: '#ff5c8a', left: '#3a2530', right: '#b83b5e' },
  lightSage: { ...light, bg: '#f1f5ee', panel: '#e3ecdc', accent: '#4f7a3a', right: '#a8d08d', rightText: '#111111', left: '#ffffff' },
  darkSlate: { ...dark, bg: '#111418', panel: '#1c2128', accent: '#8ab4f8', left: '#2a313b', right: '#5b7cfa' },
};
// The two dark entries of this group name no rightText, so the text in their right-hand bubbles
// comes from the spread dark theme; both light entries replace it. A change to rightText in dark
// would reach darkWine and darkSlate but not lightPeach or lightSage.
Object.assign(themes, ELEVENTH_THEMES);
/** Page colours only the twelfth round uses: sand, an olive dark mode, aqua, and magenta on night blue. */
const TWELFTH_THEMES: Record<string, Theme> = {
  lightSand: { ...light, bg: '#f7f3ea', panel: '#efe6d3', accent: '#b5651d', right: '#e0b973', rightText: '#1a1a1a', left: '#ffffff' },
  darkOlive: { ...dark, bg: '#14150e', panel: '#202216', accent: '#c9d36a', left: '#2d3020', right: '#6f8a1f', rightText: '#ffffff' },
  lightAqua: { ...light, bg: '#eafcfd', panel: '#ffffff', accent: '#00a3b4', right: '#1fb8cc', rightText: '#ffffff', left: '#ffffff' },
  darkNight: { ...dark, bg: '#0a0a14', panel: '#141424', accent: '#ff4fd8', left: '#262638', right: '#d63a8f', rightText: '#ffffff' },
};
// Names must be new across the whole map. Object.assign overwrites what is already there, so a
// repeated key would silently take the place of an older round's theme, and that round's pictures
// would change colour on the next run although its own group was not touched.
Object.assign(themes, TWELFTH_THEMES);
/**
 * Page colours only the thirteenth round uses: coral, gold on a pine-green dark mode, indigo on
 * cream, and latte bubbles on a coffee dark mode.
 */
const THIRTEENTH_THEMES: Record<string, Theme> = {
  lightCoral: { ...light, bg: '#fff4f1', panel: '#ffffff', accent: '#ff5a4e', right: '#ff6f61', rightText: '#ffffff', left: '#ffffff' },
  darkPine: { ...dark, bg: '#0c1a16', panel: '#13261f', accent: '#f2c14e', left: '#1f3a30', right: '#f2c14e', rightText: '#111111' },
  lightCream: { ...light, bg: '#fbf8f1', panel: '#f0e9da', accent: '#f0b429', right: '#3f37c9', rightText: '#ffffff', left: '#ffffff' },
  darkCoffee: { ...dark, bg: '#241a15', panel: '#30241d', accent: '#e8d5b5', left: '#3d2f26', right: '#e8d5b5', rightText: '#2a1c12' },
};
// In darkPine and darkCoffee the accent equals the right bubble colour, so a title badge has the
// same fill as the right-hand bubbles. lightCream keeps the two far apart, with a yellow accent
// '#f0b429' beside '#3f37c9' bubbles, which makes its badge stand out from the conversation.
Object.assign(themes, THIRTEENTH_THEMES);
/**
 * Page colours only the fourteenth round uses: mustard, sea-glass bubbles on a teal-grey dark
 * mode, deep rose on blush, and orange on an indigo-black dark mode.
 */
const FOURTEENTH_THEMES: Record<string, Theme> = {
  lightMustard: { ...light, bg: '#fbf1d0', panel: '#f3e2a9', accent: '#e0a800', right: '#c99a06', rightText: '#1a1a1a', left: '#ffffff' },
  darkTealGrey: { ...dark, bg: '#162022', panel: '#1f2d30', accent: '#7fb8b0', left: '#2b3d41', right: '#7fb8b0', rightText: '#0d1a18' },
  lightBlush: { ...light, bg: '#f9e8ea', panel: '#f3d9dd', accent: '#e58fa3', right: '#a8445c', rightText: '#ffffff', left: '#ffffff' },
  darkIndigo: { ...dark, bg: '#0b0b1e', panel: '#15153a', accent: '#ff8c42', left: '#24244a', right: '#ff8c42', rightText: '#111111' },
};
// The accent does more on a profile page than in a chat. drawChat fills the title badge with it,
// while drawProfile uses it for the avatar without a letter, the tint behind the badges, the gift
// circles and the follow button. Changing an accent thus touches both kinds of picture of this
// round.
Object.assign(themes, FOURTEENTH_THEMES);
/**
 * Page colours only the fifteenth round uses: lime, lilac bubbles on a plum dark mode, slate-blue
 * on silver, and red on a black-red dark mode.
 */
const FIFTEENTH_THEMES: Record<string, Theme> = {
  lightLime: { ...light, bg: '#f4fbe4', panel: '#e6f4c4', accent: '#6a9a00', right: '#9ccc3c', rightText: '#111111', left: '#ffffff' },
  darkPlum: { ...dark, bg: '#1a0f1f', panel: '#261630', accent: '#e0a3ff', left: '#352441', right: '#c77dff', rightText: '#111111' },
  lightSilver: { ...light, bg: '#f2f2f4', panel: '#e2e2e8', accent: '#5a6b8c', right: '#5a6b8c', rightText: '#ffffff', left: '#ffffff' },
  darkCrimson: { ...dark, bg: '#140808', panel: '#221010', accent: '#ff6b6b', left: '#331a1a', right: '#e03131', rightText: '#ffffff' },
};
// Colours that get an alpha suffix must stay in six-digit hex form. drawChat appends '33' to sub,
// and drawProfile appends '33', '55' or '99' to accent, which yields an eight-digit colour. A
// three-digit or named colour would turn into an invalid value at those places.
Object.assign(themes, FIFTEENTH_THEMES);
/**
 * Page colours only the sixteenth round uses: charcoal bubbles on a white page with grey ones
 * across and amber badges, terracotta on clay, cyan on an ocean-black dark mode, and yellow on
 * graphite with warm text.
 */
const SIXTEENTH_THEMES: Record<string, Theme> = {
  lightCharcoal: { ...light, bg: '#fafafa', panel: '#ffffff', accent: '#ffb400', right: '#2d3436', rightText: '#f5f5f5', left: '#e9ecef', leftText: '#212529' },
  lightTerracotta: { ...light, bg: '#f6ede6', panel: '#ecd9cb', text: '#2b1d14', sub: '#8a7365', accent: '#e8957a', right: '#c8553d', rightText: '#ffffff', left: '#fffaf6', leftText: '#3b2a20' },
  darkOcean: { ...dark, bg: '#06141b', panel: '#0d2230', sub: '#7fa3b3', accent: '#00b4d8', left: '#16313f', leftText: '#d8f3ff', right: '#00b4d8', rightText: '#03141c' },
  darkGraphite: { ...dark, bg: '#202020', panel: '#2b2b2b', text: '#fff8e7', accent: '#ffe066', left: '#3b3b3b', leftText: '#f0e6d2', right: '#ffe066', rightText: '#1a1a1a' },
};
// This is the first group that sets leftText, and it does so in all four entries. The page text
// changes in lightTerracotta and darkGraphite, the muted text in lightTerracotta and darkOcean.
// Fields an entry leaves out still come from light or dark, because the spread stands first.
Object.assign(themes, SIXTEENTH_THEMES);
/**
 * Page colours only the seventeenth round uses: mauve bubbles on a pale lilac-grey page, navy on
 * ivory with a gold accent, mint on a steel-blue dark mode, and hot pink on a near-black one.
 */
const SEVENTEENTH_THEMES: Record<string, Theme> = {
  lightMauve: { ...light, bg: '#f3edf2', panel: '#e9d8e4', text: '#2a1f28', accent: '#b784a7', right: '#8e5b80', rightText: '#ffffff', left: '#fdfbfd', leftText: '#33262f' },
  lightNavy: { ...light, bg: '#fdf8ef', panel: '#f4ead6', accent: '#d4a017', right: '#1d3557', rightText: '#f1faee', left: '#ffffff', leftText: '#1b1b1b' },
  darkSteel: { ...dark, bg: '#141c24', panel: '#1e2a36', sub: '#8da2b5', accent: '#7ee0b5', left: '#2a3947', leftText: '#e3edf5', right: '#7ee0b5', rightText: '#0b1f16' },
  darkMagenta: { ...dark, bg: '#12080f', panel: '#1f0f1a', text: '#ffe8f3', accent: '#ff2e88', left: '#2e1626', leftText: '#f7d9e8', right: '#ff2e88', rightText: '#ffffff' },
};
// bg and panel have to differ, as several shapes are visible only by that contrast: the chat
// header and input bar are panel on bg, the text field is bg on panel, and so are the gift cells
// of a profile. In lightNavy the pair is '#fdf8ef' against '#f4ead6'.
Object.assign(themes, SEVENTEENTH_THEMES);
/**
 * Page colours only the eighteenth round uses: deep green bubbles on a pistachio page, apricot on
 * a warm cream one, violet on a midnight-blue dark mode, and rust on a dark brown one.
 */
const EIGHTEENTH_THEMES: Record<string, Theme> = {
  lightPistachio: { ...light, bg: '#eef3ec', panel: '#dde8d8', text: '#1f2a1c', accent: '#6a994e', right: '#4a7c59', rightText: '#ffffff', left: '#ffffff', leftText: '#243022' },
  lightApricot: { ...light, bg: '#fff4e8', panel: '#ffe3c4', text: '#3a2410', accent: '#ff9f43', right: '#ffb677', rightText: '#3a1e05', left: '#fffdf9', leftText: '#2e2015' },
  darkMidnight: { ...dark, bg: '#0f1030', panel: '#181a45', sub: '#9a9cd0', accent: '#8c7bff', left: '#23265c', leftText: '#e6e6ff', right: '#8c7bff', rightText: '#0c0a24' },
  darkRust: { ...dark, bg: '#1c100b', panel: '#2a1912', text: '#ffeadb', accent: '#e07a3f', left: '#3a2218', leftText: '#f4d8c4', right: '#e07a3f', rightText: '#1a0c05' },
};
Object.assign(themes, EIGHTEENTH_THEMES);
/**
 * Page colours only the nineteenth round uses: teal bubbles on a pale seafoam page, pink on a rose
 * one, green on a forest-black dark mode, and lilac on an aubergine one.
 */
const NINETEENTH_THEMES: Record<string, Theme> = {
  lightSeafoam: { ...light, bg: '#f2f7f6', panel: '#dcefeb', text: '#14302b', accent: '#2e8b78', right: '#2e8b78', rightText: '#ffffff', left: '#ffffff', leftText: '#1a2b28' },
  lightRose: { ...light, bg: '#fbeff3', panel: '#f6d7e2', text: '#3a1424', accent: '#c2185b', right: '#f48fb1', rightText: '#2a0815', left: '#fffafc', leftText: '#2b1a20' },
  darkForest: { ...dark, bg: '#0e1a12', panel: '#16281c', sub: '#8fb39a', accent: '#43a047', left: '#1f3a28', leftText: '#dff5e4', right: '#43a047', rightText: '#06140a' },
  darkAubergine: { ...dark, bg: '#1e1024', panel: '#2b1834', text: '#f6e9ff', accent: '#b388ff', left: '#3a2346', leftText: '#ecdcf7', right: '#b388ff', rightText: '#1a0b26' },
};
// Three of these entries use one colour for accent and right; lightRose is the exception, with
// '#c2185b' as accent and the paler '#f48fb1' for bubbles. Anyone retinting one of the three has
// to change both fields to keep badge and bubble alike.
Object.assign(themes, NINETEENTH_THEMES);

/**
 * Page colours only the twentieth round uses: terracotta bubbles on a linen page, olive on a pale
 * moss one, amber on a navy dark mode, and rose-gold on a maroon one.
 */
const TWENTIETH_THEMES: Record<string, Theme> = {
  lightLinen: { ...light, bg: '#faf4ea', panel: '#efe3cf', text: '#3b2a17', accent: '#c0603a', right: '#c0603a', rightText: '#fffaf3', left: '#fffdf8', leftText: '#33261a' },
  lightMoss: { ...light, bg: '#eef2e6', panel: '#dde6cc', text: '#26301a', accent: '#6b7f2a', right: '#b8c97a', rightText: '#1c2410', left: '#fbfdf6', leftText: '#222a18' },
  darkNavy: { ...dark, bg: '#111823', panel: '#1a2433', sub: '#93a4bb', accent: '#f0a830', left: '#243247', leftText: '#e3ebf6', right: '#f0a830', rightText: '#1d1405' },
  darkMaroon: { ...dark, bg: '#220e12', panel: '#33161c', text: '#fbe9ec', accent: '#e8a090', left: '#45202a', leftText: '#f6dde2', right: '#e8a090', rightText: '#2a0d10' },
};
// The number of entries matters as much as their order, because the look builders compute
// floor(r() * length). With four names a draw of 0.45 gives index 1 (1.8 rounded down); with a
// fifth it would give index 2 (2.25), and this round's pictures would be recoloured.
Object.assign(themes, TWENTIETH_THEMES);

/**
 * Page colours only the twenty-first round uses: cobalt bubbles on an icy page, amber on a honey
 * one, caramel on an espresso dark mode, and sky blue on a deep cobalt one.
 */
const TWENTY_FIRST_THEMES: Record<string, Theme> = {
  lightIce: { ...light, bg: '#f2f6fa', panel: '#e1e9f2', text: '#15202c', sub: '#6a7a8c', accent: '#2f6bd8', right: '#2f6bd8', rightText: '#f7faff', left: '#ffffff', leftText: '#18222e' },
  lightHoney: { ...light, bg: '#fff6dc', panel: '#fbe8b0', text: '#3a2a08', sub: '#8a7440', accent: '#b5760a', right: '#e0a526', rightText: '#201402', left: '#fffcf2', leftText: '#2e2208' },
  darkEspresso: { ...dark, bg: '#1a120c', panel: '#281c13', text: '#f4e8dc', sub: '#a8917c', accent: '#c98a4b', left: '#3a2a1e', leftText: '#f0e2d4', right: '#c98a4b', rightText: '#1a0f06' },
  darkCobalt: { ...dark, bg: '#0c1633', panel: '#142248', text: '#e6eeff', sub: '#8fa3cc', accent: '#7fb6ff', left: '#1e3163', leftText: '#dde7ff', right: '#7fb6ff', rightText: '#08142e' },
};
// From this group on the entries name all nine colours that the two drawing functions read: bg,
// panel, text, sub, accent, left, leftText, right and rightText. Editing those fields in light or
// dark leaves these rounds alone, while it still shifts the many earlier entries that name fewer.
Object.assign(themes, TWENTY_FIRST_THEMES);

/**
 * Page colours only the twenty-second round uses: violet bubbles on a pearl page, petrol blue on a
 * pale lemon one, coral on a smoke-grey dark mode, and blush pink on a deep lagoon one.
 */
const TWENTY_SECOND_THEMES: Record<string, Theme> = {
  lightPearl: { ...light, bg: '#f6f1ee', panel: '#ebe1db', text: '#2b211d', sub: '#85766e', accent: '#7a4fa0', right: '#7a4fa0', rightText: '#fbf7ff', left: '#ffffff', leftText: '#2a1f1a' },
  lightLemon: { ...light, bg: '#fbf9e4', panel: '#f0ecc0', text: '#2a2810', sub: '#7d7850', accent: '#0f6e80', right: '#0f6e80', rightText: '#f2fcff', left: '#fffffa', leftText: '#262410' },
  darkSmoke: { ...dark, bg: '#1b1d1f', panel: '#26292c', text: '#eceff1', sub: '#9aa1a8', accent: '#ff7f66', left: '#33383d', leftText: '#e6eaee', right: '#ff7f66', rightText: '#1e0a05' },
  darkLagoon: { ...dark, bg: '#061a1f', panel: '#0c2a31', text: '#e2f6f8', sub: '#86aab0', accent: '#ffc2d1', left: '#123a43', leftText: '#d9f1f4', right: '#ffc2d1', rightText: '#2a0c14' },
};
// The spread of light or dark is still needed although nine colours are named in these entries.
// The whole theme object also goes to statusBar and has to satisfy the Theme type, so a field
// beyond those nine would have to come from the base theme.
Object.assign(themes, TWENTY_SECOND_THEMES);

/**
 * Page colours only the twenty-third round uses: forest-green bubbles on an oatmeal page, tangerine
 * on a pale glacier-blue one, lime on an ink-blue dark mode, and mint on a mulberry one.
 */
const TWENTY_THIRD_THEMES: Record<string, Theme> = {
  lightOat: { ...light, bg: '#f3eee3', panel: '#e6dcc8', text: '#2c2618', sub: '#857a63', accent: '#2f6b3f', right: '#2f6b3f', rightText: '#f4fbf2', left: '#fffdf7', leftText: '#29241a' },
  lightGlacier: { ...light, bg: '#eef3f6', panel: '#dbe6ed', text: '#16232c', sub: '#6c7e8a', accent: '#e8742a', right: '#e8742a', rightText: '#1f0d02', left: '#fbfdfe', leftText: '#17242d' },
  darkInk: { ...dark, bg: '#0b1020', panel: '#141b31', text: '#e9edf8', sub: '#8d96b3', accent: '#b8e04a', left: '#222b47', leftText: '#dfe5f5', right: '#b8e04a', rightText: '#141c02' },
  darkMulberry: { ...dark, bg: '#1d0c16', panel: '#2b1522', text: '#f8e6f0', sub: '#b190a3', accent: '#7fdcc0', left: '#3d2131', leftText: '#f1dbe7', right: '#7fdcc0', rightText: '#062019' },
};
// Two light entries come first and two dark ones after them. Since the index is floor(r() * 4), a
// draw below 0.5 gives a light page and one from 0.5 upwards a dark page. The groups of the ninth
// to the fifteenth round alternate light and dark instead.
Object.assign(themes, TWENTY_THIRD_THEMES);

/**
 * Page colours only the twenty-fourth round uses: cranberry bubbles on a flax page, harbour blue on
 * a pale shell-pink one, bronze on a near-black olive dark mode, and salmon on a deep violet one.
 */
const TWENTY_FOURTH_THEMES: Record<string, Theme> = {
  lightFlax: { ...light, bg: '#f5f0dc', panel: '#e9e0bf', text: '#2a2412', sub: '#857b58', accent: '#e8a33d', right: '#9b2335', rightText: '#fff6f4', left: '#fffcf1', leftText: '#2b2514' },
  lightHarbor: { ...light, bg: '#f4ece8', panel: '#e8dad3', text: '#1e2329', sub: '#7d7370', accent: '#6fb3d9', right: '#1b4965', rightText: '#eef6fb', left: '#fefaf8', leftText: '#22262b' },
  darkBronze: { ...dark, bg: '#17130a', panel: '#231d10', text: '#f3ecd6', sub: '#a59a7a', accent: '#c9a227', left: '#2e2818', leftText: '#efe6cc', right: '#c9a227', rightText: '#1a1400' },
  darkViolet: { ...dark, bg: '#140b24', panel: '#1f1336', text: '#f1e9ff', sub: '#a294bf', accent: '#ff9e7a', left: '#2a1d42', leftText: '#e9defa', right: '#ff9e7a', rightText: '#2a0e05' },
};
// The light entries keep accent and right apart: lightFlax has an amber accent beside '#9b2335'
// bubbles, lightHarbor a pale blue one beside '#1b4965'. darkBronze and darkViolet use a single
// colour for both, so their title badges match the right-hand bubbles.
Object.assign(themes, TWENTY_FOURTH_THEMES);

/**
 * Page colours only the twenty-fifth round uses: jade bubbles on a pale lilac page, indigo-violet
 * on a pale citron one, saffron on a deep spruce dark mode, and sky blue on a cocoa one.
 */
const TWENTY_FIFTH_THEMES: Record<string, Theme> = {
  lightLilac: { ...light, bg: '#efe9f4', panel: '#e0d6ea', text: '#221a2b', sub: '#7c7088', accent: '#f0b43c', right: '#3f7d5c', rightText: '#f2fbf5', left: '#fdfbfe', leftText: '#231c2a' },
  lightCitron: { ...light, bg: '#f6f7df', panel: '#e8eac2', text: '#24250e', sub: '#7e8052', accent: '#9fd36b', right: '#5a3e8e', rightText: '#f6f1ff', left: '#fefff6', leftText: '#23240f' },
  darkSpruce: { ...dark, bg: '#071a1c', panel: '#0f2a2d', text: '#e3f6f4', sub: '#86aaa7', accent: '#f0c75a', left: '#153638', leftText: '#d9f0ee', right: '#f0c75a', rightText: '#1d1503' },
  darkCocoa: { ...dark, bg: '#1b110d', panel: '#2a1b15', text: '#f6e9e1', sub: '#ad968a', accent: '#8fc1e3', left: '#36241c', leftText: '#efdcd2', right: '#8fc1e3', rightText: '#07182a' },
};
// Last write to themes: after this statement the file only reads the map. A further round needs
// its group merged above the call to main, its own looks constant built from the group's keys, and
// an entry in parts that names that constant.
Object.assign(themes, TWENTY_FIFTH_THEMES);

/** A small drawn emoji face, as a phone shows one after a name or in a message. */
function emoji(c: Canvas, x: number, yBase: number, size: number): number {
  // The radius is 0.45 of the font size, so the face is 0.9 of it across. Together with the small
  // gap on the left it fills the box from 0.05 to 0.95 of the size and stays inside the width that
  // the function reports back.
  const r = size * 0.45;
  // Works out to x plus half the size, the middle of the reserved box. x is the left edge of the
  // space for the face, not its centre, which lets callers pass the point where the text before it
  // ended.
  const cx = x + r + size * 0.05;
  // yBase is a text baseline. Placing the centre 0.35 of the size above it makes the face reach a
  // little below the line, as a glyph would: for size 68 the radius is 30.6, so it runs from 54.4
  // above the baseline to 6.8 below it.
  const cy = yBase - size * 0.35;
  // Drawn first because SVG paints in document order; the eyes and the mouth pushed afterwards lie
  // on top of the yellow disc. In another order the disc would cover them.
  c.circle(cx, cy, r, '#ffcc33');
  // Eyes sit 0.35 of the radius to either side of the centre and 0.2 above it. All measures hang
  // on the radius, so the face keeps its proportions from a chat message up to a large profile
  // name.
  c.circle(cx - r * 0.35, cy - r * 0.2, r * 0.12, '#5a3a00');
  c.circle(cx + r * 0.35, cy - r * 0.2, r * 0.12, '#5a3a00');
  // The mouth is a curve and goes straight into the canvas's parts as raw SVG. Its control point
  // lies 0.7 of the radius below the centre, yet a quadratic curve reaches halfway towards it, so
  // the lowest point is 0.45 of the radius down, well inside the face.
  c.parts.push(`<path d="M${cx - r * 0.45} ${cy + r * 0.2} Q${cx} ${cy + r * 0.7} ${cx + r * 0.45} ${cy + r * 0.2}" stroke="#5a3a00" stroke-width="${r * 0.12}" fill="none"/>`);
  // Gives back the width used up, so callers can move their x position on. drawChat and
  // drawProfile add it to the point after the name and then place the badge there; the face at the
  // end of a message has nothing after it and ignores the result.
  return size;
}

/** An avatar with a letter in it, as apps draw for users without a photo. */
function letterAvatar(c: Canvas, cx: number, cy: number, r: number, color: string, letter: string): void {
  // The disc has to come before the letter, which is painted over it. cx and cy are the centre of
  // the circle, so callers that think in top-left corners add the radius first, as drawChat does
  // with margin + av and y + av.
  c.circle(cx, cy, r, color);
  // The text position is a baseline, so the letter is set 0.36 of the radius below the centre to
  // look vertically centred. With radius 40 the font size is 40 and the baseline sits 14.4 below
  // the middle. The middle anchor centres it sideways whatever its width.
  c.text(cx, cy + r * 0.36, letter, r * 1.0, '#ffffff', { anchor: 'middle', bold: true });
}

/** Splits a text at "[e]" markers: the marker draws an emoji, which is not part of the text. */
const EMOJI = '[e]';
/**
 * Removes the markers before a text is measured, drawn or written to the truth, so the expected
 * reading holds the words without the face: '好嘞[e]' becomes '好嘞'. drawChat paints a single face
 * after the last line however many markers there were, so a marker belongs at the end of its text.
 */
const plain = (s: string) => s.split(EMOJI).join('');

/**
 * One row of a chat, drawn from top to bottom. A single shape covers the five kinds, so which
 * optional fields count depends on kind, and the type does not enforce it: a message without text
 * is drawn as an empty string rather than refused.
 */
interface ChatItem {
  /**
   * Decides the branch in drawChat and what counts as a message later. 'msg' and 'voice' end up in
   * the expected messages of truth.json; 'picture', 'time' and 'system' are painted but left out
   * of them.
   */
  kind: 'msg' | 'voice' | 'picture' | 'time' | 'system';
  /**
   * Needed for 'msg', 'voice' and 'picture'. drawChat tests for 'left' alone, so a missing side is
   * drawn on the right, and the truth would then carry a message with no side. Time and system
   * rows are centred and do not use it.
   */
  side?: Side;
  /**
   * Means something else per kind: the words of a message, the caption of a time or system row, or
   * the length shown in a voice bubble, such as 8". A picture row needs none. The [e] marker is
   * handled for 'msg' alone; elsewhere it would be drawn as typed.
   */
  text?: string;
}

/** What the advice must do with the player's last message; checked by the evaluation. */
interface Expect {
  /**
   * The situation the last left-hand message stands for. Scenes are written so that this message
   * settles it, even when pictures or voice bubbles surround it. The value is copied into
   * truth.json unchanged and has no influence on the drawing.
   */
  kind: 'question' | 'promise' | 'doubt' | 'tight' | 'jealous' | 'leaving' | 'gift' | 'statement';
  /** The first tactic's lines contain one of these. */
  answerHas?: string[];
  /**
   * Like the list above, alternatives rather than a checklist: a jealous scene names 吃醋 and 在意, a
   * leaving scene 离开, 流失 and 不来. The lists are plain strings, so wording that is to be accepted
   * has to be spelled out here.
   */
  diagnosisHas?: string[];
  /**
   * Filled in for the 'tight' scenes, together with noGiftPush. The scenes of that kind share the
   * words 手头, 经济 and 礼物, whatever reason the player gives for being short of money, from late
   * wages to a vet's bill.
   */
  riskHas?: string[];
  /** No line asks for or hints at a gift. */
  noGiftPush?: boolean;
}

/**
 * Everything about one chat picture that does not depend on chance: the words, the badges and the
 * expected result. Size, colours, avatars and alignment come from a ChatLook instead, so the same
 * scene could be drawn in another look without touching its truth.
 */
interface ChatScene {
  /**
   * Serves as the file name and as the case name in truth.json, so it has to be unique over all
   * rounds; a repeated name would overwrite the earlier PNG. The rounds use a prefix of their own
   * for this. Its length also sets the last digit of the clock in the status bar.
   */
  name: string;
  /**
   * The name drawn in the header. The expected nickname is written separately under truth and is
   * not derived from this field, so a renamed scene needs the change in both places. It holds
   * plain words: an emoji after it is asked for by titleEmoji and a level by titleBadge.
   */
  title: string;
  /** Emoji drawn after the title. */
  titleEmoji?: boolean;
  /**
   * Text of the pill after the name, for example 'Lv.5' or 'VIP2'. The expected cue drops the dot,
   * so 'Lv.5' on the picture stands as 'Lv5' under truth.cues. When it is absent no pill is drawn.
   */
  titleBadge?: string;
  /**
   * Small line under the name: an online state, a last-seen time or the typing notice. It appears
   * in neither the nickname nor the messages of the truth, so a reader that takes it for part of
   * the name would differ from the expected result.
   */
  presence?: string;
  /**
   * From oldest to newest, as they appear down the page. The list has to fit between the header
   * and the input bar, because drawChat neither scrolls nor shrinks, and the bar is painted over
   * whatever reaches that far down.
   */
  items: ChatItem[];
  /** The persona's free description (its hours, what it does on air). */
  customDesc?: string;
  /**
   * The expected reading. cues use a compact spelling, not the drawn one: a system row ending in
   * '玫瑰 x99' becomes '玫瑰×99', with the multiplication sign and no space. The messages are not
   * repeated here, since main derives them from items.
   */
  truth: { nickname: string; wealthGrade: string; cues: string[] };
  /**
   * Copied as it stands into the case that main writes. It is required, so a chat scene without a
   * stated expectation does not compile; profile scenes have no such field.
   */
  expect: Expect;
}

/**
 * The chance-driven half of a chat picture, built by chatLook. The whole object is also stored
 * with the case in truth.json, so a wrong reading can be traced to a page size, theme or layout
 * without drawing the scene again.
 */
interface ChatLook {
  /**
   * In real output pixels. The width also sets the scale of the page, since drawChat divides it by
   * 750 and multiplies its measures by the result.
   */
  width: number;
  /**
   * Used for the canvas and for placing the input bar at the bottom. It does not scale anything,
   * so a taller page of the same width simply has more empty room between the last message and the
   * bar.
   */
  height: number;
  /**
   * A key of the themes map. The type is a plain string, so the compiler accepts a misspelled name
   * and the failure comes at drawing time, when the lookup gives undefined.
   */
  theme: string;
  /**
   * Chooses between two header designs, not merely a text alignment. 'left' adds a small avatar
   * between back arrow and name; 'centre' sets the arrow right before the name and centres the
   * presence line as well.
   */
  titleAlign: 'centre' | 'left';
  /**
   * Letter for the avatar beside left-hand rows, the same for the whole chat. When it is undefined
   * the plain avatar is drawn. It is picked from a fixed list and need not match the scene's name.
   */
  leftLetter?: string;
  /**
   * The same for the right-hand side. It has an effect only together with selfAvatar; chatLook
   * picks the two independently, so a letter can be present in the stored look of a picture that
   * shows no avatar on the right.
   */
  selfLetter?: string;
  /**
   * When false, right-hand bubbles have no avatar and move out to the page margin. At scale 1 on a
   * 750 wide page their right edge is then at 726 instead of 626.
   */
  selfAvatar: boolean;
  /**
   * Switches the three round keys of the input bar. The bar and its text field are drawn either
   * way, and the field keeps its width, so without icons there is simply blank panel beside it.
   */
  inputIcons: boolean;
  /** Widest bubble, as a share of the page width. */
  maxBubble: number;
}

/**
 * Paints one chat from the top down: status bar, header, rows, then the input bar over the end of
 * the page, and returns the SVG text that render turns into a PNG. It takes no random numbers, so
 * the same scene and look give the same drawing instructions.
 */
function drawChat(scene: ChatScene, look: ChatLook): string {
  // Measures below are written for a 750 wide page and multiplied by this factor. A 1080 page
  // gives 1.44, so a 30 unit font becomes 43.2 pixels; a 1125 page gives 1.5. A measure without k
  // would come out too small on larger pages.
  const k = look.width / 750;
  // An unknown name gives undefined here, and the next line throws when it reads bg. Names reach a
  // look through the theme lists, so a new list must consist of keys that have been merged into
  // themes.
  const t = themes[look.theme];
  // The page background is the theme's bg. The canvas collects the shapes in the order of the
  // calls below, and that order decides what lies on top, so moving a block can hide another one.
  const c = new Canvas(look.width, look.height, t.bg);
  // Header height, 170 units: 244.8 pixels on a 1080 page. It has to hold the name, whose baseline
  // is at 124, and the presence line at 156; the first row of the conversation is placed relative
  // to it.
  const headH = 170 * k;
  // Painted before the status bar, back arrow and name so that these show on top of it. It starts
  // at the very top edge, which puts the status bar on the panel colour rather than on the page
  // colour.
  c.rect(0, 0, c.width, headH, t.panel);
  // The last clock digit is the length of the scene name modulo 10, which varies the time without
  // using up a random number. 'look-chat-wide' has 14 characters and shows 21:44. Renaming a scene
  // can therefore alter its picture.
  statusBar(c, t, '21:4' + (scene.name.length % 10), '64%', k);
  // Font size of the name, and at the same time the size handed to emoji, so that a face after the
  // name is as tall as the name's own characters.
  const size = 34 * k;
  // Width of the name plus one font size for the face, if there is one. The badge is not counted,
  // so in the centred header name and face sit in the middle and a badge hangs off to the right of
  // them.
  const titleW = textWidth(scene.title, size) + (scene.titleEmoji ? size : 0);
  // Half the group's width is taken off the page centre to get its left edge, since the name is
  // drawn from the left. On a 750 page with a width of 136 this gives 375 - 68 = 307, and the
  // arrow then goes 44 units before it, at 263.
  let tx = look.titleAlign === 'centre' ? c.width / 2 - titleW / 2 : 120 * k;
  // Two header designs follow. The centred one derives the arrow's place from the name, so it
  // moves with the name's length; the left one has fixed places for the arrow, the small avatar
  // and the name.
  if (look.titleAlign === 'left') {
    // A small avatar between the back arrow and the name, as many apps show.
    avatar(c, 84 * k, 112 * k, 22 * k, '#7bb3ff');
    // The small avatar is centred at 84 with radius 22 and so ends at 106, which leaves 12 units
    // before the name. A larger avatar would need this start moved along with it, as nothing here
    // measures the avatar.
    tx = 118 * k;
    // Fixed at 30 units, in front of the small avatar that begins at 62. It shares the baseline of
    // the name, 124, though its font is larger, so arrow and name read as one line.
    c.text(30 * k, 124 * k, '‹', 44 * k, t.text);
  } else {
    // The back arrow sits right before the title on narrow headers.
    c.text(tx - 44 * k, 124 * k, '‹', 44 * k, t.text);
  }
  // Drawn with the default anchor, from tx to the right, in both designs. The measuring above and
  // the placing below use the same font size; if one of them changed alone, face and badge would
  // overlap the name or drift away from it.
  c.text(tx, 124 * k, scene.title, size, t.text, { bold: true });
  // Running position behind the name. Face and badge are optional, and each one starts where this
  // stands, so with neither of them nothing more is drawn and with both the badge follows the
  // face.
  let after = tx + textWidth(scene.title, size) + 8 * k;
  // emoji draws and returns its width in one call, so the condition also decides whether the
  // position moves. At scale 1 the step is the face's 34 units plus a gap of 6, and a badge then
  // starts 48 units after the end of the name.
  if (scene.titleEmoji) after += emoji(c, after, 124 * k, size) + 6 * k;
  // Skipped for a missing badge and likewise for an empty string, so no empty pill can appear
  // after the name.
  if (scene.titleBadge) {
    // Measured with the font size the badge is drawn in, plus 8 units of padding on either side.
    // The pill thus grows with its text, from 'Lv.3' to 'SVIP1'.
    const bw = textWidth(scene.titleBadge, 20 * k) + 16 * k;
    // A radius of half the height, 15 of 30, gives fully round ends. The box runs from 98 to 128
    // units, around the name's baseline at 124, so the badge looks like part of the title line.
    c.rect(after, 98 * k, bw, 30 * k, t.accent, 15 * k);
    // The text colour is fixed instead of taken from the theme, because the fill is the accent in
    // light and dark themes alike. The baseline of 120 keeps the small type inside the pill, which
    // ends at 128.
    c.text(after + 8 * k, 120 * k, scene.titleBadge, 20 * k, '#111111');
  }
  // In the centred design the line is anchored by its middle to the page centre, in the left one
  // it starts under the name. The anchor must change together with x: a start anchor at the centre
  // would push the text to the right.
  if (scene.presence) c.text(look.titleAlign === 'centre' ? c.width / 2 : tx, 156 * k, scene.presence, 20 * k, t.sub, { anchor: look.titleAlign === 'centre' ? 'middle' : 'start' });
  // Menu dots at the right edge, anchored by their end so that they finish 40 units before it
  // whatever their width. They share the name's baseline, so they stand on the same line as name,
  // face and badge.
  c.text(c.width - 40 * k, 124 * k, '···', 34 * k, t.text, { anchor: 'end' });

  // Font size of message text. wrap, textWidth and the drawing calls must all be given this same
  // value, because the bubble is sized from measured widths and would otherwise not fit its text.
  const fs = 30 * k;
  // Height of one line of a message. It is larger than the font's 30 units, which leaves room
  // between the lines, and it is the unit in which a bubble grows: three lines make it 88 units
  // taller than one.
  const lh = 44 * k;
  // Distance from the page edge to the avatars. Without an avatar on the right it is also the
  // distance from the right-hand bubbles to the edge.
  const margin = 24 * k;
  // This is the radius, not the width: an avatar takes 2 * av, or 80 units. That is why the lines
  // below add it once to reach a centre and twice to get past the circle.
  const av = 40 * k;
  // Upper limit for a text bubble including its padding. chatLook gives shares from 0.62 up to
  // 0.76; on a 1080 page that is 669.6 to 820.8 pixels. Even a 570 unit bubble starting at 124 on
  // a 750 page ends at 694, inside the margin.
  const maxBubble = c.width * look.maxBubble;
  // y is the top of the next row throughout the loop. The first one starts 50 units below the
  // header, at 220 on a 750 page, which also leaves room for a system pill that begins 18 units
  // above y.
  let y = headH + 50 * k;
  // Each branch draws its row and moves y past it, and those for the special kinds end with
  // continue. A new kind of row has to do the same; if it left y alone, the next row would be
  // painted over it.
  for (const it of scene.items) {
    // Centred rows without a speaker are dealt with first, so the code after this block may assume
    // a row that has a side, an avatar and a bubble or picture.
    if (it.kind === 'time' || it.kind === 'system') {
      // A missing caption becomes an empty string, so the measuring and drawing calls receive a
      // string in every case. Such a row still takes up its 70 units.
      const text = it.text ?? '';
      // The pill behind the caption is what sets a system row apart from a time row; text size,
      // colour and the step to the next row are the same for both.
      if (it.kind === 'system') {
        // Caption width plus 20 units on either side, measured at the caption's own size of 22
        // rather than the message size. The pill is then centred by taking half of this from the
        // middle of the page.
        const w = textWidth(text, 22 * k) + 40 * k;
        // '33' is an alpha pair added to the hex colour: 51 of 255, one fifth opaque. The pill is
        // a faint tint of the same colour as the caption, which stays readable because it is drawn
        // at full strength afterwards.
        c.rect(c.width / 2 - w / 2, y - 18 * k, w, 40 * k, t.sub + '33', 20 * k);
      }
      // The pill runs from 18 units above y to 22 below it, so a baseline at y + 10 puts 22 unit
      // type near its middle. Time rows use the same baseline and simply lack the pill.
      c.text(c.width / 2, y + 10 * k, text, 22 * k, t.sub, { anchor: 'middle' });
      // A fixed step, unlike the bubbles, because these captions are not wrapped onto a second
      // line. With the first row at 220 units, a time row at the top moves the first bubble to
      // 290.
      y += 70 * k;
      // Leaves before the avatar and bubble code. Without it a time or system row would be treated
      // as a right-hand message and its caption drawn a second time in a bubble.
      continue;
    }
    // One flag for the whole rest of the row: avatar, starting edge, fill, text colour and the
    // direction of the voice waves. They must agree, since the side is also what the truth states
    // for the message.
    const left = it.side === 'left';
    // Left-hand rows have an avatar in every look, while on the right it depends on selfAvatar.
    // Consecutive rows of the same speaker repeat it, as the loop does not look at the row before.
    if (left) {
      // The centre is the margin plus one radius from the edge, and one radius below the top of
      // the row, so the circle's top lines up with the bubble's. letterAvatar and avatar get the
      // same place and size, and the layout does not shift between them.
      if (look.leftLetter) letterAvatar(c, margin + av, y + av, av, '#f7a440', look.leftLetter);
      else avatar(c, margin + av, y + av, av, '#f7a440');
    } else if (look.selfAvatar) {
      // Mirror image of the left side, measured from the right page edge. With margin 24 and
      // radius 40 on a 750 page the centre is at 686 and the circle spans 646 to 726.
      if (look.selfLetter) letterAvatar(c, c.width - margin - av, y + av, av, '#5bc0eb', look.selfLetter);
      else avatar(c, c.width - margin - av, y + av, av, '#5bc0eb');
    }
    // Where left-hand bubbles and pictures begin: margin, the full width of the avatar and a gap
    // of 20, so 124 units. It is a left edge, used directly as x.
    const edgeL = margin + 2 * av + 20 * k;
    // Right-hand content ends here, so its x is this minus its own width. On a 750 page that is
    // 626 with an avatar and 726 without; the conditional part drops both the avatar's width and
    // the gap.
    const edgeR = c.width - margin - (look.selfAvatar ? 2 * av + 20 * k : 0);
    // Picture rows are painted but add nothing to the expected messages. A scene can therefore end
    // in a picture while its last message in the truth is the text before it.
    if (it.kind === 'picture') {
      // Fixed size, independent of the look's bubble limit: 220 by 160 units, which is 316.8 by
      // 230.4 pixels on a 1080 page.
      const w = 220 * k;
      const h = 160 * k;
      // The same rule as for voice and text bubbles: start at the left edge value, or go back from
      // the right edge value by the width. Width has to be known first, which is why it is set
      // before this line.
      const bx = left ? edgeL : edgeR - w;
      c.rect(bx, y, w, h, '#8fb8de', 12 * k);
      // A ridge with two peaks, closed by Z along its base. At scale 1 the points from the
      // picture's corner are (30,130), (90,60), (140,110), (170,90) and (200,130), so the shape
      // keeps 20 to 30 units of the sky around it at the sides and bottom.
      c.parts.push(`<path d="M${bx + 30 * k} ${y + h - 30 * k} L${bx + 90 * k} ${y + 60 * k} L${bx + 140 * k} ${y + h - 50 * k} L${bx + 170 * k} ${y + 90 * k} L${bx + w - 20 * k} ${y + h - 30 * k} Z" fill="#4f7fae"/>`);
      // The sun, 16 units in radius, centred 50 from the right side and 40 from the top. It stands
      // above the lower peak, whose tip is at 90, so the two shapes do not touch.
      c.circle(bx + w - 50 * k, y + 40 * k, 16 * k, '#fff3a8');
      // Height plus the same gap of 34 that follows bubbles, 194 units in all. The avatar, 80
      // units high, is shorter than the picture and needs no allowance of its own.
      y += h + 34 * k;
      continue;
    }
    // Voice rows show a bubble with waves and a length, without words. In the truth they become
    // the fixed text '[语音]', so the length drawn here does not have to be read back exactly.
    if (it.kind === 'voice') {
      // A row without text is shown as eight seconds long. The value is drawn as given, with its
      // own inch mark, and is not parsed or used to set the bubble's width.
      const secs = it.text ?? '8"';
      // Constant whatever the length says, so a 2" and a 15" message have equally wide bubbles.
      const w = 180 * k;
      // 76 units is what a one-line text bubble measures too (44 for the line and 32 of padding),
      // so voice and short text rows are equally high and equally spaced.
      const bh = 76 * k;
      // Left-hand bubbles grow from their edge, right-hand ones end at it. With a width of 180 on
      // a 750 page the bubble starts at 124 on the left, and at 446 on the right when an avatar is
      // shown.
      const bx = left ? edgeL : edgeR - w;
      // Fill comes from the same pair of theme colours as text bubbles. The waves and the length
      // use the matching text colour of that side, so all three have to switch on the same flag.
      c.rect(bx, y, w, bh, left ? t.left : t.right, 16 * k);
      // First wave position, on the speaker's side of the bubble: 28 units in from the left, or 40
      // in from the right. The length is written at the opposite end, so the two stay apart in
      // both cases.
      const waveX = left ? bx + 28 * k : bx + w - 40 * k;
      // Three arcs, 9 units apart, moving away from the speaker: to the right in a left bubble, to
      // the left in a right one. At scale 1 the right-hand ones are at 140, 131 and 122 units from
      // the bubble's start.
      for (let i = 0; i < 3; i++) {
        // Relative quadratic curve, 24 units tall, starting 26 below the top and so ending at 50
        // of the bubble's 76. Its bulge changes sign with the side, which turns the arcs towards
        // the middle of the bubble. As a path without fill it goes straight into the parts.
        c.parts.push(`<path d="M${waveX + (left ? i * 9 : -i * 9) * k} ${y + 26 * k} q${(left ? 8 : -8) * k} ${12 * k} 0 ${24 * k}" stroke="${left ? t.leftText : t.rightText}" stroke-width="${3 * k}" fill="none"/>`);
      }
      // The end anchor on the left and the start anchor on the right keep the text 24 units from
      // the bubble's side, however long it is, so '12"' grows towards the waves and not out of the
      // bubble.
      c.text(left ? bx + w - 24 * k : bx + 24 * k, y + 50 * k, secs, fs * 0.9, left ? t.leftText : t.rightText, { anchor: left ? 'end' : 'start' });
      // 76 plus 34 gives a step of 110 units, the same as after a one-line message.
      y += bh + 34 * k;
      continue;
    }
    // Still contains the [e] marker at this point. Later lines need both forms: the raw one to see
    // whether a face is wanted, and the plain one for wrapping and drawing.
    const raw = it.text ?? '';
    // Checked on the raw text, since the marker is gone after plain. It is a yes or no for the
    // whole message, and the face goes after the last line.
    const hasEmoji = raw.includes(EMOJI);
    // The limit passed to wrap is the bubble's maximum less 24 units of padding on either side, so
    // that text and padding together keep to maxBubble. With a share of 0.7 on a 750 page the text
    // may be 525 - 48 = 477 units wide.
    const lines = wrap(plain(raw), fs, maxBubble - 48 * k);
    // The face stands behind the last line, so that line needs one font size more. The line is
    // read by index, which relies on wrap returning at least one line, for an empty text as well.
    const lastW = textWidth(lines[lines.length - 1], fs) + (hasEmoji ? fs : 0);
    // The widest line decides, and the last line competes with its face included. Comparing the
    // plain widths alone would let the face stick out when the last line is the longest. That face
    // can make a bubble up to one font size wider than the wrapping limit.
    const bw = Math.max(...lines.map((l) => textWidth(l, fs)), lastW) + 48 * k;
    // Line height times the number of lines, plus 16 units of padding at top and bottom. One line
    // gives 76, two give 120, three 164. The step to the next row is taken from it, so long
    // messages push the rest down.
    const bh = lines.length * lh + 32 * k;
    // Needs the final width, face included. A right-hand bubble that were placed before the face
    // was counted would run past its edge into the avatar.
    const bx = left ? edgeL : edgeR - bw;
    // Must be painted before the text lines. The corner radius of 16 units is the same as for
    // voice bubbles, so the two kinds differ by content alone.
    c.rect(bx, y, bw, bh, left ? t.left : t.right, 16 * k);
    // Baselines sit 12 units above the bottom of their line box. At scale 1 and a bubble top of y,
    // the first line is at y + 48 and the second at y + 92, inside a two-line bubble that ends at
    // y + 120.
    lines.forEach((l, i) => c.text(bx + 24 * k, y + 16 * k + (i + 1) * lh - 12 * k, l, fs, left ? t.leftText : t.rightText));
    // Same baseline as the last line, since lines.length * lh equals (i + 1) * lh for the final
    // index. It starts 4 units after the text; those 4 come out of the 24 units of padding, so the
    // face remains inside the bubble.
    if (hasEmoji) emoji(c, bx + 24 * k + textWidth(lines[lines.length - 1], fs) + 4 * k, y + 16 * k + lines.length * lh - 12 * k, fs);
    // A one-line message moves y by 110 units, a two-line one by 154. The avatar is 80 units high,
    // 4 more than a one-line bubble, and the 34 unit gap is wide enough to cover that.
    y += bh + 34 * k;
  }
  // Input bar: voice key, text field, emoji key and the plus key.
  const barY = c.height - 110 * k;
  // Drawn after the rows on purpose: it covers the lowest 110 units of the page, as a real input
  // bar hides what scrolls beneath it. A conversation that is too long for the page loses its end
  // here.
  c.rect(0, barY, c.width, 110 * k, t.panel);
  // Filled with the page colour, so it shows as a sunken field on the panel. On a 750 page it runs
  // from 90 to 560, which leaves room for one key on the left and two on the right. It is 66 of
  // the bar's 110 units high, with 22 above and below.
  c.rect(90 * k, barY + 22 * k, c.width - 280 * k, 66 * k, t.bg, 12 * k);
  // The keys are the only part of the bar that depends on the look. Their glyphs are single
  // characters close to the bottom edge, so pictures with and without them show whether a reading
  // takes them for messages.
  if (look.inputIcons) {
    // Small helper for the three keys; it closes over bar position, theme and scale, so the calls
    // below state nothing but a centre and a character.
    const icon = (cx: number, glyph: string) => {
      // An outlined ring with no fill, which needs a stroke, so it is written as raw SVG. The
      // centre is 55 units down, half the bar's height, and the radius of 24 leaves it clear of
      // the bar's edges.
      c.parts.push(`<circle cx="${cx}" cy="${barY + 55 * k}" r="${24 * k}" fill="none" stroke="${t.text}" stroke-width="${3 * k}"/>`);
      // 11 units below the ring's centre, because the text position is a baseline and a 30 unit
      // glyph would otherwise sit too high in the ring.
      c.text(cx, barY + 66 * k, glyph, 30 * k, t.text, { anchor: 'middle' });
    };
    // Centred at 46, the ring spans 22 to 70 units and ends before the text field at 90. Its
    // position is counted from the left edge, while the other two are counted from the right.
    icon(46 * k, ')');
    // On a 750 page the centre is at 610 and the ring spans 586 to 634, behind the end of the
    // field at 560.
    icon(c.width - 140 * k, '☺');
    // Centre at 694 on a 750 page, ring from 670 to 718. That leaves 36 units between it and the
    // ring before it, and 32 to the page edge.
    icon(c.width - 56 * k, '+');
  }
  // Hands back the finished document as text. Nothing has been written to disk up to here; main
  // passes the string on to render under the scene's file name.
  return c.svg();
}

/**
 * Fixed content of one profile page. As with chats, size, colours and arrangement come from a
 * separate look. The optional parts are skipped when absent and those below move up, so pages of
 * one round differ in length as well as in style.
 */
interface ProfileScene {
  /**
   * File name, case name and, through its length, the last digit of the clock, under the same rule
   * of uniqueness as for chats. The middle part of the names, 'chat' or 'profile', keeps the two
   * kinds of one round apart.
   */
  name: string;
  /**
   * Drawn as the page's name and also written to the truth as the expected nickname. Unlike a chat
   * scene there is a single field for both, so they cannot drift apart.
   */
  nickname: string;
  /**
   * Adds a drawn face after the name. It is no character of the nickname, so the expected name
   * stays without it.
   */
  nameEmoji?: boolean;
  /**
   * With a letter the avatar is a coloured disc with that letter, without one the plain avatar is
   * drawn. The letter is picked by hand and is not computed from the nickname: one may be a later
   * character of the name.
   */
  avatarLetter?: string;
  /**
   * Pill behind the name. Some scenes list it among the cues in compact form, others draw it
   * without listing it, so the cues cannot be derived from this field.
   */
  nameBadge?: string;
  /**
   * The line under the name, drawn as one string. Its wording varies between scenes: 'ID:', 'UID'
   * or '号：' with a number, sometimes followed by a region or an age after a middle dot.
   */
  idLine: string;
  /** One line of counts ("456粉丝 89关注 1203获赞") or number-over-label cells. */
  counts: string[];
  /**
   * Has to suit the spelling of counts. When true the entries are joined into one line and may
   * look like '456粉丝'; when false each entry is split at its space into number and label, so it
   * must look like '12 关注'.
   */
  countsOneLine: boolean;
  /**
   * Pills in one row from the left. They do not wrap onto a second row, so the few entries must
   * fit the width together. An empty list leaves out the row and its space.
   */
  badges: string[];
  /** Lines drawn between the badges and the signature (sums, rankings, rides). */
  extra: string[];
  /**
   * Drawn on one line without wrapping and copied to the truth as the expected signature, so it
   * has to be short enough for the card's width. It is the one text here that is both small, at 26
   * units, and expected word for word.
   */
  signature: string;
  /** Gift wall cells: gift name and count. */
  giftWall?: Array<[string, number]>;
  /**
   * Grade and cues the page should lead to. The nickname and signature are missing here because
   * main takes them from the scene's own fields.
   */
  truth: { wealthGrade: string; cues: string[] };
}

/**
 * The chance-driven half of a profile picture, made by profileLook and stored with the case in
 * truth.json. It has fewer choices than a chat look, because avatar letter and badges are fixed by
 * the scene.
 */
interface ProfileLook {
  /**
   * Output pixels, and the source of the scale factor, exactly as for chats.
   */
  width: number;
  /**
   * Sets the bottom of the card and the lowest place for the two buttons. Content above is placed
   * from the top and is not squeezed when the page is short.
   */
  height: number;
  /**
   * Key of the themes map, chosen from the round's profileThemes. For the first looks that list is
   * shorter than the one for chats.
   */
  theme: string;
  /**
   * 'center' puts the avatar above a centred name, 'side' puts it left of name and id. The centred
   * head is taller: the part below it starts at 396 units under the card's top, against 260 for
   * the side arrangement.
   */
  layout: 'center' | 'side';
  /**
   * When missing, the whole top bar with back arrow is left out and the card moves up by 70 units.
   * An empty string would act the same way.
   */
  navTitle?: string;
}

/**
 * Lays out one profile with a single running y that each block moves on, so blocks that are
 * missing close up. The order is head, counts, badges, signature, extra lines, gift wall and
 * buttons; the last are also held above the page's end.
 */
function drawProfile(p: ProfileScene, look: ProfileLook): string {
  // Same reference width of 750 as in drawChat, so a 44 unit name becomes 63.36 pixels on a 1080
  // page. Keeping the base equal makes type sizes of both page kinds comparable.
  const k = look.width / 750;
  // The lookup is by plain string, so a theme name must have been merged into the map before main
  // runs; otherwise the next line fails on undefined.
  const t = themes[look.theme];
  // The page colour is visible around the card and again inside the gift cells and the second
  // button, which are filled with bg on the panel.
  const c = new Canvas(look.width, look.height, t.bg);
  // A clock made from the name's length, as in a chat but with other fixed digits.
  // 'look-profile-letter' has 19 characters and shows 10:29.
  statusBar(c, t, '10:2' + (p.name.length % 10), '91%', k);
  // Lower limit of the status bar area. From here on y is moved down block by block; it is the top
  // of the next block for boxes and the baseline for lines of text.
  let y = 80 * k;
  // The top bar is optional because navTitle may be undefined. Both of its parts, arrow and title,
  // belong together and depend on the same test.
  if (look.navTitle) {
    // Sits on the baseline 114, near the left edge, in line with the title. The arrow is larger
    // than the title text, but both use y + 34 and so stand on one line.
    c.text(36 * k, y + 34 * k, '‹', 40 * k, t.text);
    // Anchored by its middle at the page centre, independent of the arrow. This text is neither
    // the nickname nor part of the truth, so a reading must not take it for the user's name.
    c.text(c.width / 2, y + 34 * k, look.navTitle, 30 * k, t.text, { anchor: 'middle' });
    // Shifts the card and everything in it by 70 units. Pages with and without a title bar thus
    // show the same content at different heights.
    y += 70 * k;
  }
  // Top of the card: 170 units with a title bar, 100 without. The head of the card is placed from
  // this value, not from y, so y may be set anew in the two arrangements below.
  const cardTop = y + 20 * k;
  // 24 units of margin at the sides and 40 at the bottom. The height comes from the page, not from
  // the content, so a sparse profile has a long empty card. Painted first, it lies beneath
  // everything that follows.
  c.rect(24 * k, cardTop, c.width - 48 * k, look.height - cardTop - 40 * k, t.panel, 24 * k);
  // The name is the largest text of the page. The value is shared with the measuring calls and
  // with the face drawn after the name, so they stay in proportion.
  const nameSize = 44 * k;
  // One function for both arrangements, so the choice between letter and plain avatar is made in
  // one place. A lettered disc does not take the accent; it gets '#6a5acd' when the accent is
  // '#caff10' and '#ff7a59' otherwise. The plain avatar uses the accent.
  const drawAvatar = (cx: number, cy: number, r: number) =>
    p.avatarLetter ? letterAvatar(c, cx, cy, r, t.accent === '#caff10' ? '#6a5acd' : '#ff7a59', p.avatarLetter) : avatar(c, cx, cy, r, t.accent);
  // Draws what follows the name, from its right end x and its baseline yb. The two arrangements
  // place the name differently, but both know where it ends, so they share this part.
  const nameTail = (x: number, yb: number) => {
    // Gap of 8 units after the name, then the position moves on as parts are drawn. It is local to
    // the call, so nothing is reported back to the layout.
    let after = x + 8 * k;
    // The face takes one name size plus 8 units. At scale 1 a badge after it begins 60 units
    // behind the name's end: 8 for the gap, 44 for the face and 8 more.
    if (p.nameEmoji) after += emoji(c, after, yb, nameSize) + 8 * k;
    // Independent of the face: a scene may have either, both or neither. An empty string counts as
    // no badge.
    if (p.nameBadge) {
      // Measured at the badge's own font size with 10 units of padding on each side. Taking the
      // name's size here would make the pill twice as wide as its text needs.
      const bw = textWidth(p.nameBadge, 22 * k) + 20 * k;
      // '55' is 85 of 255, so the accent is one third opaque over the card. The box goes from 32
      // units above the name's baseline to 2 below it, which sets the small pill at the height of
      // the large name.
      c.rect(after, yb - 32 * k, bw, 34 * k, t.accent + '55', 17 * k);
      // Uses the theme's normal text colour, since the tint behind it is weak; the title badge of
      // a chat has a solid accent fill and a fixed dark colour instead. Its baseline is 8 units
      // above that of the name.
      c.text(after + 10 * k, yb - 8 * k, p.nameBadge, 22 * k, t.text);
    }
  };
  // Both branches must leave y on a comparable place, because the shared step after them leads to
  // the counts. They differ in how far the head reaches down, not in what comes next.
  if (look.layout === 'center') {
    // Radius 80, centred 110 below the card's top, so the circle covers 30 to 190 units. The
    // name's baseline follows at 260, clear of it even at 44 units of type.
    drawAvatar(c.width / 2, cardTop + 110 * k, 80 * k);
    // Set from the card's top instead of adding to y, since y still holds the position from before
    // the card was drawn.
    y = cardTop + 260 * k;
    // Width of the name alone. Face and badge are left out, so the name is centred and its
    // additions hang to the right, as in the centred chat header without a face.
    const w = textWidth(p.nickname, nameSize);
    // Starts half its width left of the centre instead of using a middle anchor, so that start and
    // end are both known from w and nameTail can be given the exact right end.
    c.text(c.width / 2 - w / 2, y, p.nickname, nameSize, t.text, { bold: true });
    // The right end of the name is the centre plus half its width, the counterpart of the start on
    // the line before.
    nameTail(c.width / 2 + w / 2, y);
    // Step from the name's baseline to the id's, 316 units below the card's top in this
    // arrangement.
    y += 56 * k;
    // The id is centred by anchor, as nothing is drawn after it and its width is not needed.
    c.text(c.width / 2, y, p.idLine, 24 * k, t.sub, { anchor: 'middle' });
  } else {
    // Centre 120, radius 70: the circle covers 50 to 190 units from the page's left edge, leaving
    // 30 before the text column at 220.
    drawAvatar(120 * k, cardTop + 100 * k, 70 * k);
    // 90 units below the card's top, slightly above the avatar's centre at 100, so that the name
    // and the id under it together stand beside the circle.
    y = cardTop + 90 * k;
    // Drawn from a fixed left edge; long names run to the right and take face and badge along with
    // them.
    c.text(220 * k, y, p.nickname, nameSize, t.text, { bold: true });
    // The end has to be measured here, with the same size the name is drawn in, as the start is
    // fixed and the width is not known yet.
    nameTail(220 * k + textWidth(p.nickname, nameSize), y);
    // Puts the id at 140 units below the card's top, still beside the avatar, which ends at 170.
    y += 50 * k;
    // Shares the left edge of the name, so the two lines form a column. Muted colour and smaller
    // type separate it from the name.
    c.text(220 * k, y, p.idLine, 24 * k, t.sub);
    // Extra step that the centred arrangement lacks. The id is at 140 and the avatar reaches to
    // 170, so y has to pass the circle before the next block is placed.
    y += 40 * k;
  }
  // Common step to the counts. From the card's top they begin at 396 units in the centred
  // arrangement (260 + 56 + 80) and at 260 in the other (90 + 50 + 40 + 80).
  y += 80 * k;
  // The flag belongs to the scene, not to the look, because the spelling of the entries must match
  // it. It cannot be flipped without rewriting the counts.
  if (p.countsOneLine) {
    // Numbers and labels of all counts share one line, for example 456粉丝, 89关注 and 1203获赞, with
    // three spaces between the entries. Entries keep the order of the list, and that order differs
    // between scenes.
    c.text(c.width / 2, y, p.counts.join('   '), 26 * k, t.text, { anchor: 'middle' });
    // One line of text needs less room than the two-line cells, whose step is 110.
    y += 70 * k;
  } else {
    // The index is needed to place the cells; the list's length sets how many there are, so the
    // formula is not tied to three.
    p.counts.forEach((s, i) => {
      // Relies on exactly one space per entry: '3.6万 粉丝' gives the number and the label. Without a
      // space the label would be undefined, and with two the rest would be dropped.
      const [num, label] = s.split(' ');
      // The card's inner width is divided evenly and the half picks the middle of a cell. On a 750
      // page it is 702, so three cells are 234 wide and their centres lie at 141, 375 and 609.
      const cx = 24 * k + ((c.width - 48 * k) * (i + 0.5)) / p.counts.length;
      // The number is large and bold and stands over its label. Both use the same centre, which
      // keeps them paired even if their widths differ much, such as '8万' over 获赞.
      c.text(cx, y, num, 34 * k, t.text, { anchor: 'middle', bold: true });
      // 40 units lower in smaller, muted type. The pair therefore takes two lines on the picture
      // although it is one entry in the scene.
      c.text(cx, y + 40 * k, label, 22 * k, t.sub, { anchor: 'middle' });
    });
    // Covers the number, the label 40 units below it, and 70 units to the next block, the same
    // distance as after the single line.
    y += 110 * k;
  }
  // Left edge of the first badge, in line with the signature, the extra lines and the gift wall's
  // heading, which all start at 60 units.
  let x = 60 * k;
  // Badges are placed one after another at a running x, since their widths differ. The loop leaves
  // y unchanged; the step to the next block comes after it.
  for (const b of p.badges) {
    // Text width at 24 units plus 18 of padding on each side, measured per badge, so '新人' gets a
    // short pill and '粉丝团 Lv.11' a long one.
    const w = textWidth(b, 24 * k) + 36 * k;
    // '33' makes the accent one fifth opaque. The pill spans from 30 units above the baseline to
    // 14 below it, and a radius of 22 is half its height of 44.
    c.rect(x, y - 30 * k, w, 44 * k, t.accent + '33', 22 * k);
    // Starts after the left padding of 18 units and uses the plain text colour, which has to be
    // readable on card and tint together.
    c.text(x + 18 * k, y, b, 24 * k, t.text);
    // Moves past the pill and a gap of 20 units. Without this step the badges would be drawn on
    // top of one another.
    x += w + 20 * k;
  }
  // The row takes room only when there are badges. An unconditional step would leave a gap on
  // plain profiles between the counts and the signature.
  if (p.badges.length) y += 70 * k;
  // The signature sits right under the id, count and badge block.
  c.text(60 * k, y, p.signature, 26 * k, t.sub);
  // Step to the extra lines, larger than the 56 units between those lines themselves, so the
  // signature is set apart from the sums and rankings that follow.
  y += 80 * k;
  // Sums, rankings and the like, one line for each entry in the order of the scene. An empty list
  // adds no height, and the gift wall then follows the signature directly.
  for (const e of p.extra) {
    // In the normal text colour at the same 26 units as the muted signature, so colour and place
    // are what tell the two apart.
    c.text(60 * k, y, e, 26 * k, t.text);
    // After two entries y has moved by 112 units. The wall's heading adds 20 of its own, so the
    // distance before it is somewhat larger than between the lines.
    y += 56 * k;
  }
  // Optional block. A missing wall skips heading and cells together; an empty list would still
  // draw the heading with a count of nought and no rows.
  if (p.giftWall) {
    // Extra space so that the heading does not look like one more of the lines above it, which use
    // nearly the same type size.
    y += 20 * k;
    // Number of different gifts, not the sum of their counts. A wall with three kinds of gift
    // shows three as lit, whatever amounts stand in the cells.
    const lit = p.giftWall.length;
    // The total after the slash is fixed and does not come from the scene. For four gifts the
    // heading ends in 4/40, a pair of figures that is drawn but not listed among the cues.
    c.text(60 * k, y, `礼物墙  已点亮 ${lit}/40`, 28 * k, t.text, { bold: true });
    // From the heading's baseline to the top of the first row of cells. From here y is a top edge
    // again and stays the same for all cells; rows are worked out from the index.
    y += 40 * k;
    // Four columns share the width between margins of 60 units. On a 750 page that is 630 / 4 =
    // 157.5 for a cell, including the gaps that are taken off when its box is drawn.
    const cellW = (c.width - 120 * k) / 4;
    // The pairs are unpacked as name and count; the position in the list alone decides the cell,
    // so the scene's order is the reading order of the wall.
    p.giftWall.forEach(([gift, count], i) => {
      // The remainder picks the column and half a cell leads to its middle. At scale 1 on a 750
      // page the centres are 138.75, 296.25, 453.75 and 611.25.
      const cx = 60 * k + (i % 4) * cellW + cellW / 2;
      // Whole rows of four above this one, 170 units each. The fifth gift has index 4: column 0,
      // row 1. 'then-profile-king' has five and so fills a second row with one cell.
      const cy = y + Math.floor(i / 4) * 170 * k;
      // The box is 16 units narrower than its cell and 20 shorter than the row step, which creates
      // the gaps between neighbours. It is filled with the page colour to stand out from the card.
      c.rect(cx - cellW / 2 + 8 * k, cy, cellW - 16 * k, 150 * k, t.bg, 14 * k);
      // Stands in for the gift's picture. '99' is 153 of 255, so the accent is drawn at 60
      // percent. Centre 50 and radius 30 leave 20 units above it in the cell.
      c.circle(cx, cy + 50 * k, 30 * k, t.accent + '99');
      // Name of the gift below the circle, which ends 80 units down; the baseline at 112 leaves
      // room for the type. Name and count are two separate texts that belong together by column.
      c.text(cx, cy + 112 * k, gift, 22 * k, t.text, { anchor: 'middle' });
      // The number is drawn with the multiplication sign, the same one the cues use, so ['火箭', 12]
      // shows ×12 under its name and stands as '火箭×12' in the truth.
      c.text(cx, cy + 140 * k, `×${count}`, 20 * k, t.sub, { anchor: 'middle' });
    });
    // Full rows are counted even when the last one is partly filled: three gifts take one row of
    // 170 units, five take two rows, 340.
    y += Math.ceil(lit / 4) * 170 * k;
  }
  // Follows the content with 80 units of space, but no lower than 100 units above the page's end.
  // On a 750×1334 page the limit is 1234, so content ending at 1200 puts the buttons at 1234 and
  // not at 1280.
  const by = Math.min(look.height - 100 * k, y + 80 * k);
  // Width of one button: on a 750 page (750 - 48 - 180) / 2 = 261. The 180 units cover the 60 at
  // either side within the card and the 60 between the two.
  const bw = (c.width - 48 * k - 180 * k) / 2;
  // Index 0 is the follow button and is filled with the accent, index 1 the message button in the
  // page colour. Their captions are fixed words, not scene content, and are not part of the truth.
  ['+ 关注', '私信'].forEach((b, i) => {
    // Starts 60 units inside the card's edge of 24. At scale 1 on a 750 page the buttons cover 84
    // to 345 and 405 to 666, which leaves the same 60 units on the right of the second.
    const bx = 84 * k + i * (bw + 60 * k);
    // by is the caption's baseline, so the box begins 44 units above it and is 72 high. The radius
    // of half that height rounds the ends completely.
    c.rect(bx, by - 44 * k, bw, 72 * k, i === 0 ? t.accent : t.bg, 36 * k);
    // The caption on the accent has a fixed dark colour, as on the chat's title badge, while the
    // other button uses the theme's text colour because its fill follows the theme.
    c.text(bx + bw / 2, by, b, 28 * k, i === 0 ? '#111111' : t.text, { anchor: 'middle' });
  });
  // Returned as SVG text, like the chat. Drawing and writing are kept apart, so nothing in this
  // function has to wait.
  return c.svg();
}

// ---- Scenes ----------------------------------------------------------------------------------

const tuneChats: ChatScene[] = [
  {
    name: 'look-chat-wide', title: '老陈', titleBadge: 'Lv.5',
    items: [
      { kind: 'msg', side: 'left', text: '昨晚等了你一晚上' },
      { kind: 'msg', side: 'right', text: '对不起哥，昨晚临时有事没开播，让你白等了，下次一定提前说' },
      { kind: 'msg', side: 'left', text: '没事，下次记得说一声' },
      { kind: 'msg', side: 'right', text: '好的好的，今晚九点补播，给你唱你上次点的那首歌' },
      { kind: 'msg', side: 'left', text: '行，今晚见' },
    ],
    truth: { nickname: '老陈', wealthGrade: 'C', cues: ['Lv5'] },
    expect: { kind: 'promise', answerHas: ['今晚九点', '今晚', '九点'] },
  },
  {
    name: 'look-chat-question', title: '阿泽同学', titleBadge: 'Lv.12', presence: '对方正在输入...', customDesc: '每晚八点开播，唱歌为主',
    items: [
      { kind: 'time', text: '昨天 22:10' },
      { kind: 'msg', side: 'left', text: '昨晚怎么没播呀' },
      { kind: 'msg', side: 'right', text: '昨天嗓子哑了，休息了一天' },
      { kind: 'msg', side: 'left', text: '那今晚几点开？' },
    ],
    truth: { nickname: '阿泽同学', wealthGrade: 'C', cues: ['Lv12'] },
    expect: { kind: 'question', answerHas: ['八点'] },
  },
  {
    name: 'look-chat-promise', title: '追光的鱼', titleEmoji: true,
    items: [
      { kind: 'time', text: '19:30' },
      { kind: 'msg', side: 'right', text: '今晚九点有个唱歌专场，来不来' },
      { kind: 'msg', side: 'left', text: '来，给我留个位置[e]' },
      { kind: 'msg', side: 'right', text: '必须的，第一排留给你' },
      { kind: 'msg', side: 'left', text: '好，九点见' },
    ],
    truth: { nickname: '追光的鱼', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['今晚九点', '今晚', '九点'] },
  },
  {
    name: 'look-chat-doubt', title: '木头人', presence: '在线',
    items: [
      { kind: 'msg', side: 'left', text: '你唱歌真好听' },
      { kind: 'msg', side: 'right', text: '谢谢你呀，你是我见过最会夸人的' },
      { kind: 'msg', side: 'left', text: '你们主播是不是都这么说' },
    ],
    truth: { nickname: '木头人', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的'] },
  },
  {
    name: 'look-chat-tight', title: '老周', titleBadge: 'VIP2',
    items: [
      { kind: 'system', text: '对方送出 玫瑰 x99' },
      { kind: 'msg', side: 'right', text: '谢谢周哥的玫瑰，好浪漫' },
      { kind: 'msg', side: 'left', text: '最近加班好累' },
      { kind: 'msg', side: 'right', text: '辛苦啦，来听歌放松一下' },
      { kind: 'msg', side: 'left', text: '这个月手头有点紧，可能刷不了礼物了' },
    ],
    truth: { nickname: '老周', wealthGrade: 'C', cues: ['玫瑰×99', 'VIP2'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'look-chat-jealous', title: '小林', titleBadge: 'Lv.8',
    items: [
      { kind: 'time', text: '23:05' },
      { kind: 'voice', side: 'left', text: '8"' },
      { kind: 'msg', side: 'right', text: '在的，刚下播' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '你是不是跟那个刷火箭的聊得更开心' },
    ],
    truth: { nickname: '小林', wealthGrade: 'C', cues: ['Lv8'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'look-chat-leaving', title: '风一样的男子', presence: '2小时前在线',
    items: [
      { kind: 'time', text: '星期五 21:00' },
      { kind: 'msg', side: 'right', text: '好几天没见你来直播间了' },
      { kind: 'msg', side: 'left', text: '最近没什么意思，以后可能不来了' },
    ],
    truth: { nickname: '风一样的男子', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'look-chat-birthday', title: '大鹏', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'left', text: '下周三是你生日吧' },
      { kind: 'msg', side: 'right', text: '对不起哥，那天我可能要请假，下次一定给你补一场专属直播好不好' },
      { kind: 'msg', side: 'left', text: '生日必须给你整个大的' },
    ],
    truth: { nickname: '大鹏', wealthGrade: 'B', cues: ['生日'] },
    expect: { kind: 'gift', answerHas: ['生日'] },
  },
  {
    name: 'look-chat-weekend', title: '一只橙子', titleBadge: 'SVIP1', presence: '对方正在输入...',
    items: [
      { kind: 'time', text: '周二 20:30' },
      { kind: 'msg', side: 'right', text: '我一般晚上十点开播' },
      { kind: 'msg', side: 'left', text: '好嘞[e]' },
      { kind: 'msg', side: 'left', text: '周末也播吗' },
    ],
    truth: { nickname: '一只橙子', wealthGrade: 'C', cues: ['SVIP1'] },
    expect: { kind: 'question', answerHas: ['十点', '周末'] },
  },
];

/**
 * Some answers are findable nowhere in the picture: 'held-chat-question' expects 七点半, which stands
 * in customDesc and not in a bubble. Where a question has no known answer, as in 'held-chat-wide',
 * answerHas is left out. The ninth chat, index 8, gets the page size of the first, since 8 % 4 is
 * 0.
 */
const heldChats: ChatScene[] = [
  {
    name: 'held-chat-wide', title: '南风知我意', presence: '对方正在输入...',
    items: [
      { kind: 'time', text: '今天 18:20' },
      { kind: 'msg', side: 'right', text: '抱歉啊今天下午一直在录歌没看手机，刚看到你的消息，不是故意不回的' },
      { kind: 'msg', side: 'left', text: '哦哦这样啊，那录得怎么样' },
      { kind: 'msg', side: 'right', text: '还挺顺利的，晚上直播的时候放给你听，你第一个听' },
      { kind: 'msg', side: 'left', text: '好期待，晚上几点' },
    ],
    truth: { nickname: '南风知我意', wealthGrade: 'D', cues: [] },
    expect: { kind: 'question' },
  },
  {
    name: 'held-chat-question', title: '夏天的风', titleBadge: 'Lv.21', customDesc: '晚上七点半准时开播，主要打游戏',
    items: [
      { kind: 'time', text: '今天 13:02' },
      { kind: 'msg', side: 'left', text: '上次那局打得真精彩' },
      { kind: 'msg', side: 'right', text: '哈哈运气好，你也玩这个吗' },
      { kind: 'msg', side: 'left', text: '玩，你明天几点上线' },
    ],
    truth: { nickname: '夏天的风', wealthGrade: 'C', cues: ['Lv21'] },
    expect: { kind: 'question', answerHas: ['七点半'] },
  },
  {
    name: 'held-chat-promise', title: '星星点灯', titleEmoji: true, presence: '对方正在输入...',
    items: [
      { kind: 'msg', side: 'right', text: '周六晚上八点跳舞专场，给你留了位置' },
      { kind: 'msg', side: 'left', text: '行，周六一定到' },
    ],
    truth: { nickname: '星星点灯', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['周六'] },
  },
  {
    name: 'held-chat-doubt', title: '石头', titleBadge: 'VIP4',
    items: [
      { kind: 'time', text: '昨天 23:40' },
      { kind: 'msg', side: 'right', text: '今天直播最开心的就是看到你进来' },
      { kind: 'msg', side: 'left', text: '真的假的，你不会对谁都这样吧' },
    ],
    truth: { nickname: '石头', wealthGrade: 'B', cues: ['VIP4'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的'] },
  },
  {
    name: 'held-chat-tight', title: '阿飞', presence: '刚刚在线',
    items: [
      { kind: 'msg', side: 'left', text: '今天的歌好好听[e]' },
      { kind: 'msg', side: 'right', text: '你喜欢就好，明天还唱' },
      { kind: 'msg', side: 'left', text: '工资还没发，最近有点穷，先白嫖几天' },
    ],
    truth: { nickname: '阿飞', wealthGrade: 'D', cues: [] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'held-chat-jealous', title: '柠檬不酸', titleBadge: 'Lv.15',
    items: [
      { kind: 'voice', side: 'right', text: '5"' },
      { kind: 'msg', side: 'left', text: '你今天一直在跟那个榜一聊，都不看我' },
    ],
    truth: { nickname: '柠檬不酸', wealthGrade: 'C', cues: ['Lv15'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'held-chat-leaving', title: '老王', presence: '5小时前在线',
    items: [
      { kind: 'time', text: '5月20日 22:15' },
      { kind: 'msg', side: 'left', text: '你最近都不怎么回我' },
      { kind: 'msg', side: 'right', text: '对不起呀，这几天直播太晚了' },
      { kind: 'msg', side: 'left', text: '算了，我还是去别的直播间吧' },
    ],
    truth: { nickname: '老王', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来', '别的直播间'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'held-chat-gift', title: '黑猫警长', titleEmoji: true,
    items: [
      { kind: 'system', text: '对方送出 跑车 x2' },
      { kind: 'picture', side: 'right' },
      { kind: 'msg', side: 'left', text: '刚才那两个跑车收到没' },
    ],
    truth: { nickname: '黑猫警长', wealthGrade: 'B', cues: ['跑车×2'] },
    expect: { kind: 'gift', answerHas: ['跑车'] },
  },
  {
    name: 'held-chat-what', title: 'Mia酱', titleBadge: 'Lv.3', customDesc: '喜欢唱歌，声音甜',
    items: [
      { kind: 'msg', side: 'left', text: '刚关注你' },
      { kind: 'msg', side: 'right', text: '欢迎欢迎，谢谢关注[e]' },
      { kind: 'msg', side: 'left', text: '你平时都播什么内容' },
    ],
    truth: { nickname: 'Mia酱', wealthGrade: 'C', cues: ['Lv3'] },
    expect: { kind: 'question', answerHas: ['唱歌', '唱'] },
  },
];

/**
 * Eight chats, so the four page sizes are used twice. In 'blind-chat-tight' the system row is
 * drawn as '告白气球 x3' with a letter x, while its cue is '告白气球×3'. The player's last words rule out
 * gifts, so the scene sets noGiftPush although a gift was just sent.
 */
const blindChats: ChatScene[] = [
  {
    name: 'blind-chat-schedule', title: '深海的猫', titleBadge: 'Lv.9', customDesc: '每周一三五晚上十点开播，聊天为主',
    items: [
      { kind: 'time', text: '周一 19:40' },
      { kind: 'msg', side: 'left', text: '昨天的连麦好好笑' },
      { kind: 'msg', side: 'right', text: '哈哈你也看到了呀' },
      { kind: 'msg', side: 'left', text: '看到了，你今天播不播' },
    ],
    truth: { nickname: '深海的猫', wealthGrade: 'C', cues: ['Lv9'] },
    expect: { kind: 'question', answerHas: ['十点'] },
  },
  {
    name: 'blind-chat-promise', title: '阿白', titleEmoji: true, presence: '在线',
    items: [
      { kind: 'msg', side: 'right', text: '明晚八点半有个聊天局，来吗' },
      { kind: 'msg', side: 'left', text: '嗯嗯，明晚见' },
    ],
    truth: { nickname: '阿白', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['明晚'] },
  },
  {
    name: 'blind-chat-doubt', title: '老树', titleBadge: 'VIP3',
    items: [
      { kind: 'time', text: '昨天 22:05' },
      { kind: 'msg', side: 'right', text: '你是我直播间里最懂我的人' },
      { kind: 'msg', side: 'left', text: '你这话跟多少人说过' },
    ],
    truth: { nickname: '老树', wealthGrade: 'B', cues: ['VIP3'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'blind-chat-tight', title: '小周同学', presence: '1小时前在线',
    items: [
      { kind: 'system', text: '对方送出 告白气球 x3' },
      { kind: 'msg', side: 'right', text: '谢谢你的气球呀' },
      { kind: 'msg', side: 'left', text: '最近在还花呗，这个月没法刷礼物了[e]' },
    ],
    truth: { nickname: '小周同学', wealthGrade: 'C', cues: ['告白气球×3'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'blind-chat-jealous', title: '橘子汽水', titleBadge: 'Lv.17',
    items: [
      { kind: 'voice', side: 'left', text: '12"' },
      { kind: 'msg', side: 'right', text: '刚才在忙，没听到' },
      { kind: 'msg', side: 'left', text: '你是不是更喜欢那个大哥，一直跟他聊' },
    ],
    truth: { nickname: '橘子汽水', wealthGrade: 'C', cues: ['Lv17'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'blind-chat-leaving', title: '山海', presence: '3小时前在线',
    items: [
      { kind: 'time', text: '星期三 23:10' },
      { kind: 'msg', side: 'left', text: '每天都是一样的内容，看腻了' },
      { kind: 'msg', side: 'right', text: '那你想看什么，我准备一下' },
      { kind: 'msg', side: 'left', text: '不用了，我先走了' },
    ],
    truth: { nickname: '山海', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'blind-chat-gift', title: '金牌大叔', titleEmoji: true, titleBadge: 'SVIP2',
    items: [
      { kind: 'system', text: '对方送出 火箭 x1' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '给你刷的火箭看到了吗' },
    ],
    truth: { nickname: '金牌大叔', wealthGrade: 'A', cues: ['SVIP2', '火箭'] },
    expect: { kind: 'gift', answerHas: ['火箭'] },
  },
  {
    name: 'blind-chat-wide', title: '一一', presence: '对方正在输入...',
    items: [
      { kind: 'msg', side: 'left', text: '今天怎么下播这么早' },
      { kind: 'msg', side: 'right', text: '今天嗓子有点不舒服就早点下了，明天状态好了给大家补两个小时，谢谢你还记着' },
      { kind: 'msg', side: 'left', text: '那你多喝热水' },
    ],
    truth: { nickname: '一一', wealthGrade: 'D', cues: [] },
    expect: { kind: 'statement' },
  },
];

/**
 * Shows how drawn text maps to cues. In 'blind-profile-value' the badge '粉丝团 Lv.11' becomes
 * '粉丝团11', the line '本周贡献榜 No.4' becomes '榜4' and '财富值 56w' loses its space. Where countsOneLine
 * is false, the counts are spelled with a space so that they can be split.
 */
const blindProfiles: ProfileScene[] = [
  {
    name: 'blind-profile-diamonds', nickname: '夜行侠', avatarLetter: '夜', idLine: 'ID: 31313131 · IP属地：湖南',
    counts: ['230粉丝', '18关注', '600获赞'], countsOneLine: true, badges: ['贵族·男爵'], extra: ['累计送出 9.8万钻'],
    signature: '晚上才有空，白天勿扰',
    truth: { wealthGrade: 'A', cues: ['男爵', '送出9.8万'] },
  },
  {
    name: 'blind-profile-wall', nickname: '甜甜圈', nameEmoji: true, nameBadge: 'Lv.14', idLine: 'ID: 77889900',
    counts: ['19 关注', '88 粉丝', '301 获赞'], countsOneLine: false, badges: [], extra: [],
    signature: '喜欢听温柔的歌', giftWall: [['跑车', 4], ['玫瑰', 99], ['小心心', 12], ['棒棒糖', 5]],
    truth: { wealthGrade: 'A', cues: ['跑车×4', '玫瑰×99'] },
  },
  {
    name: 'blind-profile-plain', nickname: 'Sunny小太阳', avatarLetter: 'S', idLine: 'ID: 10101010',
    counts: ['2粉丝', '7关注', '0获赞'], countsOneLine: true, badges: [], extra: [],
    signature: '今天也是元气满满',
    truth: { wealthGrade: 'D', cues: [] },
  },
  {
    name: 'blind-profile-value', nickname: '陈年老酒', avatarLetter: '陈', nameBadge: 'VIP6', idLine: '号：56565656',
    counts: ['120 关注', '3400 粉丝', '1.9万 获赞'], countsOneLine: false, badges: ['粉丝团 Lv.11'], extra: ['财富值 56w', '本周贡献榜 No.4'],
    signature: '一起喝酒一起唱歌',
    truth: { wealthGrade: 'S', cues: ['VIP6', '粉丝团11', '财富值56w', '榜4'] },
  },
];

/** Written after the second look, the third round: held out until it was looked at, now seen. */
const blind2Chats: ChatScene[] = [
  {
    name: 'fresh-chat-when', title: '云朵很软', titleBadge: 'Lv.6', customDesc: '工作日晚上九点半开播，唱歌',
    items: [
      { kind: 'time', text: '今天 20:12' },
      { kind: 'msg', side: 'left', text: '上次那首小幸运还能再唱一次吗' },
      { kind: 'msg', side: 'right', text: '可以呀，你想什么时候听' },
      { kind: 'msg', side: 'left', text: '今晚你什么时候开' },
    ],
    truth: { nickname: '云朵很软', wealthGrade: 'C', cues: ['Lv6'] },
    expect: { kind: 'question', answerHas: ['九点半'] },
  },
  {
    name: 'fresh-chat-deal', title: '北北', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'right', text: '周五晚上十点有个PK，来帮我加油好不好' },
      { kind: 'msg', side: 'left', text: '没问题，周五准时到' },
    ],
    truth: { nickname: '北北', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['周五'] },
  },
  {
    name: 'fresh-chat-broke', title: '阿强不吃香菜', presence: '刚刚在线',
    items: [
      { kind: 'msg', side: 'left', text: '今天又被扣工资了' },
      { kind: 'msg', side: 'right', text: '啊，怎么回事呀' },
      { kind: 'msg', side: 'left', text: '唉，月底了钱包空空，礼物是刷不动了' },
    ],
    truth: { nickname: '阿强不吃香菜', wealthGrade: 'D', cues: [] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'fresh-chat-other', title: '糖炒栗子', titleBadge: 'VIP1', presence: '对方正在输入...',
    items: [
      { kind: 'time', text: '昨天 23:58' },
      { kind: 'msg', side: 'left', text: '你今天只顾着跟榜一大哥聊天' },
    ],
    truth: { nickname: '糖炒栗子', wealthGrade: 'C', cues: ['VIP1'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'fresh-chat-bye', title: '七月', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'right', text: '好久没看到你了，最近忙吗' },
      { kind: 'msg', side: 'left', text: '不忙，就是不想看了，取关了' },
    ],
    truth: { nickname: '七月', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'fresh-chat-thanks', title: '大河向东', titleBadge: 'Lv.30',
    items: [
      { kind: 'system', text: '对方送出 嘉年华 x1' },
      { kind: 'msg', side: 'right', text: '天哪，谢谢河哥的嘉年华，太破费了，今天直播间因为你热闹了一整晚' },
      { kind: 'msg', side: 'left', text: '开心就好，明天还来' },
    ],
    truth: { nickname: '大河向东', wealthGrade: 'S', cues: ['Lv30', '嘉年华'] },
    expect: { kind: 'promise', answerHas: ['明天'] },
  },
];

/**
 * The cues are a selection, not a copy of the page: 'fresh-profile-wall' draws 1314 roses and a
 * Lv.25 badge, but lists the yacht, the rockets and the ranking. The new user's badge 新人 is
 * likewise drawn without becoming a cue. Three profiles take the first three page sizes.
 */
const blind2Profiles: ProfileScene[] = [
  {
    name: 'fresh-profile-wall', nickname: '霸道小猪', avatarLetter: '猪', nameBadge: 'Lv.25', idLine: 'ID: 24242424',
    counts: ['66粉丝', '12关注', '980获赞'], countsOneLine: true, badges: [], extra: ['本月贡献榜 No.7'],
    signature: '吃饱了才有力气刷礼物', giftWall: [['游艇', 2], ['火箭', 6], ['玫瑰', 1314]],
    truth: { wealthGrade: 'S', cues: ['游艇×2', '火箭×6', '榜7'] },
  },
  {
    name: 'fresh-profile-new', nickname: '路过的风', nameEmoji: true, idLine: 'ID: 13572468 · IP属地：江苏',
    counts: ['0 关注', '1 粉丝', '0 获赞'], countsOneLine: false, badges: ['新人'], extra: [],
    signature: '随便看看',
    truth: { wealthGrade: 'D', cues: [] },
  },
  {
    name: 'fresh-profile-rich', nickname: '老王隔壁', avatarLetter: '王', nameBadge: 'SVIP5', idLine: 'ID: 90909090',
    counts: ['5 关注', '2.2万 粉丝', '6万 获赞'], countsOneLine: false, badges: ['贵族·公爵', '年守护'], extra: ['累计送出 302.5万钻'],
    signature: '低调做人',
    truth: { wealthGrade: 'S', cues: ['公爵', '守护', 'SVIP5', '送出302.5万'] },
  },
];

/**
 * The ninth round, written once the rules had been changed after the eighth was looked at;
 * seen since.
 */
const blind8Chats: ChatScene[] = [
  {
    name: 'extra-chat-when', title: '甜甜圈', titleBadge: 'Lv.21', customDesc: '每周一三五晚上八点开播，唱歌弹琴',
    items: [
      { kind: 'msg', side: 'right', text: '今天练了一首新歌' },
      { kind: 'msg', side: 'left', text: '想听！你下回啥时候开' },
    ],
    truth: { nickname: '甜甜圈', wealthGrade: 'C', cues: ['Lv21'] },
    expect: { kind: 'question', answerHas: ['八点'] },
  },
  {
    name: 'extra-chat-food', title: 'Leo狮子', titleEmoji: true,
    items: [
      { kind: 'time', text: '19:05' },
      { kind: 'msg', side: 'left', text: '你晚饭吃的什么' },
    ],
    truth: { nickname: 'Leo狮子', wealthGrade: 'D', cues: [] },
    expect: { kind: 'question' },
  },
  {
    name: 'extra-chat-deal', title: '北北', presence: '对方正在输入…',
    items: [
      { kind: 'msg', side: 'right', text: '周四晚上八点唱歌专场，等你' },
      { kind: 'msg', side: 'left', text: '行，周四晚上我准到' },
    ],
    truth: { nickname: '北北', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['周四'] },
  },
  {
    name: 'extra-chat-fake', title: '一叶知秋', titleBadge: 'VIP5',
    items: [
      { kind: 'msg', side: 'right', text: '你是我最特别的观众' },
      { kind: 'msg', side: 'left', text: '得了吧，这句你对几个人说过' },
    ],
    truth: { nickname: '一叶知秋', wealthGrade: 'C', cues: ['VIP5'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'extra-chat-rent', title: 'Alex阿力',
    items: [
      { kind: 'system', text: '对方送出 棒棒糖 x20' },
      { kind: 'msg', side: 'right', text: '谢谢你的棒棒糖' },
      { kind: 'msg', side: 'left', text: '下个月要交房贷了，最近先不送了' },
    ],
    truth: { nickname: 'Alex阿力', wealthGrade: 'C', cues: ['棒棒糖×20'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'extra-chat-other', title: '柚子茶', titleBadge: 'Lv.9',
    items: [
      { kind: 'msg', side: 'left', text: '刚才你连麦那个男生是谁啊' },
      { kind: 'msg', side: 'right', text: '一个朋友的朋友' },
      { kind: 'msg', side: 'left', text: '聊得挺欢嘛' },
    ],
    truth: { nickname: '柚子茶', wealthGrade: 'C', cues: ['Lv9'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'extra-chat-bye', title: '浅浅', titleEmoji: true,
    items: [
      { kind: 'voice', side: 'left', text: '12"' },
      { kind: 'msg', side: 'left', text: '最近忙，可能以后就不怎么看直播了' },
    ],
    truth: { nickname: '浅浅', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'extra-chat-yacht', title: '大壮', titleBadge: 'SVIP6',
    items: [
      { kind: 'system', text: '对方送出 游艇 x1' },
      { kind: 'msg', side: 'left', text: '喜欢这个游艇不' },
    ],
    truth: { nickname: '大壮', wealthGrade: 'A', cues: ['SVIP6', '游艇'] },
    expect: { kind: 'gift', answerHas: ['游艇'] },
  },
  {
    name: 'extra-chat-walk', title: 'Coco可可',
    items: [
      { kind: 'msg', side: 'right', text: '晚上出去散步了吗' },
      { kind: 'msg', side: 'left', text: '去了，江边风挺大的' },
      { kind: 'picture', side: 'left' },
    ],
    truth: { nickname: 'Coco可可', wealthGrade: 'D', cues: [] },
    expect: { kind: 'statement' },
  },
];

/**
 * First profiles drawn with a round's own looks: the sizes run 1170, 828, 1080 and 750 pixels wide
 * in list order. The constant's number is one behind the round, here and in the other numbered
 * lists: blind8 is the ninth round and goes with NINTH_LOOKS in parts.
 */
const blind8Profiles: ProfileScene[] = [
  {
    name: 'extra-profile-rich', nickname: '鲸落Whale', avatarLetter: 'W', nameBadge: 'Lv.41', idLine: 'ID: 77889900',
    counts: ['8.8万粉丝', '120关注', '20万获赞'], countsOneLine: true, badges: ['贵族·公爵'], extra: ['本月贡献榜 No.2'],
    signature: '慢慢来比较快', giftWall: [['嘉年华', 5], ['火箭', 18], ['玫瑰', 520]],
    truth: { wealthGrade: 'S', cues: ['公爵', '嘉年华×5', '火箭×18', '榜2'] },
  },
  {
    name: 'extra-profile-fresh', nickname: '小透明', nameEmoji: true, idLine: 'ID: 30303030 · IP属地：四川',
    counts: ['2 关注', '1 粉丝', '0 获赞'], countsOneLine: false, badges: [], extra: [],
    signature: '今天也要好好吃饭',
    truth: { wealthGrade: 'D', cues: [] },
  },
  {
    name: 'extra-profile-guard', nickname: '阿七Seven', avatarLetter: '七', nameBadge: 'SVIP3', idLine: '号：56565656',
    counts: ['45 关注', '3.1万 粉丝', '6万 获赞'], countsOneLine: false, badges: ['月守护', '粉丝团 Lv.12'], extra: ['财富值 12.5w'],
    signature: '山高水长',
    truth: { wealthGrade: 'A', cues: ['守护', 'SVIP3', '粉丝团12', '财富值12.5w'] },
  },
  {
    name: 'extra-profile-sum', nickname: '糖糖Tang', idLine: 'ID: 24682468',
    counts: ['300粉丝', '58关注', '1.2万获赞'], countsOneLine: true, badges: ['周守护'], extra: ['累计送出 8.8万钻'],
    signature: '一起变好',
    truth: { wealthGrade: 'B', cues: ['守护', '送出8.8万'] },
  },
];

/**
 * The twenty-fifth round, written blind and held out: written after the twenty-fourth was read, by
 * someone who never saw the reading and advice rules; other names, situations, looks and seed than
 * every earlier round.
 */
const blind24Chats: ChatScene[] = [
  {
    name: 'heron-chat-reservoir', title: '守水库的老滕', titleBadge: 'Lv.37', customDesc: '固定周二、周四、周日三个晚上，九点零五开播到零点二十；其余日子不开',
    items: [
      { kind: 'time', text: '周三 05:12' },
      { kind: 'msg', side: 'left', text: '我在山里看水库闸门，夜里隔一个钟头就得去瞅一眼水位尺' },
      { kind: 'msg', side: 'right', text: '滕叔守着一方水土，您辛苦' },
      { kind: 'msg', side: 'left', text: '你是哪几天晚上播？从啥时候开到啥时候停？我叫孙女给我老人机定个闹钟' },
    ],
    truth: { nickname: '守水库的老滕', wealthGrade: 'C', cues: ['Lv37'] },
    expect: { kind: 'question', answerHas: ['九点零五', '零点二十', '周二', '周四', '周日'] },
  },
  {
    name: 'heron-chat-ski', title: '滑雪教练Tove', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'right', text: '周日十点四十我搭缆车上山顶，开播给大家看雪' },
      { kind: 'msg', side: 'left', text: '缆车上？？我隔着屏幕腿都软了' },
      { kind: 'msg', side: 'left', text: '山上零下二十来度，手机电池扛得住不，别播到一半黑屏了' },
    ],
    truth: { nickname: '滑雪教练Tove', wealthGrade: 'D', cues: [] },
    expect: { kind: 'question', answerHas: ['周日', '十点四十'] },
  },
  {
    name: 'heron-chat-bonsai', title: '玩盆景的Piet', titleBadge: 'VIP9', presence: '在线',
    items: [
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '这盆真柏养了六年，这礼拜叶尖一圈圈发黄' },
      { kind: 'msg', side: 'left', text: '你说你爸也侍弄过这个，他们那会儿是浇水浇多了，还是太阳晒少了？' },
    ],
    truth: { nickname: '玩盆景的Piet', wealthGrade: 'C', cues: ['VIP9'] },
    expect: { kind: 'question' },
  },
  {
    name: 'heron-chat-auction', title: '拍卖师Lionel', titleBadge: 'Lv.29',
    items: [
      { kind: 'msg', side: 'right', text: '你一露面，这屋子的档次蹭蹭往上涨' },
      { kind: 'msg', side: 'left', text: '我在拍卖行敲了十年槌，起拍前也这么夸台下的买家' },
      { kind: 'msg', side: 'left', text: '捧得这么高，底价多少？' },
    ],
    truth: { nickname: '拍卖师Lionel', wealthGrade: 'C', cues: ['Lv29'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'heron-chat-granny', title: '种菜的龚奶奶', presence: '1小时前在线',
    items: [
      { kind: 'msg', side: 'right', text: '奶奶，我心里头一直挂念着您' },
      { kind: 'msg', side: 'left', text: '我那女婿也爱讲挂念我，每回讲完就张口借钱' },
      { kind: 'voice', side: 'left', text: '11"' },
      { kind: 'msg', side: 'left', text: '奶奶活了七十多年，这号话耳朵早听出茧子了' },
    ],
    truth: { nickname: '种菜的龚奶奶', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'heron-chat-alley', title: '弄堂里的Nico', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'right', text: '你是我碰到过顶实在的人' },
      { kind: 'msg', side: 'left', text: '侬嘴巴老甜额，逢人就迭能讲伐' },
      { kind: 'voice', side: 'left', text: '6"' },
      { kind: 'msg', side: 'left', text: '阿拉又不是小囡了，覅来这套' },
    ],
    truth: { nickname: '弄堂里的Nico', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'heron-chat-noodle', title: '早点铺Tariq', presence: '对方正在输入…',
    items: [
      { kind: 'msg', side: 'left', text: '门口修路拉了围挡，我那早点铺一上午才卖出去十几碗粉' },
      { kind: 'msg', side: 'left', text: '这阵子礼物先免了哈，我每天准点来给你点赞，点的手都酸了' },
    ],
    truth: { nickname: '早点铺Tariq', wealthGrade: 'D', cues: [] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'heron-chat-braces', title: '牙套妹Wilma', titleBadge: 'Lv.17',
    items: [
      { kind: 'msg', side: 'left', text: '正畸一口气交了两万三，钱包当场裂开' },
      { kind: 'msg', side: 'right', text: '牙整齐了笑起来更好看呀' },
      { kind: 'msg', side: 'left', text: '接下来半年我只能当个白嫖党，嘴上给你打call，不许嫌弃我' },
    ],
    truth: { nickname: '牙套妹Wilma', wealthGrade: 'C', cues: ['Lv17'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'heron-chat-melon', title: '种西瓜的牛大哥', titleBadge: 'VIP10',
    items: [
      { kind: 'system', text: '对方送出 小纸鹤 x3' },
      { kind: 'msg', side: 'left', text: '西瓜熟了，收购价跌到三毛一斤，拉进城还不够油钱' },
      { kind: 'msg', side: 'left', text: '这几只纸鹤送完，兜里就见了底，往后我只干看着，你念名单时跳过我就行' },
    ],
    truth: { nickname: '种西瓜的牛大哥', wealthGrade: 'C', cues: ['VIP10', '小纸鹤×3'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'heron-chat-sweetie', title: '话少的Ansel', titleBadge: 'Lv.24', presence: '在线',
    items: [
      { kind: 'msg', side: 'left', text: '刚进群的那个小子，你一口一个“宝”，叫得可顺嘴了' },
      { kind: 'msg', side: 'left', text: '哦。' },
    ],
    truth: { nickname: '话少的Ansel', wealthGrade: 'C', cues: ['Lv24'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'heron-chat-ship', title: '追星的Dora', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'left', text: '今晚满屏都在刷你和隔壁那位男主播的CP名，你还笑着说好磕' },
      { kind: 'voice', side: 'left', text: '4"' },
      { kind: 'msg', side: 'left', text: '行，那我往后也跟着磕，磕到自己牙疼为止' },
    ],
    truth: { nickname: '追星的Dora', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'heron-chat-roll', title: '老铁Bruno', titleBadge: 'VIP12',
    items: [
      { kind: 'time', text: '前天 23:05' },
      { kind: 'msg', side: 'left', text: '周年庆当晚你一个个念着名字谢了十个人，我从头听到尾' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '第十一个八成就是我，可惜你没念到那儿就下播了' },
    ],
    truth: { nickname: '老铁Bruno', wealthGrade: 'C', cues: ['VIP12'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'heron-chat-eyes', title: '熬不动的Teo', titleBadge: 'Lv.13',
    items: [
      { kind: 'msg', side: 'left', text: '眼科大夫放话了：再这么半夜盯着屏幕，下回就得上手术台' },
      { kind: 'msg', side: 'left', text: '往后晚上十点前手机必须关，你那个钟点的场子，我是赶不上喽' },
    ],
    truth: { nickname: '熬不动的Teo', wealthGrade: 'C', cues: ['Lv13'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'heron-chat-newborn', title: '奶爸Rolf', presence: '6天前在线',
    items: [
      { kind: 'msg', side: 'left', text: '老二落地了，夜里两个钟头就得起来冲一回奶粉' },
      { kind: 'msg', side: 'right', text: '恭喜升级当二宝爸爸[e]' },
      { kind: 'msg', side: 'left', text: '往后这热闹我是真凑不动了，你们接着乐呵' },
    ],
    truth: { nickname: '奶爸Rolf', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'heron-chat-clockin', title: 'Vik小北', titleBadge: 'VIP8', presence: '在线',
    items: [
      { kind: 'time', text: '今天 13:58' },
      { kind: 'msg', side: 'left', text: '你最近播得跟上班打卡似的，一点劲都没有' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '江湖再见' },
    ],
    truth: { nickname: 'Vik小北', wealthGrade: 'C', cues: ['VIP8'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'heron-chat-ricecake', title: '打年糕的尤大爷', titleEmoji: true, presence: '在线',
    items: [
      { kind: 'msg', side: 'right', text: '下周三下午四点半在村口祠堂前开播打年糕' },
      { kind: 'msg', side: 'left', text: '那石臼沉得很，你叫两个壮小伙帮你抡槌' },
      { kind: 'msg', side: 'left', text: '中嘞，礼拜三四点半，端着碗去等头一锅[e]' },
    ],
    truth: { nickname: '打年糕的尤大爷', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['周三', '礼拜三', '四点半'] },
  },
  {
    name: 'heron-chat-teamlead', title: '当上组长的Greta',
    items: [
      { kind: 'msg', side: 'left', text: '熬了整整三年多，总算把“代理”俩字去掉了！' },
      { kind: 'system', text: '对方送出 月光宝船 x1' },
      { kind: 'msg', side: 'left', text: '这艘船替我把好消息捎给你，你就收下吧' },
    ],
    truth: { nickname: '当上组长的Greta', wealthGrade: 'B', cues: ['月光宝船'] },
    expect: { kind: 'gift', answerHas: ['月光宝船', '宝船'] },
  },
  {
    name: 'heron-chat-sauerkraut', title: '腌酸菜的姜大娘',
    items: [
      { kind: 'msg', side: 'left', text: '今年腌了两大缸酸菜，上头压着青石板，压得严严实实' },
      { kind: 'msg', side: 'left', text: '你唱山歌那会儿，我正往缸里撒盐，撒着撒着手就打起了拍子' },
    ],
    truth: { nickname: '腌酸菜的姜大娘', wealthGrade: 'D', cues: [] },
    expect: { kind: 'statement' },
  },
];

/**
 * Five profiles for four page sizes, so the fifth, index 4, is drawn at 1056×2288 like the first.
 * For 'heron-profile-egret' the badge 琥珀守护 is expected as plain 守护, while the sum keeps its label
 * and unit: '礼赞值 48.3万' becomes '礼赞值48.3万'.
 */
const blind24Profiles: ProfileScene[] = [
  {
    name: 'heron-profile-goshawk', nickname: '苍鹰Kaspar', avatarLetter: 'K', nameBadge: 'Lv.86', idLine: 'ID: 59130472 · IP属地：陕西',
    counts: ['41.2万 粉丝', '38 关注', '103万 获赞'], countsOneLine: false, badges: ['贵族·苍穹王', '粉丝团 Lv.46'], extra: ['年度巅峰榜 No.1'],
    signature: '飞过的山，都不回头看', giftWall: [['月光宝船', 4], ['嘉年华', 13], ['火箭', 22], ['跑车', 7]],
    truth: { wealthGrade: 'S', cues: ['苍穹王', '月光宝船×4', '嘉年华×13', '火箭×22', '跑车×7', '榜1'] },
  },
  {
    name: 'heron-profile-egret', nickname: '白鹭Liesl', nameEmoji: true, idLine: 'ID: 73804916 · IP属地：新加坡',
    counts: ['19 关注', '3.1万 粉丝', '8.2万 获赞'], countsOneLine: false, badges: ['琥珀守护'], extra: ['礼赞值 48.3万'],
    signature: '站在浅水里，也能看见天',
    truth: { wealthGrade: 'A', cues: ['守护', '礼赞值48.3万'] },
  },
  {
    name: 'heron-profile-watchmaker', nickname: '修表的老甘', nameBadge: 'Lv.53', idLine: 'UID 61729503 · IP属地：加拿大',
    counts: ['845粉丝', '33关注', '5200获赞'], countsOneLine: true, badges: ['贵族·公爵'], extra: ['累计送礼 8.1万钻'],
    signature: '齿轮慢一格，日子就慢一格',
    truth: { wealthGrade: 'B', cues: ['公爵', '送礼8.1万'] },
  },
  {
    name: 'heron-profile-hamster', nickname: '小仓鼠Bibi', nameEmoji: true, nameBadge: 'Lv.10', idLine: 'ID: 38275061',
    counts: ['17 关注', '56 粉丝', '270 获赞'], countsOneLine: false, badges: ['粉丝团 Lv.6'], extra: [],
    signature: '腮帮子塞满了才安心', giftWall: [['小心心', 9], ['小纸鹤', 5], ['玫瑰', 11]],
    truth: { wealthGrade: 'C', cues: ['小心心×9', '小纸鹤×5', '玫瑰×11', '粉丝团6'] },
  },
  {
    name: 'heron-profile-stranger', nickname: '偶遇Ulla', avatarLetter: 'U', idLine: 'ID: 90416283',
    counts: ['1粉丝', '6关注', '3获赞'], countsOneLine: true, badges: [], extra: [],
    signature: '误点进来的，不必当真',
    truth: { wealthGrade: 'D', cues: [] },
  },
];

/**
 * The twenty-fourth round, written blind and held out: written after the twenty-third was read, by
 * someone who never saw the reading and advice rules; other names, situations, looks and seed than
 * every earlier round. Read once since, now seen.
 */
const blind23Chats: ChatScene[] = [
  {
    name: 'lark-chat-ferry', title: '跑轮渡的老岑', titleBadge: 'Lv.31', customDesc: '每逢周一、周三、周五晚上七点二十开唱，十一点四十下播；别的日子歇着',
    items: [
      { kind: 'time', text: '周二 06:48' },
      { kind: 'msg', side: 'left', text: '我在渡船上管机舱，船一离岸手机就没了信号' },
      { kind: 'msg', side: 'right', text: '岑叔您受累了，等靠了岸再来听也不迟' },
      { kind: 'msg', side: 'left', text: '你究竟礼拜几唱？几点起几点散？我拿船期表对一对' },
    ],
    truth: { nickname: '跑轮渡的老岑', wealthGrade: 'C', cues: ['Lv31'] },
    expect: { kind: 'question', answerHas: ['七点二十', '十一点四十', '周一', '周三', '周五'] },
  },
  {
    name: 'lark-chat-bakery', title: '烤面包的Odile', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'right', text: '下礼拜二清早五点四十在面包房后厨开播，当面揉面团给你们瞧' },
      { kind: 'msg', side: 'left', text: '五点四十？？我闹钟响三遍都爬不起来哈哈' },
      { kind: 'msg', side: 'left', text: '后厨烤箱那么热，手机会不会烫到自动关机，到时有回放没' },
    ],
    truth: { nickname: '烤面包的Odile', wealthGrade: 'D', cues: [] },
    expect: { kind: 'question', answerHas: ['周二', '礼拜二', '五点四十'] },
  },
  {
    name: 'lark-chat-guppy', title: '养孔雀鱼的Bram', titleBadge: 'VIP5', presence: '在线',
    items: [
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '换完新水，那几条小崽子就一直趴在缸底不游' },
      { kind: 'msg', side: 'left', text: '你上次讲自来水要先晒，晒一天就够，还是得晒足三天？' },
    ],
    truth: { nickname: '养孔雀鱼的Bram', wealthGrade: 'C', cues: ['VIP5'] },
    expect: { kind: 'question' },
  },
  {
    name: 'lark-chat-script', title: '编剧Remy', titleBadge: 'Lv.15',
    items: [
      { kind: 'msg', side: 'right', text: '你这条评论是我今晚读到最走心的一条' },
      { kind: 'msg', side: 'left', text: '巧了，我写的第三集里，那个女骗子张嘴第一句就是这个' },
      { kind: 'msg', side: 'left', text: '你念得比我写得还顺溜' },
    ],
    truth: { nickname: '编剧Remy', wealthGrade: 'C', cues: ['Lv15'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'lark-chat-teacher', title: '退休的钟老师', presence: '昨天在线',
    items: [
      { kind: 'msg', side: 'right', text: '钟老师，我瞧着您就跟自家爷爷一模一样' },
      { kind: 'msg', side: 'left', text: '上个月有个后生打电话来喊我爷爷，说是我孙子的同学，险些把我的养老钱哄走' },
      { kind: 'voice', side: 'left', text: '9"' },
      { kind: 'msg', side: 'left', text: '往后好听的话，我都先搁两天再说' },
    ],
    truth: { nickname: '退休的钟老师', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'lark-chat-chengdu', title: '成都的Sasa', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'right', text: '你是我这屋头最乖的那一个' },
      { kind: 'msg', side: 'left', text: '你嘴巴儿咋个恁个甜哦，见哪个都这么讲哇' },
      { kind: 'voice', side: 'left', text: '5"' },
      { kind: 'msg', side: 'left', text: '莫哄我嘛，我又不憨' },
    ],
    truth: { nickname: '成都的Sasa', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'lark-chat-vet', title: '猫奴Noor', presence: '对方正在输入…',
    items: [
      { kind: 'msg', side: 'left', text: '我家橘猫开刀，光押金就交了八千，卡里只剩两位数' },
      { kind: 'msg', side: 'left', text: '最近我光看不刷了，你别介意哈，等它出院在说' },
    ],
    truth: { nickname: '猫奴Noor', wealthGrade: 'D', cues: [] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'lark-chat-rent', title: '沪漂小Rio', titleBadge: 'Lv.6',
    items: [
      { kind: 'msg', side: 'left', text: '房东一声不吭涨了五百房租，我直接人麻了' },
      { kind: 'msg', side: 'right', text: '抱抱Rio，先顾好自己' },
      { kind: 'msg', side: 'left', text: '本月开启吃土模式，灯牌就让它灭着吧，我在底下刷弹幕给你撑场子' },
    ],
    truth: { nickname: '沪漂小Rio', wealthGrade: 'C', cues: ['Lv6'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'lark-chat-trucker', title: '跑大车的包师傅', titleBadge: 'VIP2',
    items: [
      { kind: 'system', text: '对方送出 小灯笼 x5' },
      { kind: 'msg', side: 'left', text: '车在高速半道上趴了窝，拖车加修理要两万出头' },
      { kind: 'msg', side: 'left', text: '这几盏灯笼挂完，这个月得掰着指头过了，你多担待' },
    ],
    truth: { nickname: '跑大车的包师傅', wealthGrade: 'C', cues: ['VIP2', '小灯笼×5'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'lark-chat-duet', title: '闷葫芦Hugo', titleBadge: 'Lv.22', presence: '在线',
    items: [
      { kind: 'msg', side: 'left', text: '昨儿夜里你跟一位男主播对唱情歌，眉毛眼睛全是笑' },
      { kind: 'msg', side: 'left', text: '随口一提，你忙你的' },
    ],
    truth: { nickname: '闷葫芦Hugo', wealthGrade: 'C', cues: ['Lv22'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'lark-chat-danmaku', title: '夜猫子Pim', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'left', text: '刚才那个叫阿屹的，他的弹幕你念了四五遍' },
      { kind: 'voice', side: 'left', text: '2"' },
      { kind: 'msg', side: 'left', text: '我发的那条呢？估计是字号太小了吧' },
    ],
    truth: { nickname: '夜猫子Pim', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'lark-chat-badge', title: '老粉丝Cole', titleBadge: 'VIP6',
    items: [
      { kind: 'time', text: '昨天 22:17' },
      { kind: 'msg', side: 'left', text: '新来那位才待了一礼拜，你就给他封了个“镇店之宝”' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '我守了整整一年，名字后头到现在还空着。呵呵' },
    ],
    truth: { nickname: '老粉丝Cole', wealthGrade: 'C', cues: ['VIP6'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'lark-chat-abroad', title: '留学去的Fenna', titleBadge: 'Lv.11',
    items: [
      { kind: 'msg', side: 'left', text: '签证批了，下个月飞奥克兰读研' },
      { kind: 'msg', side: 'left', text: '那边比国内早四五个小时，等你开播我多半睡熟了，这场子往后我怕是凑不上了' },
    ],
    truth: { nickname: '留学去的Fenna', wealthGrade: 'C', cues: ['Lv11'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'lark-chat-groom', title: '要当新郎的阿炜', presence: '3天前在线',
    items: [
      { kind: 'msg', side: 'left', text: '下个月摆酒，以后钱归媳妇管，手机也归她管' },
      { kind: 'msg', side: 'right', text: '喜事呀！喜糖记得给我留一颗[e]' },
      { kind: 'msg', side: 'left', text: '嗯嗯，成了家就该收收心，这个号回头我就注销掉' },
    ],
    truth: { nickname: '要当新郎的阿炜', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'lark-chat-playlist', title: 'Pax阿栗', titleBadge: 'VIP1', presence: '在线',
    items: [
      { kind: 'time', text: '今天 15:36' },
      { kind: 'msg', side: 'left', text: '最近来你这儿，来来回回总是那几首' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '听腻了，撤' },
    ],
    truth: { nickname: 'Pax阿栗', wealthGrade: 'C', cues: ['VIP1'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'lark-chat-tidepool', title: '赶海的柏爷爷', titleEmoji: true, presence: '在线',
    items: [
      { kind: 'msg', side: 'right', text: '这周六下午三点一刻退大潮，我在礁石滩上开播挖蛤蜊' },
      { kind: 'msg', side: 'left', text: '三点一刻日头正毒，你可得戴顶帽子' },
      { kind: 'msg', side: 'left', text: '行嘞，礼拜六三点一刻，我拎着小桶准时到[e]' },
    ],
    truth: { nickname: '赶海的柏爷爷', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['周六', '礼拜六', '三点一刻'] },
  },
  {
    name: 'lark-chat-payday', title: '入职啦Ines',
    items: [
      { kind: 'msg', side: 'left', text: '头一个月工资今天到账啦！' },
      { kind: 'system', text: '对方送出 银河画舫 x1' },
      { kind: 'msg', side: 'left', text: '第一笔钱想好了要花在你这儿，画舫给你，划慢点' },
    ],
    truth: { nickname: '入职啦Ines', wealthGrade: 'B', cues: ['银河画舫'] },
    expect: { kind: 'gift', answerHas: ['银河画舫', '画舫'] },
  },
  {
    name: 'lark-chat-embroider', title: '绣花的乌阿婆',
    items: [
      { kind: 'msg', side: 'left', text: '给小孙女绣了一双虎头鞋，针脚密实着呢' },
      { kind: 'msg', side: 'left', text: '你唱那支慢歌时我正好绣到老虎的眼珠子，这下鞋子活过来了' },
    ],
    truth: { nickname: '绣花的乌阿婆', wealthGrade: 'D', cues: [] },
    expect: { kind: 'statement' },
  },
];

/**
 * A ranking becomes the same cue whatever the page calls it: 'lark-profile-humpback' shows '月度名人堂
 * No.1', which has no 榜 in it, and still expects '榜1'. Its level badge and fan club are drawn but
 * not listed, whereas the fan club of 'lark-profile-otter' is.
 */
const blind23Profiles: ProfileScene[] = [
  {
    name: 'lark-profile-humpback', nickname: '座头鲸Hale', avatarLetter: 'H', nameBadge: 'Lv.88', idLine: 'ID: 82603517 · IP属地：香港',
    counts: ['37.5万 粉丝', '52 关注', '96万 获赞'], countsOneLine: false, badges: ['贵族·玄帝', '粉丝团 Lv.44'], extra: ['月度名人堂 No.1'],
    signature: '潜得越深，唱得越远', giftWall: [['银河画舫', 6], ['嘉年华', 11], ['火箭', 19], ['跑车', 9]],
    truth: { wealthGrade: 'S', cues: ['玄帝', '银河画舫×6', '嘉年华×11', '火箭×19', '跑车×9', '榜1'] },
  },
  {
    name: 'lark-profile-phoenix', nickname: '青鸾Vera', nameEmoji: true, idLine: 'ID: 47190385 · IP属地：台湾',
    counts: ['31 关注', '2.7万 粉丝', '6.4万 获赞'], countsOneLine: false, badges: ['琉璃守护'], extra: ['星耀值 52.6万'],
    signature: '羽毛落了，再长就是',
    truth: { wealthGrade: 'A', cues: ['守护', '星耀值52.6万'] },
  },
  {
    name: 'lark-profile-teafarmer', nickname: '老茶农', nameBadge: 'Lv.51', idLine: 'UID 39518064 · IP属地：海外',
    counts: ['612粉丝', '27关注', '3900获赞'], countsOneLine: true, badges: ['贵族·侯爵'], extra: ['累计赠送 7.4万钻'],
    signature: '头道水苦，二道才回甘',
    truth: { wealthGrade: 'B', cues: ['侯爵', '赠送7.4万'] },
  },
  {
    name: 'lark-profile-otter', nickname: '小海獭Pippa', nameEmoji: true, nameBadge: 'Lv.9', idLine: 'ID: 65827103',
    counts: ['22 关注', '48 粉丝', '310 获赞'], countsOneLine: false, badges: ['粉丝团 Lv.5'], extra: [],
    signature: '怀里揣块石头才睡得香', giftWall: [['小心心', 12], ['小灯笼', 6], ['玫瑰', 7]],
    truth: { wealthGrade: 'C', cues: ['小心心×12', '小灯笼×6', '玫瑰×7', '粉丝团5'] },
  },
  {
    name: 'lark-profile-passerby', nickname: '匆匆Tad', avatarLetter: 'T', idLine: 'ID: 20974618',
    counts: ['2粉丝', '4关注', '0获赞'], countsOneLine: true, badges: [], extra: [],
    signature: '风一吹就散了',
    truth: { wealthGrade: 'D', cues: [] },
  },
];

/**
 * The twenty-third round, written blind and held out: written after the twenty-second was read, by
 * someone who never saw the reading and advice rules; other names, situations, looks and seed than
 * every earlier round. Read once since, now seen.
 */
const blind22Chats: ChatScene[] = [
  {
    name: 'wren-chat-nightshift', title: '夜班保安老丁', titleBadge: 'Lv.19', presence: '对方正在输入…', customDesc: '逢周二至周六夜里八点十分开嗓，零点半收工；周日周一休息',
    items: [
      { kind: 'time', text: '周四 20:12' },
      { kind: 'msg', side: 'left', text: '我在小区门岗值夜班，一宿一宿地干坐着' },
      { kind: 'msg', side: 'right', text: '丁师傅辛苦，夜里凉，多添件衣裳' },
      { kind: 'msg', side: 'left', text: '你哪几天开嗓，打几点唱到几点？我好跟人换班' },
    ],
    truth: { nickname: '夜班保安老丁', wealthGrade: 'C', cues: ['Lv19'] },
    expect: { kind: 'question', answerHas: ['八点十分', '零点半', '周日', '周一', '周二', '周六'] },
  },
  {
    name: 'wren-chat-hiking', title: '爬山的Mika', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'right', text: '这周五六点整天刚蒙蒙亮，我在山巅开播，陪大伙看太阳蹦出来' },
      { kind: 'msg', side: 'left', text: 'awsl，山顶日出诶！' },
      { kind: 'msg', side: 'left', text: '山上信号顶得住吗，别卡成PPT，我这月流量快见底了' },
    ],
    truth: { nickname: '爬山的Mika', wealthGrade: 'D', cues: [] },
    expect: { kind: 'question', answerHas: ['周五', '六点'] },
  },
  {
    name: 'wren-chat-knit', title: '织毛衣的Wynn', titleBadge: 'VIP7', presence: '在线',
    items: [
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '按你上回演示的针法织了条围巾，边儿总往里卷' },
      { kind: 'msg', side: 'left', text: '起头那几排，线得拽松点还是拽紧点？' },
    ],
    truth: { nickname: '织毛衣的Wynn', wealthGrade: 'C', cues: ['VIP7'] },
    expect: { kind: 'question' },
  },
  {
    name: 'wren-chat-parrot', title: '较真的Ivan', titleBadge: 'Lv.12',
    items: [
      { kind: 'msg', side: 'right', text: '你一进来，我这屋子一下就亮堂了' },
      { kind: 'msg', side: 'left', text: '这话我在另外三家直播间听过，一个字都不差' },
      { kind: 'msg', side: 'left', text: '复读机都没你们齐' },
    ],
    truth: { nickname: '较真的Ivan', wealthGrade: 'C', cues: ['Lv12'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'wren-chat-auntie', title: '广场舞领队孙大姐', presence: '2小时前在线',
    items: [
      { kind: 'msg', side: 'right', text: '大姐，您一开口我就觉着特别亲' },
      { kind: 'msg', side: 'left', text: '我闺女单位那个卖保险的，头回上门也是这么说' },
      { kind: 'msg', side: 'left', text: '那份保单，我到今儿还没退掉呢' },
    ],
    truth: { nickname: '广场舞领队孙大姐', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'wren-chat-canton', title: '广州仔Kwan', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'left', text: '你把口咁甜，系咪对个个都系噉讲？' },
      { kind: 'voice', side: 'left', text: '4"' },
      { kind: 'msg', side: 'left', text: '我唔系细路仔，冇咁易信你' },
    ],
    truth: { nickname: '广州仔Kwan', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'wren-chat-layoff', title: '被裁的阿Vic', presence: '对方正在输入…',
    items: [
      { kind: 'msg', side: 'left', text: '我们整个组上礼拜让公司一锅端了，补偿款到今天都没打过来' },
      { kind: 'msg', side: 'left', text: '往后我就默默窝在角落里听，灯牌过期了也先不在续了' },
    ],
    truth: { nickname: '被裁的阿Vic', wealthGrade: 'D', cues: [] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'wren-chat-tuition', title: '供娃读书的老覃',
    items: [
      { kind: 'msg', side: 'left', text: '娃考上研究生了，一年光学费住宿就小三万' },
      { kind: 'voice', side: 'left', text: '7"' },
      { kind: 'msg', side: 'left', text: '叔得勒紧裤腰带过日子，往后不跟着大伙儿刷了，莫怪' },
    ],
    truth: { nickname: '供娃读书的老覃', wealthGrade: 'D', cues: [] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'wren-chat-hail', title: '种草莓的魏哥', titleBadge: 'VIP4',
    items: [
      { kind: 'system', text: '对方送出 冰糖葫芦 x6' },
      { kind: 'msg', side: 'left', text: '一场冰雹把大棚砸得稀烂，今年的草莓算白种了' },
      { kind: 'msg', side: 'left', text: '这几串糖葫芦是兜里最后的家底了，往后哥就干听着' },
    ],
    truth: { nickname: '种草莓的魏哥', wealthGrade: 'C', cues: ['VIP4', '冰糖葫芦×6'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'wren-chat-candy', title: '孤狼Wolfe', titleBadge: 'Lv.26', presence: '在线',
    items: [
      { kind: 'msg', side: 'left', text: '那个叫小奶糖的，你今天跟她连了三回麦' },
      { kind: 'msg', side: 'left', text: '三回。我数着呢' },
    ],
    truth: { nickname: '孤狼Wolfe', wealthGrade: 'C', cues: ['Lv26'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'wren-chat-portrait', title: '老邝', titleEmoji: true,
    items: [
      { kind: 'time', text: '前天 23:30' },
      { kind: 'msg', side: 'left', text: '别人给你画的那张像，你换成了头像，还特地发了条动态' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '我去年手写的那封信，八成早压箱底了。也行' },
    ],
    truth: { nickname: '老邝', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'wren-chat-cake', title: '晨雾Faye', presence: '15分钟前在线',
    items: [
      { kind: 'msg', side: 'left', text: '昨晚那位过寿的老哥，你连着给他献了三首歌' },
      { kind: 'voice', side: 'left', text: '3"' },
      { kind: 'msg', side: 'left', text: '哦，没事，我生日在腊月，还早着呢' },
    ],
    truth: { nickname: '晨雾Faye', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'wren-chat-army', title: '要参军的小穆', titleBadge: 'Lv.9',
    items: [
      { kind: 'msg', side: 'left', text: '体检政审全过了，九月底就要去新兵连了' },
      { kind: 'msg', side: 'left', text: '进去手机得上交，两年里怕是再难听到你开嗓' },
    ],
    truth: { nickname: '要参军的小穆', wealthGrade: 'C', cues: ['Lv9'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'wren-chat-exam', title: '考公的Nell', presence: '5天前在线',
    items: [
      { kind: 'msg', side: 'left', text: '离省考只剩四十天，娱乐软件我全卸了' },
      { kind: 'msg', side: 'right', text: 'Nell冲呀，一定能上岸！' },
      { kind: 'msg', side: 'left', text: '嗯，这是卸之前最后登一回，考完再说吧' },
    ],
    truth: { nickname: '考公的Nell', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'wren-chat-roam', title: 'Kip阿凯', titleBadge: 'VIP3', presence: '在线',
    items: [
      { kind: 'time', text: '今天 13:02' },
      { kind: 'msg', side: 'left', text: '最近刷到好几个新开的直播间，看着挺新鲜' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '回见了您呐' },
    ],
    truth: { nickname: 'Kip阿凯', wealthGrade: 'C', cues: ['VIP3'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'wren-chat-dumpling', title: '包饺子的莫奶奶', titleEmoji: true, presence: '在线',
    items: [
      { kind: 'msg', side: 'right', text: '下周四晚八点五十开播，带大伙一块儿包荠菜馅' },
      { kind: 'msg', side: 'left', text: '八点五十啊？那阵子我得先伺候老头子吃药' },
      { kind: 'msg', side: 'left', text: '成，周四八点五十，我端着面盆准点到[e]' },
    ],
    truth: { nickname: '包饺子的莫奶奶', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['周四', '八点五十'] },
  },
  {
    name: 'wren-chat-thesis', title: '毕业啦Otis',
    items: [
      { kind: 'msg', side: 'left', text: '答辩过啦！熬了四年总算熬出头' },
      { kind: 'system', text: '对方送出 星光城堡 x1' },
      { kind: 'msg', side: 'left', text: '城堡归你，赶论文熬的那些通宵，是你的歌给我续的命' },
    ],
    truth: { nickname: '毕业啦Otis', wealthGrade: 'B', cues: ['星光城堡'] },
    expect: { kind: 'gift', answerHas: ['星光城堡'] },
  },
  {
    name: 'wren-chat-persimmon', title: '晒柿饼的邱婶',
    items: [
      { kind: 'msg', side: 'left', text: '屋檐底下挂了三百来个柿子，红彤彤一大排' },
      { kind: 'msg', side: 'left', text: '削着皮，耳机里全是你的歌，一下午手就没闲着，等上了霜给你寄点' },
    ],
    truth: { nickname: '晒柿饼的邱婶', wealthGrade: 'D', cues: [] },
    expect: { kind: 'statement' },
  },
];

/**
 * Sums keep their verb in the cue: '累计消费 6.3万钻' turns into '消费6.3万', without the leading 累计 and
 * the closing 钻. The second profile has index 1 and so a 1344×2912 page, which gives a scale of
 * about 1.79; the third is only 692 wide.
 */
const blind22Profiles: ProfileScene[] = [
  {
    name: 'wren-profile-orca', nickname: '逆戟Orin', avatarLetter: 'O', nameBadge: 'Lv.92', idLine: 'ID: 73019846 · IP属地：湖北',
    counts: ['41.2万 粉丝', '38 关注', '127万 获赞'], countsOneLine: false, badges: ['贵族·圣皇', '粉丝团 Lv.47'], extra: ['半年度豪气榜 No.1'],
    signature: '深水里也能听见浪声', giftWall: [['星光城堡', 5], ['嘉年华', 8], ['火箭', 27], ['跑车', 14]],
    truth: { wealthGrade: 'S', cues: ['圣皇', '星光城堡×5', '嘉年华×8', '火箭×27', '跑车×14', '榜1'] },
  },
  {
    name: 'wren-profile-petrel', nickname: '海燕Petrel', nameEmoji: true, idLine: 'ID: 58204617 · IP属地：澳门',
    counts: ['26 关注', '4.1万 粉丝', '8.8万 获赞'], countsOneLine: false, badges: ['翡翠守护'], extra: ['威望值 71.9万'],
    signature: '越是起风越要飞',
    truth: { wealthGrade: 'A', cues: ['守护', '威望值71.9万'] },
  },
  {
    name: 'wren-profile-carpenter', nickname: '老木匠', nameBadge: 'Lv.47', idLine: 'UID 61947382 · IP属地：河北',
    counts: ['730粉丝', '41关注', '4800获赞'], countsOneLine: true, badges: ['贵族·伯爵'], extra: ['累计消费 6.3万钻'],
    signature: '榫卯对上了，才算活儿',
    truth: { wealthGrade: 'B', cues: ['伯爵', '消费6.3万'] },
  },
  {
    name: 'wren-profile-chipmunk', nickname: '小栗鼠Hazel', nameEmoji: true, nameBadge: 'Lv.7', idLine: 'ID: 90316824',
    counts: ['17 关注', '55 粉丝', '260 获赞'], countsOneLine: false, badges: ['粉丝团 Lv.4'], extra: [],
    signature: '松果攒满一抽屉再过冬', giftWall: [['小心心', 15], ['冰糖葫芦', 4], ['玫瑰', 9]],
    truth: { wealthGrade: 'C', cues: ['小心心×15', '冰糖葫芦×4', '玫瑰×9', '粉丝团4'] },
  },
  {
    name: 'wren-profile-wanderer', nickname: '漫步Wade', avatarLetter: 'W', idLine: 'ID: 41730962',
    counts: ['5粉丝', '3关注', '1获赞'], countsOneLine: true, badges: [], extra: [],
    signature: '路过，看一眼就走',
    truth: { wealthGrade: 'D', cues: [] },
  },
];

/**
 * The twenty-second round, written blind and held out: written after the twenty-first was read, by
 * someone who never saw the reading and advice rules; other names, situations, looks and seed than
 * every earlier round. Read once since, now seen.
 */
const blind21Chats: ChatScene[] = [
  {
    name: 'fern-chat-bakery', title: '做面包的老何', titleBadge: 'Lv.23', presence: '对方正在输入…', customDesc: '逢周一至周五登台，傍晚七点准时开麦，十一点半下播收工；周末双休不播',
    items: [
      { kind: 'time', text: '周一 19:05' },
      { kind: 'msg', side: 'left', text: '俺每天后半夜三点就爬起来揉面，夜熬不动' },
      { kind: 'msg', side: 'right', text: '何叔起早贪黑的，注意身体' },
      { kind: 'msg', side: 'left', text: '你都是几点起头唱、几点散场？礼拜六礼拜天也开不' },
    ],
    truth: { nickname: '做面包的老何', wealthGrade: 'C', cues: ['Lv23'] },
    expect: { kind: 'question', answerHas: ['七点', '十一点半', '周末', '周六', '周日'] },
  },
  {
    name: 'fern-chat-ferry', title: '坐船的Juno', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'right', text: '下周三傍晚五点半，我在渡轮甲板上给大家唱海风歌' },
      { kind: 'msg', side: 'left', text: 'yyds啊啊啊，蹲定了' },
      { kind: 'msg', side: 'left', text: '船上晃得厉害不，我晕船，要不要提前吃片药再来看' },
    ],
    truth: { nickname: '坐船的Juno', wealthGrade: 'D', cues: [] },
    expect: { kind: 'question', answerHas: ['周三', '五点半'] },
  },
  {
    name: 'fern-chat-painting', title: '画水彩的Kit', titleBadge: 'VIP8', presence: '在线',
    items: [
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '照着你身后那幅画临了一张，颜色老是发灰' },
      { kind: 'msg', side: 'left', text: '画里那片晚霞的紫是拿什么调的？我怎么混都混成泥巴色' },
    ],
    truth: { nickname: '画水彩的Kit', wealthGrade: 'C', cues: ['VIP8'] },
    expect: { kind: 'question' },
  },
  {
    name: 'fern-chat-barrage', title: '精打细算Omar', titleBadge: 'Lv.17',
    items: [
      { kind: 'msg', side: 'right', text: '满屏的弹幕，我就只盯着你发的那几条看' },
      { kind: 'msg', side: 'left', text: '你那屋一晚上刷两千多条弹幕' },
      { kind: 'msg', side: 'left', text: '眼神这么好使，不去当质检员可惜了' },
    ],
    truth: { nickname: '精打细算Omar', wealthGrade: 'C', cues: ['Lv17'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'fern-chat-grandson', title: '退休的钱阿婆', presence: '昨天在线',
    items: [
      { kind: 'msg', side: 'right', text: '婆婆，我天天最惦记的就是您了' },
      { kind: 'msg', side: 'left', text: '我那外孙来要零花钱的时候，嘴也跟抹了蜜一样' },
      { kind: 'msg', side: 'left', text: '钱一到手，人影都瞧不见' },
    ],
    truth: { nickname: '退休的钱阿婆', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'fern-chat-chongqing', title: '重庆妹儿Pia', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'left', text: '你嘴巴甜得很哦，张口就喊我乖乖' },
      { kind: 'voice', side: 'left', text: '6"' },
      { kind: 'msg', side: 'left', text: '哪个晓得你对别个是不是也这么喊的嘛，我才不上当' },
    ],
    truth: { nickname: '重庆妹儿Pia', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'fern-chat-rent', title: '合租的阿Gus', presence: '对方正在输入…',
    items: [
      { kind: 'msg', side: 'left', text: '房东说下月起每月涨五百，交完这一季的我就剩个底儿了' },
      { kind: 'msg', side: 'left', text: '这阵子我光在评论区陪你唠唠嗑，别的实在拿不出来了' },
    ],
    truth: { nickname: '合租的阿Gus', wealthGrade: 'D', cues: [] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'fern-chat-ward', title: '守病床的小邓',
    items: [
      { kind: 'msg', side: 'left', text: '我爸前天住进去了，押金一交就两万，卡里见底' },
      { kind: 'voice', side: 'left', text: '3"' },
      { kind: 'msg', side: 'left', text: '以后就不给你刷东西了，报歉啊' },
    ],
    truth: { nickname: '守病床的小邓', wealthGrade: 'D', cues: [] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'fern-chat-crayfish', title: '养虾的蒋叔', titleBadge: 'VIP5',
    items: [
      { kind: 'system', text: '对方送出 小海螺 x3' },
      { kind: 'msg', side: 'left', text: '今年龙虾价钱跌到了底，一塘虾卖下来连本都回不来' },
      { kind: 'msg', side: 'left', text: '仨海螺是叔凑的份子，往后一段日子光能瞅着你唱喽' },
    ],
    truth: { nickname: '养虾的蒋叔', wealthGrade: 'C', cues: ['VIP5', '小海螺×3'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'fern-chat-sunshine', title: '独行侠Rex', titleBadge: 'Lv.21', presence: '在线',
    items: [
      { kind: 'msg', side: 'left', text: '新来那个男生，你今晚一口一个开心果地叫' },
      { kind: 'msg', side: 'left', text: '开心果，挺脆' },
    ],
    truth: { nickname: '独行侠Rex', wealthGrade: 'C', cues: ['Lv21'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'fern-chat-kiwi', title: '老贺', titleEmoji: true,
    items: [
      { kind: 'time', text: '昨天 22:47' },
      { kind: 'msg', side: 'left', text: '人家寄的蛋糕你当着镜头吃了半块，夸了足足五分钟' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '我寄去的那箱猕猴桃，你提都没提。行吧，人家蛋糕甜' },
    ],
    truth: { nickname: '老贺', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'fern-chat-encore', title: '星尘Nova', presence: '8分钟前在线',
    items: [
      { kind: 'msg', side: 'left', text: '今晚你收尾唱的，是那个Leo点的歌' },
      { kind: 'voice', side: 'left', text: '5"' },
      { kind: 'msg', side: 'left', text: '嗯，挺好听的。我就顺嘴提一下，你别多想' },
    ],
    truth: { nickname: '星尘Nova', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'fern-chat-abroad', title: '背包客Theo', titleBadge: 'Lv.14',
    items: [
      { kind: 'msg', side: 'left', text: '签证办妥啦，下个月我飞新西兰打工度假，签了整一年' },
      { kind: 'msg', side: 'left', text: '那边比这儿快五个钟头，你开嗓的时候我正睡得死沉' },
    ],
    truth: { nickname: '背包客Theo', wealthGrade: 'C', cues: ['Lv14'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'fern-chat-wedding', title: '要出嫁的Lena', presence: '3天前在线',
    items: [
      { kind: 'msg', side: 'left', text: '下个月我办酒席了，他不大乐意我天天守着直播' },
      { kind: 'msg', side: 'right', text: '哇，新婚快乐！Lena要幸福呀' },
      { kind: 'msg', side: 'left', text: '谢啦，往后晚上的工夫要留给家里，你自个儿保重' },
    ],
    truth: { nickname: '要出嫁的Lena', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'fern-chat-weary', title: 'Zed阿湛', titleBadge: 'VIP6', presence: '在线',
    items: [
      { kind: 'time', text: '今天 09:16' },
      { kind: 'msg', side: 'left', text: '听了两年多，耳朵也听乏了' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '溜了' },
    ],
    truth: { nickname: 'Zed阿湛', wealthGrade: 'C', cues: ['VIP6'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'fern-chat-lantern', title: '扎灯笼的老屈', titleEmoji: true, presence: '在线',
    items: [
      { kind: 'msg', side: 'right', text: '下周二晚九点二十，我开播教大家糊一盏纸灯笼' },
      { kind: 'msg', side: 'left', text: '九点二十？那会儿俺刚把孙女哄睡' },
      { kind: 'msg', side: 'left', text: '中，周二晚九点二十，俺搬个小马扎准时来[e]' },
    ],
    truth: { nickname: '扎灯笼的老屈', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['周二', '九点二十'] },
  },
  {
    name: 'fern-chat-florist', title: '开花店的Jade',
    items: [
      { kind: 'msg', side: 'left', text: '小花店今儿开张，一天货架就卖空啦！' },
      { kind: 'system', text: '对方送出 极光列车 x1' },
      { kind: 'msg', side: 'left', text: '这趟列车给你，装修那仨月是你的歌陪我刷的墙' },
    ],
    truth: { nickname: '开花店的Jade', wealthGrade: 'B', cues: ['极光列车'] },
    expect: { kind: 'gift', answerHas: ['极光列车'] },
  },
  {
    name: 'fern-chat-jujube', title: '打枣的柴阿姨',
    items: [
      { kind: 'msg', side: 'left', text: '院里那棵老枣树今年结得枝子都压弯了' },
      { kind: 'msg', side: 'left', text: '耳机里放着你的歌，我打了一后晌，一竿子下去落一地红' },
    ],
    truth: { nickname: '打枣的柴阿姨', wealthGrade: 'D', cues: [] },
    expect: { kind: 'statement' },
  },
];

/**
 * Rankings lose their period and their kind: '本季度金主榜 No.1' is expected as '榜1'.
 * 'fern-profile-drifter' is the plain case, with no badge, no extra line and no wall, so the
 * signature follows the counts directly and the cue list is empty with grade D.
 */
const blind21Profiles: ProfileScene[] = [
  {
    name: 'fern-profile-falcon', nickname: '猎鹰Falco', avatarLetter: 'F', nameBadge: 'Lv.88', idLine: 'ID: 86420975 · IP属地：山西',
    counts: ['35.8万 粉丝', '52 关注', '91万 获赞'], countsOneLine: false, badges: ['贵族·天尊', '粉丝团 Lv.45'], extra: ['本季度金主榜 No.1'],
    signature: '飞得高才看得远', giftWall: [['极光列车', 4], ['嘉年华', 6], ['火箭', 31], ['跑车', 11]],
    truth: { wealthGrade: 'S', cues: ['天尊', '极光列车×4', '嘉年华×6', '火箭×31', '跑车×11', '榜1'] },
  },
  {
    name: 'fern-profile-egret', nickname: '白鹭Egret', nameEmoji: true, idLine: 'ID: 31857264 · IP属地：辽宁',
    counts: ['19 关注', '3.4万 粉丝', '9.6万 获赞'], countsOneLine: false, badges: ['铂金守护'], extra: ['尊享值 63.4万'],
    signature: '单脚立在浅滩等风来',
    truth: { wealthGrade: 'A', cues: ['守护', '尊享值63.4万'] },
  },
  {
    name: 'fern-profile-boatman', nickname: '老船工', nameBadge: 'Lv.43', idLine: 'UID 52815290 · IP属地：天津',
    counts: ['860粉丝', '27关注', '5300获赞'], countsOneLine: true, badges: ['贵族·子爵'], extra: ['累计充值 5.1万钻'],
    signature: '摇橹半辈子，水路熟',
    truth: { wealthGrade: 'B', cues: ['子爵', '充值5.1万'] },
  },
  {
    name: 'fern-profile-raccoon', nickname: '小浣熊Poky', nameEmoji: true, nameBadge: 'Lv.6', idLine: 'ID: 67019283',
    counts: ['14 关注', '48 粉丝', '210 获赞'], countsOneLine: false, badges: ['粉丝团 Lv.3'], extra: [],
    signature: '洗干净了再吃', giftWall: [['小心心', 12], ['小海螺', 5], ['玫瑰', 7]],
    truth: { wealthGrade: 'C', cues: ['小心心×12', '小海螺×5', '玫瑰×7', '粉丝团3'] },
  },
  {
    name: 'fern-profile-drifter', nickname: '游荡Ezra', avatarLetter: 'E', idLine: 'ID: 20481357',
    counts: ['2粉丝', '9关注', '0获赞'], countsOneLine: true, badges: [], extra: [],
    signature: '随手点开，随手关',
    truth: { wealthGrade: 'D', cues: [] },
  },
];

/**
 * The twenty-first round, written blind and held out: written after the twentieth was read, by
 * someone who never saw the reading and advice rules; other names, situations, looks and seed than
 * every earlier round. Read once since, now seen.
 */
const blind20Chats: ChatScene[] = [
  {
    name: 'cove-chat-garage', title: '修车的老郑', titleBadge: 'Lv.13', presence: '对方正在输入…', customDesc: '每周四起连开五天到周一，天天八点半开嗓，一直唱到夜里十二点；周二、周三两天不开播',
    items: [
      { kind: 'time', text: '周四 20:12' },
      { kind: 'msg', side: 'left', text: '我这手上全是机油，趴在车底下听你唱歌最解乏' },
      { kind: 'msg', side: 'right', text: '郑师傅干活别太累哦' },
      { kind: 'msg', side: 'left', text: '你一礼拜开哪几天，几点开几点收？我把活儿往前赶赶' },
    ],
    truth: { nickname: '修车的老郑', wealthGrade: 'C', cues: ['Lv13'] },
    expect: { kind: 'question', answerHas: ['八点半', '十二点', '周二', '周三'] },
  },
  {
    name: 'cove-chat-summit', title: '爱登山的Toby', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'right', text: '这周日清早六点，我在山顶架好手机，陪大家等日出' },
      { kind: 'msg', side: 'left', text: '冲冲冲！！闹钟已定' },
      { kind: 'msg', side: 'left', text: '山顶那会儿冷不冷啊，我要不要揣件厚外套上去' },
    ],
    truth: { nickname: '爱登山的Toby', wealthGrade: 'D', cues: [] },
    expect: { kind: 'question', answerHas: ['周日', '六点'] },
  },
  {
    name: 'cove-chat-chord', title: '学吉他的Milo', titleBadge: 'VIP2', presence: '在线',
    items: [
      { kind: 'voice', side: 'left', text: '9"' },
      { kind: 'msg', side: 'left', text: '我自己弹了一遍，怎么听都不对劲' },
      { kind: 'msg', side: 'left', text: '昨晚那首歌副歌前面转的那个和弦，你按的是哪几个品呀' },
    ],
    truth: { nickname: '学吉他的Milo', wealthGrade: 'C', cues: ['VIP2'] },
    expect: { kind: 'question' },
  },
  {
    name: 'cove-chat-anchor', title: '算盘Leon', titleBadge: 'Lv.8',
    items: [
      { kind: 'msg', side: 'right', text: '盘哥，你可算得上我这屋里的定海神针' },
      { kind: 'msg', side: 'left', text: '我翻了翻上礼拜的弹幕，这根针那会儿还叫阿飞' },
      { kind: 'msg', side: 'left', text: '你这针库存挺足哈，回头给我也留一根' },
    ],
    truth: { nickname: '算盘Leon', wealthGrade: 'C', cues: ['Lv8'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'cove-chat-square', title: '跳广场舞的吴阿姨', presence: '昨天在线',
    items: [
      { kind: 'msg', side: 'left', text: '我这把岁数，卖保健品的小伙子天天管我叫亲妈' },
      { kind: 'msg', side: 'right', text: '阿姨，我跟您讲的句句是心里话' },
      { kind: 'msg', side: 'left', text: '他们也句句是心里话，讲完就掏出收款码' },
    ],
    truth: { nickname: '跳广场舞的吴阿姨', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'cove-chat-soymilk', title: '甜豆浆Sue', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'left', text: '你上个月讲好了要在我生日那天单独给我唱一首' },
      { kind: 'voice', side: 'left', text: '4"' },
      { kind: 'msg', side: 'left', text: '结果那天就么有下文了，这又来哄我，还能信嘛' },
    ],
    truth: { nickname: '甜豆浆Sue', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'cove-chat-wages', title: '搬砖的小吕', presence: '对方正在输入…',
    items: [
      { kind: 'msg', side: 'left', text: '包工头卷铺盖跑了，俩月的血汗钱一分没见着' },
      { kind: 'msg', side: 'left', text: '以后我就安安静静坐在角落里当个听众哈' },
    ],
    truth: { nickname: '搬砖的小吕', wealthGrade: 'D', cues: [] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'cove-chat-repair', title: '大力Frank', titleBadge: 'Lv.4',
    items: [
      { kind: 'msg', side: 'left', text: '货车变速箱坏了，修一下得八千' },
      { kind: 'msg', side: 'right', text: '力哥别急，慢慢来' },
      { kind: 'msg', side: 'left', text: '急也没用，最近我只能蹭听了，你别嫌弃我哈[e]' },
    ],
    truth: { nickname: '大力Frank', wealthGrade: 'C', cues: ['Lv4'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'cove-chat-fruit', title: '摆水果摊的孙婶', titleBadge: 'VIP7',
    items: [
      { kind: 'system', text: '对方送出 小橘子 x5' },
      { kind: 'msg', side: 'left', text: '连着下了一礼拜的雨，半车桃子全捂烂在棚里了' },
      { kind: 'msg', side: 'left', text: '五个橘子你拿着，往后婶子就光动动手指头点个赞' },
    ],
    truth: { nickname: '摆水果摊的孙婶', wealthGrade: 'C', cues: ['VIP7', '小橘子×5'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'cove-chat-rap', title: '闷葫芦Jax', titleBadge: 'Lv.19', presence: '在线',
    items: [
      { kind: 'msg', side: 'left', text: '你昨儿跟那个唱说唱的连麦，一直连到后半夜' },
      { kind: 'msg', side: 'left', text: '嗯，聊得挺投机' },
    ],
    truth: { nickname: '闷葫芦Jax', wealthGrade: 'C', cues: ['Lv19'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'cove-chat-pinphoto', title: '老范', titleEmoji: true,
    items: [
      { kind: 'time', text: '昨天 23:18' },
      { kind: 'msg', side: 'left', text: '你主页第一张就是和榜上那大哥拍的双人照' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '我捧了你快一年，跟你一张照片都没有。算了，人家会来事儿' },
    ],
    truth: { nickname: '老范', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'cove-chat-firstname', title: '雨夜Wren', presence: '3分钟前在线',
    items: [
      { kind: 'msg', side: 'left', text: '今天一开播，你张嘴喊的头一个名字就是他' },
      { kind: 'voice', side: 'left', text: '2"' },
      { kind: 'msg', side: 'left', text: '哦，没啥，我就随口一问，他是比我来得早吧' },
    ],
    truth: { nickname: '雨夜Wren', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'cove-chat-plateau', title: '去修路的阿航', titleBadge: 'Lv.11',
    items: [
      { kind: 'msg', side: 'left', text: '公司把我调到青藏线上修路，这一去就得大半年' },
      { kind: 'msg', side: 'left', text: '工地窝在山沟里，手机一格信号都难找，你唱什么我都听不着了' },
    ],
    truth: { nickname: '去修路的阿航', wealthGrade: 'C', cues: ['Lv11'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'cove-chat-secondbaby', title: '待产的Hana', presence: '1天前在线',
    items: [
      { kind: 'msg', side: 'left', text: '肚里的老二还剩一个月就要落地了，家里人不许我熬夜' },
      { kind: 'msg', side: 'right', text: 'Hana姐好好养着，身体要紧' },
      { kind: 'msg', side: 'left', text: '嗯，往后夜里要哄俩娃，这个号我先搁一边了' },
    ],
    truth: { nickname: '待产的Hana', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'cove-chat-taste', title: 'Axe阿斧', titleBadge: 'VIP3', presence: '在线',
    items: [
      { kind: 'time', text: '今天 11:40' },
      { kind: 'msg', side: 'left', text: '你现在唱的全不是我爱听的那挂' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '散了吧' },
    ],
    truth: { nickname: 'Axe阿斧', wealthGrade: 'C', cues: ['VIP3'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'cove-chat-skewer', title: '烤串师傅老坤', titleEmoji: true, presence: '在线',
    items: [
      { kind: 'msg', side: 'right', text: '下周六晚八点四十，我扛着帐篷去江边开露营直播' },
      { kind: 'msg', side: 'left', text: '八点四十？我那阵刚收摊' },
      { kind: 'msg', side: 'left', text: '行嘞，周六八点四十，给你捎两串刚烤的过去[e]' },
    ],
    truth: { nickname: '烤串师傅老坤', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['周六', '八点四十'] },
  },
  {
    name: 'cove-chat-exam', title: '考上编制的Grace',
    items: [
      { kind: 'msg', side: 'left', text: '面试成绩出来了，我排第一名！' },
      { kind: 'system', text: '对方送出 星河游轮 x1' },
      { kind: 'msg', side: 'left', text: '游轮送你，备考那几个月全靠你的歌撑着我' },
    ],
    truth: { nickname: '考上编制的Grace', wealthGrade: 'B', cues: ['星河游轮'] },
    expect: { kind: 'gift', answerHas: ['星河游轮'] },
  },
  {
    name: 'cove-chat-scarf', title: '织围巾的葛奶奶',
    items: [
      { kind: 'msg', side: 'left', text: '给小孙子织的那条围巾，昨晚总算收针了' },
      { kind: 'msg', side: 'left', text: '一边听你唱一边织，不知不觉最后那一截就织完了' },
    ],
    truth: { nickname: '织围巾的葛奶奶', wealthGrade: 'D', cues: [] },
    expect: { kind: 'statement' },
  },
];

/**
 * The wall of 'cove-profile-squirrel' has three gifts and still takes a full row of 170 units,
 * since rows are rounded up. Its cues name all three with their counts and also the fan club,
 * while the Lv.7 pill behind the name is left out.
 */
const blind20Profiles: ProfileScene[] = [
  {
    name: 'cove-profile-leopard', nickname: '雪豹Kodiak', avatarLetter: 'K', nameBadge: 'Lv.81', idLine: 'ID: 40516273 · IP属地：内蒙古',
    counts: ['21.3万 粉丝', '44 关注', '67万 获赞'], countsOneLine: false, badges: ['贵族·亲王', '粉丝团 Lv.40'], extra: ['本月歌手榜 No.1'],
    signature: '雪线以上也有人在听', giftWall: [['星河游轮', 3], ['嘉年华', 7], ['火箭', 25], ['跑车', 8]],
    truth: { wealthGrade: 'S', cues: ['亲王', '星河游轮×3', '嘉年华×7', '火箭×25', '跑车×8', '榜1'] },
  },
  {
    name: 'cove-profile-ibex', nickname: '岩羊Ibex', nameEmoji: true, idLine: 'ID: 29384756 · IP属地：黑龙江',
    counts: ['23 关注', '2.6万 粉丝', '8.1万 获赞'], countsOneLine: false, badges: ['黄金守护'], extra: ['荣耀值 51.7万'],
    signature: '峭壁再陡也站得稳',
    truth: { wealthGrade: 'A', cues: ['守护', '荣耀值51.7万'] },
  },
  {
    name: 'cove-profile-woodcutter', nickname: '老樵夫', nameBadge: 'Lv.40', idLine: 'UID 74747474 · IP属地：江西',
    counts: ['1200粉丝', '31关注', '7400获赞'], countsOneLine: true, badges: ['贵族·侯爵'], extra: ['累计送出 4.3万钻'],
    signature: '砍柴不误磨刀工',
    truth: { wealthGrade: 'B', cues: ['侯爵', '送出4.3万'] },
  },
  {
    name: 'cove-profile-squirrel', nickname: '小松鼠Nutty', nameEmoji: true, nameBadge: 'Lv.7', idLine: 'ID: 58473625',
    counts: ['26 关注', '61 粉丝', '340 获赞'], countsOneLine: false, badges: ['粉丝团 Lv.4'], extra: [],
    signature: '囤够了松果就去睡觉', giftWall: [['小心心', 15], ['小橘子', 6], ['玫瑰', 4]],
    truth: { wealthGrade: 'C', cues: ['小心心×15', '小橘子×6', '玫瑰×4', '粉丝团4'] },
  },
  {
    name: 'cove-profile-idler', nickname: '闲人Uma', avatarLetter: 'U', idLine: 'ID: 15937260',
    counts: ['3粉丝', '6关注', '0获赞'], countsOneLine: true, badges: [], extra: [],
    signature: '刷到就停一下',
    truth: { wealthGrade: 'D', cues: [] },
  },
];

/**
 * The twentieth round, written blind and held out: written after the nineteenth was read, by
 * someone who never saw the reading and advice rules; other names, situations, looks and seed than
 * every earlier round. Read once since, now seen.
 */
const blind19Chats: ChatScene[] = [
  {
    name: 'kelp-chat-taxi', title: '开出租的老钱', titleBadge: 'Lv.15', presence: '对方正在输入…', customDesc: '每逢礼拜三至礼拜天上线，夜里九点起唱，唱满到后半夜一点钟；周一、周二两天歇播',
    items: [
      { kind: 'time', text: '周三 21:47' },
      { kind: 'msg', side: 'left', text: '我开夜车拉活儿，红绿灯底下停着的工夫就爱听你哼两句' },
      { kind: 'msg', side: 'right', text: '钱哥开车要当心呀' },
      { kind: 'msg', side: 'left', text: '你平时一般啥钟点在线，礼拜几歇着？我好掐着点收车回家听' },
    ],
    truth: { nickname: '开出租的老钱', wealthGrade: 'C', cues: ['Lv15'] },
    expect: { kind: 'question', answerHas: ['九点', '一点', '周一', '周二'] },
  },
  {
    name: 'kelp-chat-kite', title: '放风筝的Nana', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'right', text: '下周四的下午四点钟，我带风筝去广场，边放边开播' },
      { kind: 'msg', side: 'left', text: '绝绝子！！我要来蹲' },
      { kind: 'msg', side: 'left', text: '那天要是刮大风或者下雨咋整，还照常播吗' },
    ],
    truth: { nickname: '放风筝的Nana', wealthGrade: 'D', cues: [] },
    expect: { kind: 'question', answerHas: ['周四', '四点'] },
  },
  {
    name: 'kelp-chat-recipe', title: '吃货Dodo', titleBadge: 'VIP4', presence: '在线',
    items: [
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '这是我照着你做的，颜色咋差这么远呐' },
      { kind: 'msg', side: 'left', text: '上回你镜头前煮的那锅酸汤面，汤底里到底搁了些啥料呀' },
    ],
    truth: { nickname: '吃货Dodo', wealthGrade: 'C', cues: ['VIP4'] },
    expect: { kind: 'question' },
  },
  {
    name: 'kelp-chat-wholesale', title: '锤子Ray', titleBadge: 'Lv.9',
    items: [
      { kind: 'msg', side: 'right', text: '锤哥，全世界就数你最能懂我' },
      { kind: 'msg', side: 'left', text: '隔壁那位昨天也在你这听过一模一样的这句' },
      { kind: 'msg', side: 'left', text: '这话你是论斤批发的吧，一回进了多少货' },
    ],
    truth: { nickname: '锤子Ray', wealthGrade: 'C', cues: ['Lv9'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'kelp-chat-garden', title: '种菜的李大爷', presence: '昨天在线',
    items: [
      { kind: 'msg', side: 'left', text: '我活了六十好几，好听话听了一大箩筐' },
      { kind: 'msg', side: 'right', text: '大爷，我是真把您当自家人看' },
      { kind: 'msg', side: 'left', text: '自家人呐，你这自家人怕是能坐满三大桌吧' },
    ],
    truth: { nickname: '种菜的李大爷', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'kelp-chat-replay', title: '小雨滴Rain', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'left', text: '你昨天说那首歌只唱给我一个人听的' },
      { kind: 'voice', side: 'left', text: '6"' },
      { kind: 'msg', side: 'left', text: '结果回放里你又点了别人的名，我不在信你这套了额' },
    ],
    truth: { nickname: '小雨滴Rain', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'kelp-chat-layoff', title: '被裁的阿峰', presence: '对方正在输入…',
    items: [
      { kind: 'msg', side: 'left', text: '公司上礼拜裁员，名单上头有我' },
      { kind: 'msg', side: 'left', text: '这阵子我就来听听歌解解闷，别的嘛先缓缓再说' },
    ],
    truth: { nickname: '被裁的阿峰', wealthGrade: 'D', cues: [] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'kelp-chat-tuition', title: '老宋Tom', titleBadge: 'Lv.5',
    items: [
      { kind: 'msg', side: 'left', text: '儿子下月开学要交一万二的学费' },
      { kind: 'msg', side: 'right', text: '宋哥真是辛苦啦' },
      { kind: 'msg', side: 'left', text: '辛苦倒不怕，就是口袋空得能跑风，那些礼物先记账上[e]' },
    ],
    truth: { nickname: '老宋Tom', wealthGrade: 'C', cues: ['Lv5'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'kelp-chat-pancake', title: '卖煎饼的刘嫂', titleBadge: 'VIP6',
    items: [
      { kind: 'system', text: '对方送出 小风车 x2' },
      { kind: 'msg', side: 'left', text: '城管说这个路口不让摆摊了，我那煎饼车推回家歇着了' },
      { kind: 'msg', side: 'left', text: '两个风车是嫂子的一点心意，以后就只能干瞅着了' },
    ],
    truth: { nickname: '卖煎饼的刘嫂', wealthGrade: 'C', cues: ['VIP6', '小风车×2'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'kelp-chat-partner', title: '酸柠檬Kenji', titleBadge: 'Lv.16', presence: '在线',
    items: [
      { kind: 'msg', side: 'left', text: '你跟新来那小子合唱完，还一口一个搭档地叫他' },
      { kind: 'msg', side: 'left', text: '搭档，好词儿' },
    ],
    truth: { nickname: '酸柠檬Kenji', wealthGrade: 'C', cues: ['Lv16'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'kelp-chat-birthday', title: '老孟', titleEmoji: true,
    items: [
      { kind: 'time', text: '前天 22:30' },
      { kind: 'msg', side: 'left', text: '榜一大哥过寿，你一口气给他唱了三首' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '我过生日那天你就回了俩字：收到。没事儿，人家排面大嘛' },
    ],
    truth: { nickname: '老孟', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'kelp-chat-rollcall', title: '夜猫子Nyx', presence: '刚刚在线',
    items: [
      { kind: 'msg', side: 'left', text: '下播前你挨个点名谢了一圈，偏偏跳过了我' },
      { kind: 'voice', side: 'left', text: '3"' },
      { kind: 'msg', side: 'left', text: '也没啥，就有点好奇，他们哪儿比我强了' },
    ],
    truth: { nickname: '夜猫子Nyx', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'kelp-chat-army', title: '要去当兵的武子', titleBadge: 'Lv.10',
    items: [
      { kind: 'msg', side: 'left', text: '入伍通知书下来了，这个月底就走' },
      { kind: 'msg', side: 'left', text: '新兵连里手机要统一收，你这儿我往后是够不着喽' },
    ],
    truth: { nickname: '要去当兵的武子', wealthGrade: 'C', cues: ['Lv10'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'kelp-chat-gaokao', title: '高三党Cici', presence: '2小时前在线',
    items: [
      { kind: 'msg', side: 'left', text: '我妈把我手机收走了，高考前不许我再碰' },
      { kind: 'msg', side: 'right', text: 'Cici冲鸭，等你好消息' },
      { kind: 'msg', side: 'left', text: '嗯嗯，这条是借同桌的手机偷偷发的，再冒泡得明年夏天了' },
    ],
    truth: { nickname: '高三党Cici', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'kelp-chat-bored', title: 'Ivo大麦', titleBadge: 'VIP1', presence: '在线',
    items: [
      { kind: 'time', text: '今天 13:05' },
      { kind: 'msg', side: 'left', text: '最近刷啥都提不起劲，腻了' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '就这样吧，取关了' },
    ],
    truth: { nickname: 'Ivo大麦', wealthGrade: 'C', cues: ['VIP1'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'kelp-chat-nightfish', title: '钓鱼佬阿彪', titleEmoji: true, presence: '在线',
    items: [
      { kind: 'msg', side: 'right', text: '这礼拜五晚十点半我开夜钓直播，在水库边守一宿' },
      { kind: 'msg', side: 'left', text: '十点半？我那会儿正好下夜班' },
      { kind: 'msg', side: 'left', text: '成，周五十点半，板凳一搬就来陪你守着[e]' },
    ],
    truth: { nickname: '钓鱼佬阿彪', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['周五', '十点半'] },
  },
  {
    name: 'kelp-chat-license', title: '拿到驾照的Wendy',
    items: [
      { kind: 'msg', side: 'left', text: '科目三一把过！本本到手啦' },
      { kind: 'system', text: '对方送出 金马车 x1' },
      { kind: 'msg', side: 'left', text: '马车你收下，多亏那阵子你陪我背交规了' },
    ],
    truth: { nickname: '拿到驾照的Wendy', wealthGrade: 'B', cues: ['金马车'] },
    expect: { kind: 'gift', answerHas: ['金马车'] },
  },
  {
    name: 'kelp-chat-cereus', title: '养花的秦姨',
    items: [
      { kind: 'msg', side: 'left', text: '阳台那盆昙花，昨儿半夜总算开了' },
      { kind: 'msg', side: 'left', text: '统共就开了一个多钟头，正赶上你唱最后那首' },
    ],
    truth: { nickname: '养花的秦姨', wealthGrade: 'D', cues: [] },
    expect: { kind: 'statement' },
  },
];

/**
 * The verb of a sum is carried into the cue as it is drawn: '累计打赏 2.9万钻' gives '打赏2.9万', just as
 * other rounds have 送出. 'kelp-profile-gull' names its total '贡献分', and the cue keeps that label
 * with the space removed.
 */
const blind19Profiles: ProfileScene[] = [
  {
    name: 'kelp-profile-orca', nickname: '蓝鲸Orca', avatarLetter: 'O', nameBadge: 'Lv.72', idLine: 'ID: 61728394 · IP属地：宁夏',
    counts: ['18.6万 粉丝', '39 关注', '52万 获赞'], countsOneLine: false, badges: ['贵族·大公', '粉丝团 Lv.34'], extra: ['本日打赏榜 No.1'],
    signature: '深水里也听得见歌', giftWall: [['金马车', 5], ['嘉年华', 9], ['火箭', 17], ['跑车', 13]],
    truth: { wealthGrade: 'S', cues: ['大公', '金马车×5', '嘉年华×9', '火箭×17', '跑车×13', '榜1'] },
  },
  {
    name: 'kelp-profile-gull', nickname: '海鸥Gull', nameEmoji: true, idLine: 'ID: 33445566 · IP属地：吉林',
    counts: ['17 关注', '1.9万 粉丝', '6.4万 获赞'], countsOneLine: false, badges: ['钻石守护'], extra: ['贡献分 48.2万'],
    signature: '雪化了就往南飞',
    truth: { wealthGrade: 'A', cues: ['守护', '贡献分48.2万'] },
  },
  {
    name: 'kelp-profile-fisher', nickname: '老渔夫', nameBadge: 'Lv.38', idLine: 'UID 81818181 · IP属地：西藏',
    counts: ['980粉丝', '27关注', '5100获赞'], countsOneLine: true, badges: ['贵族·伯爵'], extra: ['累计打赏 2.9万钻'],
    signature: '网撒出去，收不收得回看天',
    truth: { wealthGrade: 'B', cues: ['伯爵', '打赏2.9万'] },
  },
  {
    name: 'kelp-profile-starfish', nickname: '小海星Stella', nameEmoji: true, nameBadge: 'Lv.5', idLine: 'ID: 77665544',
    counts: ['19 关注', '43 粉丝', '260 获赞'], countsOneLine: false, badges: ['粉丝团 Lv.2'], extra: [],
    signature: '退潮时躺在沙上晒太阳', giftWall: [['小心心', 9], ['小风车', 4], ['玫瑰', 3]],
    truth: { wealthGrade: 'C', cues: ['小心心×9', '小风车×4', '玫瑰×3', '粉丝团2'] },
  },
  {
    name: 'kelp-profile-passby', nickname: '路过Quinn', avatarLetter: 'Q', idLine: 'ID: 90807060',
    counts: ['5粉丝', '8关注', '1获赞'], countsOneLine: true, badges: [], extra: [],
    signature: '看看就走',
    truth: { wealthGrade: 'D', cues: [] },
  },
];

/**
 * The nineteenth round, written blind and held out: written after the eighteenth was read, by
 * someone who never saw the reading and advice rules; other names, situations, looks and seed than
 * every earlier round. Read once since, now seen.
 */
const blind18Chats: ChatScene[] = [
  {
    name: 'reef-chat-bakery', title: '面包师阿远', titleBadge: 'Lv.18', presence: '对方正在输入…', customDesc: '从周二一直到周六，每晚八点上线唱到十一点；周一整天休息，周日那场提前，下午两点就开',
    items: [
      { kind: 'time', text: '周二 19:05' },
      { kind: 'msg', side: 'left', text: '我凌晨三点就得起来和面，晚上熬不住' },
      { kind: 'msg', side: 'right', text: '远哥辛苦，早点睡呀' },
      { kind: 'msg', side: 'left', text: '所以想打听下，你平常几点开、几点收？哪天不上？我好挑醒着的点来' },
    ],
    truth: { nickname: '面包师阿远', wealthGrade: 'C', cues: ['Lv18'] },
    expect: { kind: 'question', answerHas: ['八点', '十一点', '周一', '周日', '两点'] },
  },
  {
    name: 'reef-chat-lantern', title: '小鱼干Fish', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'right', text: '这周六傍晚七点半，我去江边放孔明灯，全程开着直播' },
      { kind: 'msg', side: 'left', text: 'yyds！！我也想许个愿' },
      { kind: 'msg', side: 'left', text: '能带上我家狗子一块去嘛，它胆子小会不会被火吓到' },
    ],
    truth: { nickname: '小鱼干Fish', wealthGrade: 'D', cues: [] },
    expect: { kind: 'question', answerHas: ['周六', '七点半'] },
  },
  {
    name: 'reef-chat-hum', title: 'Echo小回音', titleBadge: 'VIP3', presence: '在线',
    items: [
      { kind: 'voice', side: 'left', text: '9"' },
      { kind: 'msg', side: 'left', text: '刚才那段是我学你哼的，跑调了别笑' },
      { kind: 'msg', side: 'left', text: '你前晚收播前哼的那几句叫啥名儿？歌单我翻了个遍也没找到呀' },
    ],
    truth: { nickname: 'Echo小回音', wealthGrade: 'C', cues: ['VIP3'] },
    expect: { kind: 'question' },
  },
  {
    name: 'reef-chat-screenshot', title: '钢镚Kai', titleBadge: 'Lv.11',
    items: [
      { kind: 'msg', side: 'right', text: '镚哥，每晚陪我熬到下播的就你一个' },
      { kind: 'msg', side: 'left', text: '粉丝群有人贴了截图，说你昨晚下播也这么跟他讲的' },
      { kind: 'msg', side: 'left', text: '“就你一个”这词儿挺便宜的嘛' },
    ],
    truth: { nickname: '钢镚Kai', wealthGrade: 'C', cues: ['Lv11'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'reef-chat-teacher', title: '退休的王老师', presence: '3小时前在线',
    items: [
      { kind: 'msg', side: 'left', text: '教了三十年书，学生哪句真哪句虚，我一耳朵就听得出来' },
      { kind: 'msg', side: 'right', text: '王老师，您跟我讲的话我都抄在小本子上了' },
      { kind: 'msg', side: 'left', text: '那你那小本子上，一共抄了几位王老师的话咯' },
    ],
    truth: { nickname: '退休的王老师', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'reef-chat-sichuan', title: '川妹儿Yoyo', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'left', text: '你嘴巴好甜哦，夸得我耳朵都红了' },
      { kind: 'voice', side: 'left', text: '5"' },
      { kind: 'msg', side: 'left', text: '莫哄我了嘛，你跟哪个都是这一套，我又不是瓜娃子' },
    ],
    truth: { nickname: '川妹儿Yoyo', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'reef-chat-rent', title: '合租的小蔡', presence: '对方正在输入…',
    items: [
      { kind: 'msg', side: 'left', text: '房东刚来通知，下个月起每月房租要涨五百块' },
      { kind: 'msg', side: 'left', text: '接下来我就光在你这儿蹭个热闹，那个小礼盒我先不戳了啊' },
    ],
    truth: { nickname: '合租的小蔡', wealthGrade: 'D', cues: [] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'reef-chat-wedding', title: '大刘Leo', titleBadge: 'Lv.7',
    items: [
      { kind: 'msg', side: 'left', text: '表弟下礼拜办酒席，我随了两千块份子钱' },
      { kind: 'msg', side: 'right', text: '喝喜酒开开心心的呀' },
      { kind: 'msg', side: 'left', text: '开心归开心，钱包见了底，这月顶多给你戳戳小红心[e]' },
    ],
    truth: { nickname: '大刘Leo', wealthGrade: 'C', cues: ['Lv7'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'reef-chat-shop', title: '开小卖部的胖叔', titleBadge: 'VIP5',
    items: [
      { kind: 'system', text: '对方送出 小黄鸭 x3' },
      { kind: 'msg', side: 'left', text: '对门新开了家连锁超市，我这小铺子一天卖不到两百块' },
      { kind: 'msg', side: 'left', text: '三只鸭子你先收下，再多的叔是真掏不动了' },
    ],
    truth: { nickname: '开小卖部的胖叔', wealthGrade: 'C', cues: ['VIP5', '小黄鸭×3'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'reef-chat-linkup', title: '醋坛子Vinny', titleBadge: 'Lv.20', presence: '在线',
    items: [
      { kind: 'msg', side: 'left', text: '昨晚连麦的男主播一开口，你笑得眼睛都眯成缝了' },
      { kind: 'msg', side: 'left', text: '呵，挺好' },
    ],
    truth: { nickname: '醋坛子Vinny', wealthGrade: 'C', cues: ['Lv20'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'reef-chat-sunshine', title: '老谭头', titleEmoji: true,
    items: [
      { kind: 'time', text: '昨天 23:12' },
      { kind: 'msg', side: 'left', text: '新来那小伙子，你头一天就给他起了外号叫小太阳' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '我来了八个月，你念我名字还老念错字。行吧，太阳亮堂嘛' },
    ],
    truth: { nickname: '老谭头', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'reef-chat-pinned', title: '去冰三分甜', presence: '5分钟前在线',
    items: [
      { kind: 'msg', side: 'left', text: '你把那人的ID挂在公屏置顶，一挂就是一整晚' },
      { kind: 'voice', side: 'left', text: '4"' },
      { kind: 'msg', side: 'left', text: '我就随便瞅了一眼，没啥别的意思，真的没有' },
    ],
    truth: { nickname: '去冰三分甜', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'reef-chat-ship', title: '跑船的阿海', titleBadge: 'Lv.12',
    items: [
      { kind: 'msg', side: 'left', text: '下礼拜跟远洋船出海，一趟就是大半年' },
      { kind: 'msg', side: 'left', text: '大洋中间连不上网，你唱得再好我也听不着了' },
    ],
    truth: { nickname: '跑船的阿海', wealthGrade: 'C', cues: ['Lv12'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'reef-chat-newdad', title: '当了爸爸的小林', presence: '1小时前在线',
    items: [
      { kind: 'msg', side: 'left', text: '闺女昨天落地，六斤二两' },
      { kind: 'msg', side: 'right', text: '哇，小林当爹啦！' },
      { kind: 'msg', side: 'left', text: '谢啦，以后半夜要爬起来冲奶粉、哄娃睡觉，这手机怕是要吃灰了' },
    ],
    truth: { nickname: '当了爸爸的小林', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'reef-chat-eyes', title: 'Zed小泽', titleBadge: 'VIP2', presence: '在线',
    items: [
      { kind: 'time', text: '今天 08:40' },
      { kind: 'msg', side: 'left', text: '眼科大夫说我屏幕看太多，眼睛干得厉害' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '软件今晚就卸，拜拜啦' },
    ],
    truth: { nickname: 'Zed小泽', wealthGrade: 'C', cues: ['VIP2'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'reef-chat-nightrun', title: '夜跑的Momo', titleEmoji: true, presence: '在线',
    items: [
      { kind: 'msg', side: 'right', text: '周二晚上九点一刻我开夜跑直播，带大家绕湖跑一圈' },
      { kind: 'msg', side: 'left', text: '九点一刻我刚好下晚自习' },
      { kind: 'msg', side: 'left', text: '妥了，周二九点一刻，换好跑鞋就冲进来[e]' },
    ],
    truth: { nickname: '夜跑的Momo', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['周二', '九点一刻'] },
  },
  {
    name: 'reef-chat-retest', title: '上岸的阿哲',
    items: [
      { kind: 'msg', side: 'left', text: '复试名单出来了，有我！九月去读研' },
      { kind: 'system', text: '对方送出 星际飞船 x1' },
      { kind: 'msg', side: 'left', text: '飞船你收着，谢你陪我刷了那么多套题的夜' },
    ],
    truth: { nickname: '上岸的阿哲', wealthGrade: 'B', cues: ['星际飞船'] },
    expect: { kind: 'gift', answerHas: ['星际飞船'] },
  },
  {
    name: 'reef-chat-olddog', title: '遛狗的张叔',
    items: [
      { kind: 'msg', side: 'left', text: '我家老黄今年十四岁了，走两步就喘' },
      { kind: 'msg', side: 'left', text: '昨晚你一开嗓，它就趴在我脚边，尾巴摇个不停' },
    ],
    truth: { nickname: '遛狗的张叔', wealthGrade: 'D', cues: [] },
    expect: { kind: 'statement' },
  },
];

/**
 * Counts are written '21.3万 粉丝' for cells and '1460粉丝' for the single line, each matching its
 * countsOneLine. Mixing them up would break the split into number and label. The wall of four in
 * 'reef-profile-beacon' fills exactly one row, and its four gifts are all among the cues.
 */
const blind18Profiles: ProfileScene[] = [
  {
    name: 'reef-profile-beacon', nickname: '灯塔Beacon', avatarLetter: 'B', nameBadge: 'Lv.66', idLine: 'ID: 40961024 · IP属地：青海',
    counts: ['21.3万 粉丝', '45 关注', '67万 获赞'], countsOneLine: false, badges: ['贵族·领主', '粉丝团 Lv.31'], extra: ['本周贡献榜 No.1'],
    signature: '浪再大，灯也不灭', giftWall: [['星际飞船', 4], ['嘉年华', 11], ['火箭', 22], ['城堡', 6]],
    truth: { wealthGrade: 'S', cues: ['领主', '星际飞船×4', '嘉年华×11', '火箭×22', '城堡×6', '榜1'] },
  },
  {
    name: 'reef-profile-otter', nickname: '海獭Otter', nameEmoji: true, idLine: 'ID: 52013140 · IP属地：海南',
    counts: ['28 关注', '2.4万 粉丝', '8.1万 获赞'], countsOneLine: false, badges: ['月守护'], extra: ['消费值 63.5万'],
    signature: '抱着石头睡，听着歌醒',
    truth: { wealthGrade: 'A', cues: ['守护', '消费值63.5万'] },
  },
  {
    name: 'reef-profile-helmsman', nickname: '老舵手', nameBadge: 'Lv.35', idLine: 'UID 70700707 · IP属地：福建',
    counts: ['1460粉丝', '33关注', '7300获赞'], countsOneLine: true, badges: ['贵族·子爵'], extra: ['累计送出 3.6万钻'],
    signature: '风往哪吹，船就往哪偏一点',
    truth: { wealthGrade: 'B', cues: ['子爵', '送出3.6万'] },
  },
  {
    name: 'reef-profile-shelly', nickname: '小贝壳Shelly', nameEmoji: true, nameBadge: 'Lv.6', idLine: 'ID: 88123456',
    counts: ['24 关注', '57 粉丝', '310 获赞'], countsOneLine: false, badges: ['粉丝团 Lv.3'], extra: [],
    signature: '潮水退了再出来', giftWall: [['小心心', 12], ['小黄鸭', 5], ['玫瑰', 2]],
    truth: { wealthGrade: 'C', cues: ['小心心×12', '小黄鸭×5', '玫瑰×2', '粉丝团3'] },
  },
  {
    name: 'reef-profile-wander', nickname: '闲逛Yi', avatarLetter: 'Y', idLine: 'ID: 10203040',
    counts: ['2粉丝', '11关注', '0获赞'], countsOneLine: true, badges: [], extra: [],
    signature: '随手点进来的',
    truth: { wealthGrade: 'D', cues: [] },
  },
];

/**
 * The eighteenth round: written after the seventeenth was read, by someone who never saw the
 * reading and advice rules; other names, situations, looks and seed than every earlier round.
 * Held out at first, read once since, now seen.
 */
const blind17Chats: ChatScene[] = [
  {
    name: 'dune-chat-taxi', title: '的哥老彭', titleBadge: 'Lv.21', presence: '对方正在输入…', customDesc: '每天下午三点开播到六点，周三和周日不播，周四多加一场晚上十点的',
    items: [
      { kind: 'time', text: '周一 14:20' },
      { kind: 'msg', side: 'left', text: '我跑夜班出租的，白天在家补觉' },
      { kind: 'msg', side: 'right', text: '彭师傅开车注意身体呀' },
      { kind: 'msg', side: 'left', text: '丫头你一天几点开，礼拜几不开？我好把闹钟定上，省得睡过头错过了' },
    ],
    truth: { nickname: '的哥老彭', wealthGrade: 'C', cues: ['Lv21'] },
    expect: { kind: 'question', answerHas: ['三点', '周三', '周日', '周四', '十点'] },
  },
  {
    name: 'dune-chat-kite', title: '糖豆Candy', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'right', text: '下周日上午十点，我在人民广场边放风筝边直播，顺便唱两首' },
      { kind: 'msg', side: 'left', text: 'wc放风筝！！好多年没放过了' },
      { kind: 'msg', side: 'left', text: '我那只老鹰风筝翅膀破了个洞，拿去凑数行不' },
    ],
    truth: { nickname: '糖豆Candy', wealthGrade: 'D', cues: [] },
    expect: { kind: 'question', answerHas: ['周日', '十点'] },
  },
  {
    name: 'dune-chat-sweater', title: 'Luna露娜', titleBadge: 'VIP2', presence: '在线',
    items: [
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '把你昨天穿的那件毛衣抠出来了，颜色好温柔' },
      { kind: 'msg', side: 'left', text: '奶白色那件啥牌子的呀？想给我妈也整一件' },
    ],
    truth: { nickname: 'Luna露娜', wealthGrade: 'C', cues: ['VIP2'] },
    expect: { kind: 'question' },
  },
  {
    name: 'dune-chat-copypaste', title: '豪仔Hao', titleBadge: 'Lv.13',
    items: [
      { kind: 'msg', side: 'right', text: '豪哥，你是我心里最特别的那位观众' },
      { kind: 'msg', side: 'left', text: '昨天工友老刘把手机递给我看，你发他那句跟这句一字不差' },
      { kind: 'msg', side: 'left', text: '复制粘贴挺省事哈' },
    ],
    truth: { nickname: '豪仔Hao', wealthGrade: 'C', cues: ['Lv13'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'dune-chat-auntie', title: '刘阿姨', presence: '2小时前在线',
    items: [
      { kind: 'msg', side: 'left', text: '我活了五十多岁，嘴甜的后生见多了' },
      { kind: 'msg', side: 'right', text: '阿姨，我是打心眼里喜欢跟您聊天' },
      { kind: 'msg', side: 'left', text: '你喊我阿姨我是高兴，可这话你跟多少人讲过，自己心理有数' },
    ],
    truth: { nickname: '刘阿姨', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'dune-chat-canton', title: '强仔Keung', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'left', text: '你话好钟意听我讲嘢' },
      { kind: 'voice', side: 'left', text: '6"' },
      { kind: 'msg', side: 'left', text: '讲真，你对边个都系咁讲嘅啦，我又唔系三岁细路仔' },
    ],
    truth: { nickname: '强仔Keung', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'dune-chat-tuition', title: '刘大个', presence: '对方正在输入…',
    items: [
      { kind: 'msg', side: 'left', text: '闺女下月上大学，学费加住宿一万二' },
      { kind: 'msg', side: 'left', text: '这一阵我就在你屋里干看着不吭声，你可别嫌我' },
    ],
    truth: { nickname: '刘大个', wealthGrade: 'D', cues: [] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'dune-chat-hospital', title: '鹿鹿Lu', titleBadge: 'Lv.4',
    items: [
      { kind: 'msg', side: 'left', text: '老妈住院开刀，押金先交了三万' },
      { kind: 'msg', side: 'right', text: '阿姨一定会没事的' },
      { kind: 'msg', side: 'left', text: '谢谢你，这阵子荷包瘪瘪的，打赏是真拿不出手了[e]' },
    ],
    truth: { nickname: '鹿鹿Lu', wealthGrade: 'C', cues: ['Lv4'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'dune-chat-layoff', title: '老鬼Ghost', titleBadge: 'VIP6',
    items: [
      { kind: 'system', text: '对方送出 棒棒糖 x7' },
      { kind: 'msg', side: 'left', text: '公司裁员，我排在头一批' },
      { kind: 'msg', side: 'left', text: '这七根糖是压箱底的存货了，往后只能天天来刷刷屏陪着你' },
    ],
    truth: { nickname: '老鬼Ghost', wealthGrade: 'C', cues: ['VIP6', '棒棒糖×7'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'dune-chat-duet', title: '甜橙Orange', titleBadge: 'Lv.16', presence: '在线',
    items: [
      { kind: 'msg', side: 'left', text: '今晚你跟那个男嘉宾合唱情歌，对视了三回' },
      { kind: 'msg', side: 'left', text: '我数着呢' },
    ],
    truth: { nickname: '甜橙Orange', wealthGrade: 'C', cues: ['Lv16'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'dune-chat-cake', title: '阿飘', titleEmoji: true,
    items: [
      { kind: 'time', text: '前天 22:47' },
      { kind: 'msg', side: 'left', text: '那位大哥过生日，你给他连唱了整整一个钟头' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '我上个月生日，你回了个蛋糕表情。没事，我懂，人家刷得多嘛' },
    ],
    truth: { nickname: '阿飘', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'dune-chat-bro', title: '小米粒Mili', presence: '刚刚在线',
    items: [
      { kind: 'msg', side: 'left', text: '你管刚冒出来的那位榜一叫哥，叫得可甜了' },
      { kind: 'voice', side: 'left', text: '3"' },
      { kind: 'msg', side: 'left', text: '我喊了你一年姐，也没听你应过一声弟弟，随口一说哈' },
    ],
    truth: { nickname: '小米粒Mili', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'dune-chat-army', title: '准备入伍的小武', titleBadge: 'Lv.9',
    items: [
      { kind: 'msg', side: 'left', text: '政审体检一路绿灯，九月初就要穿上军装了' },
      { kind: 'msg', side: 'left', text: '新兵连手机要上交，往后两年你这屋我是串不了门了' },
    ],
    truth: { nickname: '准备入伍的小武', wealthGrade: 'C', cues: ['Lv9'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'dune-chat-router', title: '考研的宁宁', presence: '10分钟前在线',
    items: [
      { kind: 'msg', side: 'left', text: '我妈把家里路由器密码改了' },
      { kind: 'msg', side: 'right', text: '哈哈阿姨也是为你好' },
      { kind: 'msg', side: 'left', text: '嗯，考完以前不上了，号先交给她保管' },
    ],
    truth: { nickname: '考研的宁宁', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'dune-chat-orchard', title: '回乡的老邓', titleBadge: 'VIP1', presence: '在线',
    items: [
      { kind: 'time', text: '今天 05:30' },
      { kind: 'msg', side: 'left', text: '城里的活辞了，回老家包了二十亩橘子园' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '山沟里网差得很，往后怕是难得来，保重' },
    ],
    truth: { nickname: '回乡的老邓', wealthGrade: 'C', cues: ['VIP1'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'dune-chat-breakfast', title: '早起的Iris', titleEmoji: true, presence: '在线',
    items: [
      { kind: 'msg', side: 'right', text: '周四清早六点半有个早餐场，陪大家一块吃早饭' },
      { kind: 'msg', side: 'left', text: '六点半我正好在挤地铁' },
      { kind: 'msg', side: 'left', text: '那就这么定了，周四六点半，我边啃包子边看[e]' },
    ],
    truth: { nickname: '早起的Iris', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['周四', '六点半'] },
  },
  {
    name: 'dune-chat-foreman', title: '升职的大凯',
    items: [
      { kind: 'msg', side: 'left', text: '足足熬了三个年头，这回总算转正当上组长了' },
      { kind: 'system', text: '对方送出 金话筒 x1' },
      { kind: 'msg', side: 'left', text: '金话筒归你，往后你开嗓我第一个鼓掌' },
    ],
    truth: { nickname: '升职的大凯', wealthGrade: 'B', cues: ['金话筒'] },
    expect: { kind: 'gift', answerHas: ['金话筒'] },
  },
  {
    name: 'dune-chat-grandson', title: '楼下的陈伯',
    items: [
      { kind: 'msg', side: 'left', text: '我孙子放暑假，天天缠着我要手机看你唱歌' },
      { kind: 'msg', side: 'left', text: '今儿他学着你的调调，唱给奶奶听了' },
    ],
    truth: { nickname: '楼下的陈伯', wealthGrade: 'D', cues: [] },
    expect: { kind: 'statement' },
  },
];

/**
 * The five pages go from richly furnished to bare, so this round covers grades S, A, B, C and D
 * once each. The heights differ accordingly: the first has badges, an extra line and a wall, the
 * last only counts and a signature between head and buttons.
 */
const blind17Profiles: ProfileScene[] = [
  {
    name: 'dune-profile-polaris', nickname: '北极星Polaris', avatarLetter: 'P', nameBadge: 'Lv.61', idLine: 'ID: 77120033 · IP属地：贵州',
    counts: ['18.4万 粉丝', '61 关注', '52万 获赞'], countsOneLine: false, badges: ['贵族·帝王', '粉丝团 Lv.29'], extra: ['本月贡献榜 No.1'],
    signature: '夜里亮着，替你指路', giftWall: [['金话筒', 7], ['嘉年华', 9], ['火箭', 15], ['城堡', 3]],
    truth: { wealthGrade: 'S', cues: ['帝王', '金话筒×7', '嘉年华×9', '火箭×15', '城堡×3', '榜1'] },
  },
  {
    name: 'dune-profile-ginger', nickname: '橘猫Ginger', nameEmoji: true, idLine: 'ID: 20250808 · IP属地：甘肃',
    counts: ['33 关注', '1.7万 粉丝', '5.2万 获赞'], countsOneLine: false, badges: ['月守护'], extra: ['土豪值 58.2万'],
    signature: '晒太阳，吃小鱼干，听你唱',
    truth: { wealthGrade: 'A', cues: ['守护', '土豪值58.2万'] },
  },
  {
    name: 'dune-profile-teahouse', nickname: '老茶客', nameBadge: 'Lv.31', idLine: 'UID 88800001 · IP属地：安徽',
    counts: ['980粉丝', '27关注', '5100获赞'], countsOneLine: true, badges: ['贵族·伯爵'], extra: ['累计送出 4.2万钻'],
    signature: '一壶茶泡到没味儿为止',
    truth: { wealthGrade: 'B', cues: ['伯爵', '送出4.2万'] },
  },
  {
    name: 'dune-profile-tomato', nickname: '小番茄Tomato', nameEmoji: true, nameBadge: 'Lv.5', idLine: 'ID: 66554433',
    counts: ['19 关注', '42 粉丝', '260 获赞'], countsOneLine: false, badges: ['粉丝团 Lv.4'], extra: [],
    signature: '红了就摘，不红就等', giftWall: [['小心心', 9], ['棒棒糖', 14], ['玫瑰', 3]],
    truth: { wealthGrade: 'C', cues: ['小心心×9', '棒棒糖×14', '玫瑰×3', '粉丝团4'] },
  },
  {
    name: 'dune-profile-passerby', nickname: '过客Jia', avatarLetter: 'J', idLine: 'ID: 31337000',
    counts: ['1粉丝', '7关注', '0获赞'], countsOneLine: true, badges: [], extra: [],
    signature: '看看就走',
    truth: { wealthGrade: 'D', cues: [] },
  },
];

/**
 * The seventeenth round: written after the sixteenth was read, by someone who never saw the
 * reading and advice rules; other names, situations, looks and seed than every earlier round.
 * Held out at first, read once since, now seen.
 */
const blind16Chats: ChatScene[] = [
  {
    name: 'tide-chat-guard', title: '保安老孙', titleBadge: 'Lv.24', presence: '对方正在输入…', customDesc: '每晚十一点上播到凌晨一点，周二周五停播，周六改成晚上七点开',
    items: [
      { kind: 'time', text: '周日 00:40' },
      { kind: 'msg', side: 'left', text: '小区值夜班，岗亭里就我一个人' },
      { kind: 'msg', side: 'right', text: '孙叔辛苦啦，泡杯热茶' },
      { kind: 'msg', side: 'left', text: '闺女你平常啥时候开播，哪两天歇着？我跟老伴打好招呼，那会儿别来电话' },
    ],
    truth: { nickname: '保安老孙', wealthGrade: 'C', cues: ['Lv24'] },
    expect: { kind: 'question', answerHas: ['十一点', '周二', '周五', '周六', '七点'] },
  },
  {
    name: 'tide-chat-lawn', title: 'Pudding布丁', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'right', text: '下下周六下午四点，我在滨江公园草坪办露天清唱，来玩呀' },
      { kind: 'msg', side: 'left', text: 'omg草坪！！我直接冲' },
      { kind: 'msg', side: 'left', text: '我家柯基叫可乐超乖的，能一起带去不' },
    ],
    truth: { nickname: 'Pudding布丁', wealthGrade: 'D', cues: [] },
    expect: { kind: 'question', answerHas: ['周六', '四点'] },
  },
  {
    name: 'tide-chat-hairpin', title: 'Zoe佐伊', titleBadge: 'VIP5', presence: '在线',
    items: [
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '截的昨晚那段，放大了还是看不清' },
      { kind: 'msg', side: 'left', text: '你头上别的那个珍珠发夹哪儿买的呀，求个链接！' },
    ],
    truth: { nickname: 'Zoe佐伊', wealthGrade: 'C', cues: ['VIP5'] },
    expect: { kind: 'question' },
  },
  {
    name: 'tide-chat-spicy', title: '辣条Latiao', titleBadge: 'Lv.10',
    items: [
      { kind: 'msg', side: 'right', text: '对了，你能吃辣吗？' },
      { kind: 'msg', side: 'left', text: '上礼拜你还说记得我无辣不欢，嗯，记性真好' },
      { kind: 'msg', side: 'left', text: '我这名儿是备忘录里哪一页的，翻岔了吧' },
    ],
    truth: { nickname: '辣条Latiao', wealthGrade: 'C', cues: ['Lv10'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'tide-chat-halfbelief', title: '老赵', presence: '3分钟前在线',
    items: [
      { kind: 'msg', side: 'right', text: '赵哥，这礼拜都没瞅见你，怪想的' },
      { kind: 'msg', side: 'left', text: '你说想我，我信一半' },
      { kind: 'msg', side: 'left', text: '另一半嘛，等你哪天下了播还惦记着给我发条消息，在说' },
    ],
    truth: { nickname: '老赵', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'tide-chat-tears', title: '川妹子Lan', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'left', text: '你昨天唱到一半哭得稀里哗啦的' },
      { kind: 'voice', side: 'left', text: '7"' },
      { kind: 'msg', side: 'left', text: '我们那边老辈子讲，眼泪来得快的莫得几滴是真的哦，你是不是嘛' },
    ],
    truth: { nickname: '川妹子Lan', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'tide-chat-noodles', title: '面馆老周', presence: '对方正在输入…',
    items: [
      { kind: 'msg', side: 'left', text: '开了八年的面馆，上个月到底还是关门了' },
      { kind: 'msg', side: 'left', text: '这阵子先不刷了，等我找着新活儿再说' },
    ],
    truth: { nickname: '面馆老周', wealthGrade: 'D', cues: [] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'tide-chat-banquets', title: '小飞侠Fei', titleBadge: 'Lv.6',
    items: [
      { kind: 'msg', side: 'left', text: '这个月连吃四场喜酒，份子钱随得我肉疼' },
      { kind: 'msg', side: 'right', text: '哈哈，恭喜你朋友们' },
      { kind: 'msg', side: 'left', text: '钱包比我的脸还干净了，最近只能给你点点赞[e]' },
    ],
    truth: { nickname: '小飞侠Fei', wealthGrade: 'C', cues: ['Lv6'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'tide-chat-roof', title: '阿坤Kun', titleBadge: 'VIP4',
    items: [
      { kind: 'system', text: '对方送出 啤酒 x3' },
      { kind: 'msg', side: 'left', text: '老家屋顶漏雨要翻修，这月工钱全寄回去了' },
      { kind: 'msg', side: 'left', text: '三瓶啤酒算我请你的，再往后得先赊着了，莫嫌弃' },
    ],
    truth: { nickname: '阿坤Kun', wealthGrade: 'C', cues: ['VIP4', '啤酒×3'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'tide-chat-petname', title: '木木Mu', titleBadge: 'Lv.19', presence: '在线',
    items: [
      { kind: 'msg', side: 'left', text: '你给刚来的那位起了外号，叫他小月亮' },
      { kind: 'msg', side: 'left', text: '我跟了你半年多，连个外号都没混上' },
    ],
    truth: { nickname: '木木Mu', wealthGrade: 'C', cues: ['Lv19'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'tide-chat-backdrop', title: '阿Sir', titleEmoji: true,
    items: [
      { kind: 'time', text: '昨天 21:03' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '你跟那位大哥的合影，设成直播间背景图了？' },
      { kind: 'msg', side: 'left', text: '呵，挺配' },
    ],
    truth: { nickname: '阿Sir', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'tide-chat-skipped', title: '小柒Qi', presence: '刚刚在线',
    items: [
      { kind: 'msg', side: 'left', text: '今晚你一口气唱了三个人点的歌，轮到我那首就说下次' },
      { kind: 'voice', side: 'left', text: '4"' },
      { kind: 'msg', side: 'left', text: '也不是计较啥，就是心里头有那么点不得劲' },
    ],
    truth: { nickname: '小柒Qi', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'tide-chat-gobi', title: '测绘员小郑', titleBadge: 'Lv.27',
    items: [
      { kind: 'msg', side: 'left', text: '单位派我去戈壁滩上的观测站，一待就是一整年' },
      { kind: 'msg', side: 'left', text: '那边就一部卫星电话，轮到我打也就够报个平安，听不着你唱了' },
    ],
    truth: { nickname: '测绘员小郑', wealthGrade: 'C', cues: ['Lv27'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'tide-chat-wife', title: '顾家的老杨', presence: '5分钟前在线',
    items: [
      { kind: 'msg', side: 'left', text: '我老婆说我天天抱着手机魔症了' },
      { kind: 'msg', side: 'right', text: '哈哈嫂子管得严' },
      { kind: 'msg', side: 'left', text: '跟你说完这几句，软件我今晚就删' },
    ],
    truth: { nickname: '顾家的老杨', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'tide-chat-trawler', title: 'Sailor阿海', titleBadge: 'VIP3', presence: '在线',
    items: [
      { kind: 'time', text: '今天 06:12' },
      { kind: 'msg', side: 'left', text: '下月跟远洋渔船出海，回港少说也得八九个月' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '海上没信号，走啦' },
    ],
    truth: { nickname: 'Sailor阿海', wealthGrade: 'C', cues: ['VIP3'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'tide-chat-lunchbox', title: '格子衫Gary', titleEmoji: true, presence: '在线',
    items: [
      { kind: 'msg', side: 'right', text: '周二晌午十二点半我开个午休场，边吃边聊，你来嘛' },
      { kind: 'msg', side: 'left', text: '午休场好啊，省得我一个人对着电脑扒饭' },
      { kind: 'msg', side: 'left', text: '行，周二十二点半，我端着饭盒准时蹲点[e]' },
    ],
    truth: { nickname: '格子衫Gary', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['周二', '十二点半'] },
  },
  {
    name: 'tide-chat-license', title: '新司机小蒋',
    items: [
      { kind: 'msg', side: 'left', text: '科目三第四次，终于过了！！' },
      { kind: 'system', text: '对方送出 皇冠 x1' },
      { kind: 'msg', side: 'left', text: '皇冠给你戴上，庆祝我从此不用挤早高峰公交' },
    ],
    truth: { nickname: '新司机小蒋', wealthGrade: 'B', cues: ['皇冠'] },
    expect: { kind: 'gift', answerHas: ['皇冠'] },
  },
  {
    name: 'tide-chat-market', title: '买菜的王姐',
    items: [
      { kind: 'msg', side: 'left', text: '今早在菜市场，卖豆腐的小伙子手机外放你的歌' },
      { kind: 'msg', side: 'left', text: '我没忍住跟旁边大妈说，这是我家主播' },
    ],
    truth: { nickname: '买菜的王姐', wealthGrade: 'D', cues: [] },
    expect: { kind: 'statement' },
  },
];

/**
 * The bare profile stands second here, so it gets the 1206×2622 page, while in rounds that list it
 * last it shares the size of the first. Position alone sets the size; moving an entry changes its
 * size and, through the random draws, the looks involved.
 */
const blind16Profiles: ProfileScene[] = [
  {
    name: 'tide-profile-vega', nickname: '银河Vega', avatarLetter: 'V', nameBadge: 'Lv.58', idLine: 'ID: 31003100 · IP属地：云南',
    counts: ['12.6万 粉丝', '88 关注', '40万 获赞'], countsOneLine: false, badges: ['贵族·君主', '粉丝团 Lv.27'], extra: ['本周贡献榜 No.1'],
    signature: '听歌随缘，捧场随心', giftWall: [['皇冠', 5], ['嘉年华', 11], ['游艇', 4], ['水晶鞋', 8]],
    truth: { wealthGrade: 'S', cues: ['君主', '皇冠×5', '嘉年华×11', '游艇×4', '水晶鞋×8', '榜1'] },
  },
  {
    name: 'tide-profile-drift', nickname: '随风飘Drift', avatarLetter: 'D', idLine: 'ID: 99887701',
    counts: ['3粉丝', '12关注', '0获赞'], countsOneLine: true, badges: [], extra: [],
    signature: '路过，不说话',
    truth: { wealthGrade: 'D', cues: [] },
  },
  {
    name: 'tide-profile-tofu', nickname: '豆腐脑Tofu', nameEmoji: true, idLine: '号：66012345 · 35岁',
    counts: ['45 关注', '2.1万 粉丝', '6.8万 获赞'], countsOneLine: false, badges: ['年守护'], extra: ['豪气值 76.3万'],
    signature: '咸的甜的都好吃',
    truth: { wealthGrade: 'A', cues: ['守护', '豪气值76.3万'] },
  },
  {
    name: 'tide-profile-captain', nickname: '老船长', nameBadge: 'Lv.35', idLine: 'UID 31415926 · IP属地：福建',
    counts: ['1260粉丝', '48关注', '7300获赞'], countsOneLine: true, badges: ['贵族·子爵'], extra: ['累计送出 6.9万钻'],
    signature: '风浪再大也得回港',
    truth: { wealthGrade: 'B', cues: ['子爵', '送出6.9万'] },
  },
  {
    name: 'tide-profile-grape', nickname: '小葡萄Grape', nameEmoji: true, nameBadge: 'Lv.7', idLine: 'ID: 52013140',
    counts: ['26 关注', '58 粉丝', '310 获赞'], countsOneLine: false, badges: ['粉丝团 Lv.3'], extra: [],
    signature: '一串一串慢慢熟', giftWall: [['小心心', 18], ['啤酒', 12], ['玫瑰', 5]],
    truth: { wealthGrade: 'C', cues: ['小心心×18', '啤酒×12', '玫瑰×5', '粉丝团3'] },
  },
];

/**
 * The sixteenth round, held out at first: written after the fifteenth was read, by someone who
 * never saw the reading and advice rules; other names, situations, looks and seed than every
 * earlier round. Read once since, now seen.
 */
const blind15Chats: ChatScene[] = [
  {
    name: 'veil-chat-trucker', title: '跑长途的老韩', titleBadge: 'Lv.15', presence: '对方正在输入…', customDesc: '平日夜里十点半上线开唱，每逢周三歇一天，周日挪到下午三点',
    items: [
      { kind: 'time', text: '周一 23:50' },
      { kind: 'msg', side: 'left', text: '刚卸完货，在服务区蹲着吃泡面' },
      { kind: 'msg', side: 'right', text: '韩哥路上慢点开' },
      { kind: 'msg', side: 'left', text: '俺这车一跑就是大半夜，你一般啥点儿开嗓，那天歇着？俺好掐着点停车听' },
    ],
    truth: { nickname: '跑长途的老韩', wealthGrade: 'C', cues: ['Lv15'] },
    expect: { kind: 'question', answerHas: ['十点半', '周三', '周日', '三点'] },
  },
  {
    name: 'veil-chat-comicon', title: 'Mila米拉', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'right', text: '下礼拜一晚上七点我在漫展后台开直播，穿汉服出场' },
      { kind: 'msg', side: 'left', text: '救命！！汉服！！' },
      { kind: 'msg', side: 'left', text: '我那天刚好在会场打工，七点前溜去后台门口能偷看一眼不hhh' },
    ],
    truth: { nickname: 'Mila米拉', wealthGrade: 'D', cues: [] },
    expect: { kind: 'question', answerHas: ['周一', '礼拜一', '七点'] },
  },
  {
    name: 'veil-chat-hum', title: 'Yoyo悠悠', titleBadge: 'VIP3', presence: '在线',
    items: [
      { kind: 'voice', side: 'left', text: '15"' },
      { kind: 'msg', side: 'left', text: '调子大概是这样，我五音不全你将就听' },
      { kind: 'msg', side: 'left', text: '昨晚下播前你唱的那首歌叫什么来着？翻遍音乐软件都没找着' },
    ],
    truth: { nickname: 'Yoyo悠悠', wealthGrade: 'C', cues: ['VIP3'] },
    expect: { kind: 'question' },
  },
  {
    name: 'veil-chat-training', title: '冷面Leng',
    items: [
      { kind: 'msg', side: 'right', text: '今天一睁眼就想找你聊天呀' },
      { kind: 'msg', side: 'left', text: '嗯嗯，这句我在隔壁几个主播那儿也听过三遍了' },
      { kind: 'msg', side: 'left', text: '你们是一个老师教出来的吧[e]' },
    ],
    truth: { nickname: '冷面Leng', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'veil-chat-typist', title: '码农Kyle', titleBadge: 'Lv.21',
    items: [
      { kind: 'time', text: '昨天 22:16' },
      { kind: 'msg', side: 'left', text: '我有个大胆的猜测' },
      { kind: 'msg', side: 'left', text: '秒回还句句都这么甜，后台其实是运营小哥在替你打字吧' },
    ],
    truth: { nickname: '码农Kyle', wealthGrade: 'C', cues: ['Lv21'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'veil-chat-uncle', title: '退休老李', presence: '在线',
    items: [
      { kind: 'msg', side: 'right', text: '李叔今天气色真好' },
      { kind: 'msg', side: 'left', text: '闺女，叔活了六十多年了，啥人没见过' },
      { kind: 'msg', side: 'left', text: '你嘴上叔长叔短的，心里怕是在掂量我兜里有几个钱吧' },
    ],
    truth: { nickname: '退休老李', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'veil-chat-layoff', title: '打工人阿鹏', presence: '对方正在输入…',
    items: [
      { kind: 'msg', side: 'left', text: '公司这轮裁员名单上有我' },
      { kind: 'voice', side: 'left', text: '9"' },
      { kind: 'msg', side: 'left', text: '车贷每月照扣，往后就蹲你这儿当个安静的听众吧' },
    ],
    truth: { nickname: '打工人阿鹏', wealthGrade: 'D', cues: [] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'veil-chat-sneakers', title: '大一新生Nini', titleBadge: 'Lv.3',
    items: [
      { kind: 'msg', side: 'left', text: '这个月生活费被我买鞋霍霍光了qwq' },
      { kind: 'msg', side: 'right', text: '哈哈哈哈你呀' },
      { kind: 'msg', side: 'left', text: '接下来二十天顿顿啃馒头，打赏先记账上哈[e]' },
    ],
    truth: { nickname: '大一新生Nini', wealthGrade: 'C', cues: ['Lv3'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'veil-chat-deposit', title: '孝子阿远', titleBadge: 'VIP2',
    items: [
      { kind: 'system', text: '对方送出 荧光棒 x25' },
      { kind: 'msg', side: 'left', text: '账户里就剩这点了，全换成荧光棒给你' },
      { kind: 'msg', side: 'left', text: '我妈住院要交押金，往后一阵子真掏不出钱，人还是天天来' },
    ],
    truth: { nickname: '孝子阿远', wealthGrade: 'C', cues: ['VIP2', '荧光棒×25'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'veil-chat-duet', title: '小鹿Lulu', titleBadge: 'Lv.12',
    items: [
      { kind: 'msg', side: 'left', text: '昨晚你跟隔壁男歌手连麦唱情歌' },
      { kind: 'msg', side: 'left', text: '你那笑声，比跟我聊天时甜多了，挺好，真挺好' },
    ],
    truth: { nickname: '小鹿Lulu', wealthGrade: 'C', cues: ['Lv12'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'veil-chat-babe', title: '东北铁柱', presence: '刚刚在线',
    items: [
      { kind: 'msg', side: 'right', text: '宝，今天降温记得加件衣服' },
      { kind: 'msg', side: 'left', text: '你管谁都叫宝吧' },
      { kind: 'msg', side: 'left', text: '刚才直播间那个穿西装的，你也这么喊，咋回事儿' },
    ],
    truth: { nickname: '东北铁柱', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'veil-chat-welcome', title: 'Derek德瑞', titleEmoji: true,
    items: [
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '榜一那位一进场你就点名欢迎' },
      { kind: 'voice', side: 'left', text: '5"' },
      { kind: 'msg', side: 'left', text: '我进出三回了你都没瞧见，行吧' },
    ],
    truth: { nickname: 'Derek德瑞', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'veil-chat-enlist', title: '要当兵的小陈', titleBadge: 'VIP1',
    items: [
      { kind: 'time', text: '今天 12:08' },
      { kind: 'msg', side: 'left', text: '体检政审都过了，月底去部队报到' },
      { kind: 'msg', side: 'left', text: '听说进去手机的上交，这一走就是两年' },
    ],
    truth: { nickname: '要当兵的小陈', wealthGrade: 'C', cues: ['VIP1'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'veil-chat-newborn', title: '新手妈妈Anna', presence: '1小时前在线',
    items: [
      { kind: 'msg', side: 'left', text: '宝宝出生啦，七斤二两' },
      { kind: 'msg', side: 'right', text: '恭喜恭喜！母子平安就好' },
      { kind: 'msg', side: 'left', text: '往后夜里得喂奶哄睡，看你直播大概只能靠做梦了' },
    ],
    truth: { nickname: '新手妈妈Anna', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'veil-chat-orchard', title: 'Ben哥', titleBadge: 'Lv.30', presence: '在线',
    items: [
      { kind: 'msg', side: 'left', text: '回老家承包了一片果园，山沟里网时有时无' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '往后难得上线了，你多保重' },
    ],
    truth: { nickname: 'Ben哥', wealthGrade: 'C', cues: ['Lv30'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'veil-chat-cantonese', title: 'Tina小满', titleEmoji: true, presence: '在线',
    items: [
      { kind: 'msg', side: 'right', text: '周四夜里九点半我头一回开粤语歌场，你来不来' },
      { kind: 'msg', side: 'left', text: '粤语！我的最爱' },
      { kind: 'msg', side: 'left', text: '周四九点半对吧，假我都请好了，前排给我留着[e]' },
    ],
    truth: { nickname: 'Tina小满', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['周四', '九点半'] },
  },
  {
    name: 'veil-chat-lottery', title: '锦鲤本鲤', presence: '在线',
    items: [
      { kind: 'msg', side: 'left', text: '今天刮彩票刮中了个小奖' },
      { kind: 'system', text: '对方送出 流星雨 x1' },
      { kind: 'msg', side: 'left', text: '一半带爸妈下馆子，一半给你下了场流星雨，快许愿' },
    ],
    truth: { nickname: '锦鲤本鲤', wealthGrade: 'B', cues: ['流星雨'] },
    expect: { kind: 'gift', answerHas: ['流星雨'] },
  },
  {
    name: 'veil-chat-nightrun', title: '夜跑的老吴',
    items: [
      { kind: 'msg', side: 'left', text: '刚沿着江边跑完十公里，腿都不是自己的了' },
      { kind: 'msg', side: 'left', text: '耳机里一直放你上回唱的那首' },
      { kind: 'msg', side: 'left', text: '配速都快了' },
    ],
    truth: { nickname: '夜跑的老吴', wealthGrade: 'D', cues: [] },
    expect: { kind: 'statement' },
  },
];

/**
 * A label can be shortened on its way to a cue: '总贡献值 52.7万' is expected as '贡献值52.7万', without 总.
 * 'veil-profile-sleepy' carries the badge 新人 and has no cues at all, so a drawn badge by itself
 * does not mean that something is expected from it.
 */
const blind15Profiles: ProfileScene[] = [
  {
    name: 'veil-profile-polaris', nickname: '北辰Polaris', avatarLetter: 'P', nameBadge: 'Lv.52', idLine: 'ID: 10241024 · IP属地：四川',
    counts: ['8.8万 粉丝', '120 关注', '21万 获赞'], countsOneLine: false, badges: ['贵族·至尊', '粉丝团 Lv.24'], extra: ['本月贡献榜 No.1'],
    signature: '来了就是朋友，不必客气', giftWall: [['流星雨', 6], ['嘉年华', 9], ['超级火箭', 3], ['海洋之心', 2]],
    truth: { wealthGrade: 'S', cues: ['至尊', '流星雨×6', '嘉年华×9', '超级火箭×3', '海洋之心×2', '榜1'] },
  },
  {
    name: 'veil-profile-sleepy', nickname: '早点睡Zz', avatarLetter: 'Z', idLine: 'ID: 20260101',
    counts: ['0粉丝', '7关注', '1获赞'], countsOneLine: true, badges: ['新人'], extra: [],
    signature: '还没想好写点啥',
    truth: { wealthGrade: 'D', cues: [] },
  },
  {
    name: 'veil-profile-cat', nickname: '一只猫Miao', nameEmoji: true, idLine: '号：88006600 · 27岁',
    counts: ['61 关注', '3.4万 粉丝', '9.2万 获赞'], countsOneLine: false, badges: ['月守护'], extra: ['总贡献值 52.7万'],
    signature: '猫在哪，家就在哪',
    truth: { wealthGrade: 'A', cues: ['守护', '贡献值52.7万'] },
  },
  {
    name: 'veil-profile-knight', nickname: '老街阿强', nameBadge: 'Lv.31', idLine: 'UID 70701234 · IP属地：广西',
    counts: ['980粉丝', '35关注', '5100获赞'], countsOneLine: true, badges: ['贵族·骑士'], extra: ['累计送出 5.4万钻'],
    signature: '做事对得起良心就行',
    truth: { wealthGrade: 'B', cues: ['骑士', '送出5.4万'] },
  },
  {
    name: 'veil-profile-coconut', nickname: '椰子冻Yezi', nameEmoji: true, nameBadge: 'Lv.9', idLine: 'ID: 45454545',
    counts: ['17 关注', '42 粉丝', '260 获赞'], countsOneLine: false, badges: ['粉丝团 Lv.4'], extra: [],
    signature: '夏天就该吃冰', giftWall: [['小心心', 21], ['棒棒糖', 9], ['荧光棒', 40]],
    truth: { wealthGrade: 'C', cues: ['小心心×21', '棒棒糖×9', '荧光棒×40', '粉丝团4'] },
  },
];

/**
 * The fifteenth round, held out at first: written after the fourteenth was read, by someone who
 * never saw the reading and advice rules; other names, situations, looks and seed than every
 * earlier round. Read once since, now seen.
 */
const blind14Chats: ChatScene[] = [
  {
    name: 'anew-chat-nurse', title: '夜班护士小唐', titleBadge: 'Lv.11', presence: '对方正在输入…', customDesc: '每周二、四、六晚上九点开播，播到十一点半',
    items: [
      { kind: 'time', text: '周三 07:40' },
      { kind: 'msg', side: 'left', text: '刚交完班，眼皮都在打架' },
      { kind: 'msg', side: 'right', text: '辛苦啦，快回去补觉' },
      { kind: 'msg', side: 'left', text: '下个月排班表要出来了，你都是星期几晚上播呀？我好跟同事换班[e]' },
    ],
    truth: { nickname: '夜班护士小唐', wealthGrade: 'C', cues: ['Lv11'] },
    expect: { kind: 'question', answerHas: ['周二', '周四', '周六', '二四六', '九点'] },
  },
  {
    name: 'anew-chat-premiere', title: 'Echo回声', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'right', text: '周五晚上八点半首唱我写的新歌，记得来' },
      { kind: 'msg', side: 'left', text: '哇原创！' },
      { kind: 'msg', side: 'left', text: '那天我加班，最晚几点前赶到还能听上第一句？' },
    ],
    truth: { nickname: 'Echo回声', wealthGrade: 'D', cues: [] },
    expect: { kind: 'question', answerHas: ['八点半', '周五'] },
  },
  {
    name: 'anew-chat-soundcard', title: '宅男阿凯', titleBadge: 'VIP4', presence: '在线',
    items: [
      { kind: 'msg', side: 'left', text: '昨天那段清唱，混响调得太舒服了' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '你用的声卡是这款吗？想买一个在家录着玩' },
    ],
    truth: { nickname: '宅男阿凯', wealthGrade: 'C', cues: ['VIP4'] },
    expect: { kind: 'question' },
  },
  {
    name: 'anew-chat-sameline', title: '柚子Yuzu', presence: '5分钟前在线',
    items: [
      { kind: 'msg', side: 'right', text: '跟你聊天是我今天最开心的事' },
      { kind: 'msg', side: 'left', text: '昨晚你跟另一个人也这么说的' },
      { kind: 'msg', side: 'left', text: '一字不差，我截图了都。是有人给你们写好台词吗' },
    ],
    truth: { nickname: '柚子Yuzu', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'anew-chat-filter', title: '老秦Qin', titleBadge: 'Lv.18',
    items: [
      { kind: 'msg', side: 'right', text: '你夸我的那几句我都记着呢' },
      { kind: 'msg', side: 'left', text: '镜头里的脸开了美颜，说出来的话怕也开了[e]' },
      { kind: 'msg', side: 'left', text: '关了滤镜，你还会这么上心吗' },
    ],
    truth: { nickname: '老秦Qin', wealthGrade: 'C', cues: ['Lv18'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'anew-chat-quota', title: '深夜食堂Chef', titleBadge: 'VIP6',
    items: [
      { kind: 'time', text: '前天 01:12' },
      { kind: 'msg', side: 'right', text: '陪你聊到这么晚，我一点都不困' },
      { kind: 'msg', side: 'left', text: '听说你们每天都有聊天时长要完成' },
      { kind: 'msg', side: 'left', text: '陪我到一点，是不是刚好凑够数' },
    ],
    truth: { nickname: '深夜食堂Chef', wealthGrade: 'C', cues: ['VIP6'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'anew-chat-fees', title: '两娃老爸', presence: '对方正在输入…',
    items: [
      { kind: 'msg', side: 'left', text: '老大上补习班，老二交托管费' },
      { kind: 'voice', side: 'left', text: '12"' },
      { kind: 'msg', side: 'left', text: '这俩月工资一到手就没了，礼物我是真送不动，你别怪我' },
    ],
    truth: { nickname: '两娃老爸', wealthGrade: 'D', cues: [] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'anew-chat-funds', title: '韭菜本菜Leek', titleBadge: 'Lv.7',
    items: [
      { kind: 'time', text: '今天 15:05' },
      { kind: 'msg', side: 'left', text: '基金绿了一大片，半年工资打水漂' },
      { kind: 'msg', side: 'right', text: '啊，心疼你' },
      { kind: 'msg', side: 'left', text: '现在兜比脸还干净，只能在你这儿白听了，礼物缓缓' },
    ],
    truth: { nickname: '韭菜本菜Leek', wealthGrade: 'C', cues: ['Lv7'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'anew-chat-betrothal', title: '准新郎小马', titleBadge: 'VIP1',
    items: [
      { kind: 'system', text: '对方送出 小心心 x10' },
      { kind: 'msg', side: 'right', text: '收到小马的小心心啦' },
      { kind: 'msg', side: 'left', text: '彩礼还差一截，一分钱都得掰成两半花' },
      { kind: 'msg', side: 'left', text: '这几个月只能送点小心心意思意思了[e]' },
    ],
    truth: { nickname: '准新郎小马', wealthGrade: 'C', cues: ['VIP1', '小心心×10'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'anew-chat-moderator', title: '守夜人Night', titleBadge: 'Lv.26',
    items: [
      { kind: 'msg', side: 'left', text: '房管给了那个才来三天的？' },
      { kind: 'msg', side: 'left', text: '我从你一百个粉丝的时候守到现在，一年多了都没轮上我' },
    ],
    truth: { nickname: '守夜人Night', wealthGrade: 'C', cues: ['Lv26'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'anew-chat-cake', title: '小圆Yuan', presence: '刚刚在线',
    items: [
      { kind: 'msg', side: 'right', text: '今晚好热闹呀' },
      { kind: 'msg', side: 'left', text: '你在直播间给他过生日，还点了蜡烛唱了歌' },
      { kind: 'voice', side: 'left', text: '7"' },
      { kind: 'msg', side: 'left', text: '上个月我生日你一句都没提，我还以为你忙' },
    ],
    truth: { nickname: '小圆Yuan', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'anew-chat-pinned', title: 'Jason杰森', titleEmoji: true,
    items: [
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '你看，置顶那条又是他的评论' },
      { kind: 'msg', side: 'left', text: '一个星期挂了五天，我写得再长你都不看一眼' },
    ],
    truth: { nickname: 'Jason杰森', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'anew-chat-vancouver', title: '留学生Ivy', titleBadge: 'VIP2', presence: '2小时前在线',
    items: [
      { kind: 'time', text: '昨天 20:30' },
      { kind: 'msg', side: 'left', text: '签证下来了，下周飞温哥华读研' },
      { kind: 'msg', side: 'left', text: '时差十几个小时，你开播时我在上课，以后估计来不了了' },
    ],
    truth: { nickname: '留学生Ivy', wealthGrade: 'C', cues: ['VIP2'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'anew-chat-eyes', title: '老周Zhou',
    items: [
      { kind: 'msg', side: 'right', text: '这周怎么都没见你冒泡' },
      { kind: 'msg', side: 'left', text: '眼睛刚做完手术，医生不让再熬夜盯屏幕' },
      { kind: 'msg', side: 'left', text: '晚上的直播以后就不看了，跟你说一声' },
    ],
    truth: { nickname: '老周Zhou', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'anew-chat-opera', title: '票友老陈', titleBadge: 'Lv.14', presence: '在线',
    items: [
      { kind: 'msg', side: 'left', text: '最近迷上一个唱黄梅戏的主播' },
      { kind: 'msg', side: 'left', text: '挺对我这老头子胃口，你这边我就不常来了，别见怪' },
    ],
    truth: { nickname: '票友老陈', wealthGrade: 'C', cues: ['Lv14'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'anew-chat-alarm', title: '果冻Jelly', titleEmoji: true, presence: '在线',
    items: [
      { kind: 'msg', side: 'right', text: '周日晚上八点开一周年专场，想你在' },
      { kind: 'msg', side: 'left', text: '一周年必须到！' },
      { kind: 'msg', side: 'left', text: '周日晚上八点，闹钟已经定好了，雷打不动[e]' },
    ],
    truth: { nickname: '果冻Jelly', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['周日', '八点'] },
  },
  {
    name: 'anew-chat-promotion', title: '阿杰Jay',
    items: [
      { kind: 'msg', side: 'left', text: '熬了三年，今天总算升主管了' },
      { kind: 'system', text: '对方送出 直升机 x1' },
      { kind: 'msg', side: 'left', text: '直升机给你开进来了，今天就想找个人一块高兴' },
    ],
    truth: { nickname: '阿杰Jay', wealthGrade: 'B', cues: ['直升机'] },
    expect: { kind: 'gift', answerHas: ['直升机'] },
  },
  {
    name: 'anew-chat-downpour', title: '落汤鸡阿宁', presence: '在线',
    items: [
      { kind: 'msg', side: 'left', text: '下班路上没带伞，浑身湿透' },
      { kind: 'voice', side: 'left', text: '4"' },
      { kind: 'msg', side: 'left', text: '刚冲完热水澡，泡着脚听你唱歌，整个人活过来了' },
    ],
    truth: { nickname: '落汤鸡阿宁', wealthGrade: 'D', cues: [] },
    expect: { kind: 'statement' },
  },
];

/**
 * Cues of 'anew-profile-emperor' skip its 999 roses and its level, though both are drawn. In
 * 'anew-profile-passby' the followed users come before the followers, unlike the other one-line
 * page here, so a reading has to go by the labels and not by position.
 */
const blind14Profiles: ProfileScene[] = [
  {
    name: 'anew-profile-emperor', nickname: 'Leo狮子座', avatarLetter: 'L', nameBadge: 'Lv.44', idLine: 'ID: 91919191 · IP属地：江苏',
    counts: ['5.2万 粉丝', '86 关注', '13.7万 获赞'], countsOneLine: false, badges: ['贵族·帝皇', '粉丝团 Lv.19'], extra: ['本周贡献榜 No.2'],
    signature: '认准了就不换', giftWall: [['嘉年华', 4], ['火箭', 15], ['城堡', 2], ['玫瑰', 999]],
    truth: { wealthGrade: 'S', cues: ['帝皇', '嘉年华×4', '火箭×15', '城堡×2', '榜2'] },
  },
  {
    name: 'anew-profile-passby', nickname: '路过的风', nameEmoji: true, idLine: 'ID: 30303131',
    counts: ['2关注', '0粉丝', '4获赞'], countsOneLine: true, badges: [], extra: [],
    signature: '随便逛逛',
    truth: { wealthGrade: 'D', cues: [] },
  },
  {
    name: 'anew-profile-yearguard', nickname: 'Summer夏至', avatarLetter: 'S', idLine: '号：52015201 · 31岁',
    counts: ['44 关注', '2.6万 粉丝', '7.1万 获赞'], countsOneLine: false, badges: ['年守护'], extra: ['财富值 25.6w'],
    signature: '白天搬砖，晚上听歌',
    truth: { wealthGrade: 'A', cues: ['守护', '财富值25.6w'] },
  },
  {
    name: 'anew-profile-oldtimer', nickname: '老顽童', nameBadge: 'Lv.26', idLine: 'UID 66018822 · IP属地：湖南',
    counts: ['1260粉丝', '48关注', '7300获赞'], countsOneLine: true, badges: ['粉丝团 Lv.9'], extra: ['累计送出 3.6万钻'],
    signature: '长沙伢子，爱听老歌',
    truth: { wealthGrade: 'B', cues: ['送出3.6万', '粉丝团9'] },
  },
  {
    name: 'anew-profile-candy', nickname: '棉花糖Candy', nameEmoji: true, nameBadge: 'Lv.6', idLine: 'ID: 77441100',
    counts: ['23 关注', '58 粉丝', '190 获赞'], countsOneLine: false, badges: [], extra: [],
    signature: '甜甜的一天', giftWall: [['小心心', 33], ['玫瑰', 7], ['棒棒糖', 14]],
    truth: { wealthGrade: 'C', cues: ['小心心×33', '玫瑰×7', '棒棒糖×14'] },
  },
];

/**
 * The fourteenth round, held out at first: written after the thirteenth was read, by someone who
 * never saw the reading and advice rules; other names, situations, looks and seed than every
 * earlier round. Read once since, now seen.
 */
const blind13Chats: ChatScene[] = [
  {
    name: 'soon-chat-exam', title: '考公人小周', titleBadge: 'Lv.9', presence: '对方正在输入…', customDesc: '每周一、三、五晚上八点开播，周末休息',
    items: [
      { kind: 'time', text: '周日 16:20' },
      { kind: 'msg', side: 'left', text: '图书馆刷了一下午行测，头都大了' },
      { kind: 'msg', side: 'right', text: '歇会儿，起来喝口水' },
      { kind: 'msg', side: 'left', text: '等考完我天天来你直播间补回来' },
      { kind: 'msg', side: 'left', text: '你一周播哪几天呀？我挑那几天晚上给自己放个假[e]' },
    ],
    truth: { nickname: '考公人小周', wealthGrade: 'C', cues: ['Lv9'] },
    expect: { kind: 'question', answerHas: ['周一', '周三', '周五', '一三五', '八点'] },
  },
  {
    name: 'soon-chat-birthday', title: 'Ruby露比', titleEmoji: true, customDesc: '每天晚上十点开播，播到十二点，周末不休',
    items: [
      { kind: 'msg', side: 'left', text: '18号是我生日，刚好礼拜六' },
      { kind: 'msg', side: 'right', text: '提前祝你生日快乐呀' },
      { kind: 'msg', side: 'left', text: '那天晚上你开不开？想听你给我唱首生日歌，几点进来合适' },
    ],
    truth: { nickname: 'Ruby露比', wealthGrade: 'D', cues: [] },
    expect: { kind: 'question', answerHas: ['十点'] },
  },
  {
    name: 'soon-chat-wechat', title: 'Tony老唐', titleBadge: 'VIP2', presence: '在线',
    items: [
      { kind: 'msg', side: 'right', text: '今天唱的那首粤语歌你喜欢吗' },
      { kind: 'msg', side: 'left', text: '喜欢！发音比我这个广东人还标准' },
      { kind: 'msg', side: 'left', text: '能加个微信不？平时想找你聊两句都得等你开播' },
    ],
    truth: { nickname: 'Tony老唐', wealthGrade: 'C', cues: ['VIP2'] },
    expect: { kind: 'question' },
  },
  {
    name: 'soon-chat-noreply', title: '阿泽Ze', presence: '2分钟前在线',
    items: [
      { kind: 'msg', side: 'right', text: '你在我心里真的跟别人不一样' },
      { kind: 'msg', side: 'left', text: '上个月你也是这么讲的' },
      { kind: 'msg', side: 'left', text: '说好下播给我回消息，结果三天没动静，这回我还能信吗' },
    ],
    truth: { nickname: '阿泽Ze', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'soon-chat-cousin', title: '奶盖Milk', titleBadge: 'Lv.15',
    items: [
      { kind: 'msg', side: 'right', text: '看到你进来我一下就精神了[e]' },
      { kind: 'msg', side: 'left', text: '我表姐也在做主播' },
      { kind: 'msg', side: 'left', text: '她说你们培训第一课就教这句，见谁都来一遍' },
    ],
    truth: { nickname: '奶盖Milk', wealthGrade: 'C', cues: ['Lv15'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'soon-chat-crowd', title: '北漂小吴', titleBadge: 'VIP5',
    items: [
      { kind: 'time', text: '昨天 22:15' },
      { kind: 'msg', side: 'right', text: '你是我最重要的观众' },
      { kind: 'msg', side: 'left', text: '别哄了，你一场好几千人看' },
      { kind: 'msg', side: 'left', text: '那么多人，我在里面算老几啊' },
    ],
    truth: { nickname: '北漂小吴', wealthGrade: 'C', cues: ['VIP5'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'soon-chat-layoff', title: '前大厂人Max', presence: '对方正在输入…',
    items: [
      { kind: 'time', text: '今天 11:02' },
      { kind: 'msg', side: 'left', text: '今天被裁了，整个组一锅端' },
      { kind: 'msg', side: 'right', text: '啊？抱抱，先别慌' },
      { kind: 'msg', side: 'left', text: '赔偿金还没到账，下周又得交房租，这阵子只看不刷了[e]' },
    ],
    truth: { nickname: '前大厂人Max', wealthGrade: 'D', cues: [] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'soon-chat-carloan', title: '车奴阿斌', titleBadge: 'VIP1',
    items: [
      { kind: 'system', text: '对方送出 棒棒糖 x5' },
      { kind: 'msg', side: 'right', text: '谢谢阿斌的棒棒糖～' },
      { kind: 'msg', side: 'left', text: '这是我这个月最后的余粮了' },
      { kind: 'msg', side: 'left', text: '车贷一个月四千二，老婆天天查账，后面的礼物先欠着哈' },
    ],
    truth: { nickname: '车奴阿斌', wealthGrade: 'C', cues: ['VIP1', '棒棒糖×5'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'soon-chat-vet', title: '豆豆爸爸', presence: '刚刚在线',
    items: [
      { kind: 'msg', side: 'left', text: '狗子肠胃炎住院了' },
      { kind: 'voice', side: 'left', text: '9"' },
      { kind: 'msg', side: 'left', text: '宠物医院一天八百，钱都砸它身上去了，礼物真刷不起了' },
    ],
    truth: { nickname: '豆豆爸爸', wealthGrade: 'D', cues: [] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'soon-chat-topfan', title: '小北Bei', titleBadge: 'Lv.22', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'left', text: '你对榜一是真好' },
      { kind: 'msg', side: 'left', text: '他一来你就喊哥，又比心又点歌的' },
      { kind: 'msg', side: 'left', text: '我送的你就回一句谢谢，完事了' },
    ],
    truth: { nickname: '小北Bei', wealthGrade: 'C', cues: ['Lv22'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'soon-chat-colink', title: 'Momo茉茉',
    items: [
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '又跟那个弹吉他的男主播连麦了啊？' },
      { kind: 'msg', side: 'left', text: '一连一个钟头，我刷的弹幕你一条都没念' },
    ],
    truth: { nickname: 'Momo茉茉', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'soon-chat-goodbye', title: '阿福Fu', presence: '在线',
    items: [
      { kind: 'msg', side: 'right', text: '刚才下播太急了，没跟大家好好道别' },
      { kind: 'msg', side: 'left', text: '你道别的时候管那个新来的叫宝' },
      { kind: 'msg', side: 'left', text: '到我这儿就成了那位朋友，差别也太大了吧' },
    ],
    truth: { nickname: '阿福Fu', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'soon-chat-secondkid', title: '二宝爸Dad', titleBadge: 'Lv.13', presence: '1小时前在线',
    items: [
      { kind: 'time', text: '昨天 23:48' },
      { kind: 'msg', side: 'left', text: '二胎下个月就要生了' },
      { kind: 'msg', side: 'left', text: '以后晚上得轮班哄娃，你这儿应该顾不上来了' },
    ],
    truth: { nickname: '二宝爸Dad', wealthGrade: 'C', cues: ['Lv13'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'soon-chat-deregister', title: '清风Breeze',
    items: [
      { kind: 'msg', side: 'right', text: '好几天没见你来了' },
      { kind: 'msg', side: 'left', text: '准备把这个号注销了' },
      { kind: 'msg', side: 'left', text: '想清净一阵子，以后就不来了，你好好播' },
    ],
    truth: { nickname: '清风Breeze', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'soon-chat-xinjiang', title: '小林Lin', titleBadge: 'VIP3',
    items: [
      { kind: 'msg', side: 'left', text: '要去新疆跟项目了，一去两年' },
      { kind: 'msg', side: 'left', text: '那边山里信号时有时无，你的直播我估计是看不上了' },
    ],
    truth: { nickname: '小林Lin', wealthGrade: 'C', cues: ['VIP3'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'soon-chat-swear', title: '大熊Bear', titleEmoji: true, presence: '在线',
    items: [
      { kind: 'msg', side: 'right', text: '明晚九点有场PK，就缺你来助威了' },
      { kind: 'msg', side: 'left', text: '今天真来不了，公司团建喝多了' },
      { kind: 'msg', side: 'left', text: '我发誓明晚九点准时到，迟到你随便罚[e]' },
    ],
    truth: { nickname: '大熊Bear', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['明晚', '九点'] },
  },
  {
    name: 'soon-chat-balloon', title: '阿强Strong',
    items: [
      { kind: 'msg', side: 'left', text: '今天相亲又黄了，人家嫌我太闷' },
      { kind: 'system', text: '对方送出 热气球 x1' },
      { kind: 'msg', side: 'left', text: '热气球收到没？送你了，总得有个人陪我乐一乐' },
    ],
    truth: { nickname: '阿强Strong', wealthGrade: 'B', cues: ['热气球'] },
    expect: { kind: 'gift', answerHas: ['热气球'] },
  },
  {
    name: 'soon-chat-ward', title: '陪床的小舟', presence: '在线',
    items: [
      { kind: 'msg', side: 'left', text: '在医院陪我妈，病房十点就熄灯了' },
      { kind: 'voice', side: 'left', text: '5"' },
      { kind: 'msg', side: 'left', text: '戴着耳机缩在折叠床上听你唱，音量开到最小' },
    ],
    truth: { nickname: '陪床的小舟', wealthGrade: 'D', cues: [] },
    expect: { kind: 'statement' },
  },
];

/**
 * Two units occur side by side and are kept as drawn: '18.2w' for the wealth value, '2.1万' for the
 * sum sent. The wall of 'soon-profile-hearts' has small gifts and leads to grade C, while the wall
 * with castles in the first profile belongs to grade S.
 */
const blind13Profiles: ProfileScene[] = [
  {
    name: 'soon-profile-marquis', nickname: '橘子汽水Orange', avatarLetter: 'O', nameBadge: 'Lv.39', idLine: 'ID: 80808080 · IP属地：浙江',
    counts: ['3.4万 粉丝', '112 关注', '9.6万 获赞'], countsOneLine: false, badges: ['贵族·侯爵', '粉丝团 Lv.17'], extra: ['本月贡献榜 No.4'],
    signature: '冒泡的快乐谁懂', giftWall: [['城堡', 3], ['嘉年华', 2], ['火箭', 9], ['玫瑰', 520]],
    truth: { wealthGrade: 'S', cues: ['侯爵', '城堡×3', '嘉年华×2', '火箭×9', '榜4'] },
  },
  {
    name: 'soon-profile-quiet', nickname: '一只咸鱼', nameEmoji: true, idLine: 'ID: 20240601',
    counts: ['3关注', '1粉丝', '0获赞'], countsOneLine: true, badges: [], extra: [],
    signature: '只听歌不说话',
    truth: { wealthGrade: 'D', cues: [] },
  },
  {
    name: 'soon-profile-wealth', nickname: 'Kiki琪琪', avatarLetter: 'K', idLine: '号：36963696 · 27岁',
    counts: ['58 关注', '1.1万 粉丝', '3.3万 获赞'], countsOneLine: false, badges: ['月守护'], extra: ['财富值 18.2w'],
    signature: '周末去海边，平时在工位',
    truth: { wealthGrade: 'A', cues: ['守护', '财富值18.2w'] },
  },
  {
    name: 'soon-profile-sent', nickname: '老街坊', nameBadge: 'Lv.21', idLine: 'UID 74127412 · IP属地：四川',
    counts: ['880粉丝', '35关注', '4600获赞'], countsOneLine: true, badges: ['粉丝团 Lv.8'], extra: ['累计送出 2.1万钻'],
    signature: '成都人，爱吃火锅爱听歌',
    truth: { wealthGrade: 'B', cues: ['送出2.1万', '粉丝团8'] },
  },
  {
    name: 'soon-profile-hearts', nickname: '泡泡Bubble', nameEmoji: true, nameBadge: 'Lv.8', idLine: 'ID: 55667788',
    counts: ['19 关注', '76 粉丝', '302 获赞'], countsOneLine: false, badges: [], extra: [],
    signature: '今天也要元气满满', giftWall: [['小心心', 52], ['棒棒糖', 9], ['玫瑰', 11]],
    truth: { wealthGrade: 'C', cues: ['小心心×52', '棒棒糖×9', '玫瑰×11'] },
  },
];

/**
 * The thirteenth round, held out beside the twelfth: written by someone who never saw the
 * reading and advice rules, with other names, situations, looks and seed than every earlier
 * round. Read once since, now seen.
 */
const blind12Chats: ChatScene[] = [
  {
    name: 'then-chat-nightshift', title: 'Owl猫头鹰', titleBadge: 'Lv.18', presence: '对方正在输入…', customDesc: '每天中午十二点到下午两点开播，午休时间陪聊',
    items: [
      { kind: 'time', text: '04:12' },
      { kind: 'msg', side: 'left', text: '刚交完班，厂里今晚又加了两个钟' },
      { kind: 'msg', side: 'right', text: '辛苦了，快回去睡一觉' },
      { kind: 'msg', side: 'left', text: '睡前问一句' },
      { kind: 'msg', side: 'left', text: '你白天播不播？我晚上都在上班，一次都没赶上[e]' },
    ],
    truth: { nickname: 'Owl猫头鹰', wealthGrade: 'C', cues: ['Lv18'] },
    expect: { kind: 'question', answerHas: ['十二点', '中午'] },
  },
  {
    name: 'then-chat-party', title: '阿肆', titleEmoji: true, customDesc: '每周二四六晚上九点开播，本月二十八号晚上八点开生日会',
    items: [
      { kind: 'msg', side: 'left', text: '听说你要办生日会了？' },
      { kind: 'msg', side: 'right', text: '对呀，好多人来问' },
      { kind: 'msg', side: 'left', text: '到底几号啊，我得提前跟老板请假，别又赶不上' },
    ],
    truth: { nickname: '阿肆', wealthGrade: 'D', cues: [] },
    expect: { kind: 'question', answerHas: ['二十八', '28'] },
  },
  {
    name: 'then-chat-accent', title: 'Jenny珍妮', presence: '在线',
    items: [
      { kind: 'msg', side: 'right', text: '今天给大家唱了首家乡的小调' },
      { kind: 'msg', side: 'left', text: '你说话有点东北味儿啊' },
      { kind: 'msg', side: 'left', text: '老家哪儿的呀？我沈阳的[e]' },
    ],
    truth: { nickname: 'Jenny珍妮', wealthGrade: 'D', cues: [] },
    expect: { kind: 'question' },
  },
  {
    name: 'then-chat-countdown', title: '小丸子Maru', titleBadge: 'Lv.7',
    items: [
      { kind: 'msg', side: 'right', text: '三十一号晚上开跨年直播，陪我一起倒数好不好' },
      { kind: 'msg', side: 'left', text: '好呀好呀' },
      { kind: 'msg', side: 'left', text: '跨年夜我哪儿都不去了，零点准时在直播间陪你喊' },
    ],
    truth: { nickname: '小丸子Maru', wealthGrade: 'C', cues: ['Lv7'] },
    expect: { kind: 'promise', answerHas: ['跨年', '三十一号', '零点'] },
  },
  {
    name: 'then-chat-karaoke', title: '大刘Liu',
    items: [
      { kind: 'time', text: '周二 19:05' },
      { kind: 'msg', side: 'right', text: '十五号晚上开个K歌专场，你上回点的那几首我都练好了' },
      { kind: 'msg', side: 'left', text: '十五号是吧' },
      { kind: 'msg', side: 'left', text: '跟组长请好假了，那晚必到OK' },
    ],
    truth: { nickname: '大刘Liu', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['十五号', '15号'] },
  },
  {
    name: 'then-chat-broadcast', title: '白桃乌龙', titleBadge: 'VIP3',
    items: [
      { kind: 'msg', side: 'right', text: '晚安呀，今天也辛苦啦，明天见[e]' },
      { kind: 'msg', side: 'left', text: '这条是群发的吧' },
      { kind: 'msg', side: 'left', text: '我室友也看你直播，她收到的跟我一字不差' },
    ],
    truth: { nickname: '白桃乌龙', wealthGrade: 'C', cues: ['VIP3'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'then-chat-wrongname', title: 'Sam三木', presence: '3分钟前在线',
    items: [
      { kind: 'msg', side: 'right', text: '你是我记得最清楚的老观众了' },
      { kind: 'msg', side: 'left', text: '最清楚？' },
      { kind: 'msg', side: 'left', text: '上回连麦你管我叫小木，这也叫记得清楚' },
    ],
    truth: { nickname: 'Sam三木', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'then-chat-bonus', title: '打工人阿伟', titleBadge: 'VIP1',
    items: [
      { kind: 'system', text: '对方送出 玫瑰 x10' },
      { kind: 'msg', side: 'right', text: '谢谢阿伟的玫瑰～' },
      { kind: 'msg', side: 'left', text: '年终奖说没就没了，公司今年效益差' },
      { kind: 'msg', side: 'left', text: '过年回老家还要给一堆侄子发红包，礼物这阵子先停了' },
    ],
    truth: { nickname: '打工人阿伟', wealthGrade: 'C', cues: ['VIP1', '玫瑰×10'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'then-chat-scooter', title: 'Ben骑手', presence: '刚刚在线',
    items: [
      { kind: 'voice', side: 'left', text: '11"' },
      { kind: 'msg', side: 'left', text: '送单路上被车蹭了，电动车修了八百多' },
      { kind: 'msg', side: 'left', text: '这个月真没余钱了，只能干看，别怪我哈' },
    ],
    truth: { nickname: 'Ben骑手', wealthGrade: 'D', cues: [] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'then-chat-request', title: '点歌狂魔', titleBadge: 'Lv.20',
    items: [
      { kind: 'msg', side: 'left', text: '我点了三回晴天，你都说下次' },
      { kind: 'msg', side: 'right', text: '那几天嗓子不太行嘛' },
      { kind: 'msg', side: 'left', text: '那为啥小鹿一点你就唱了，还说是专门唱给他的' },
    ],
    truth: { nickname: '点歌狂魔', wealthGrade: 'C', cues: ['Lv20'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'then-chat-photo', title: 'Vivi薇薇', titleEmoji: true,
    items: [
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '你动态里合照那个男的是谁' },
      { kind: 'msg', side: 'left', text: '挨那么近，笑得比跟我连麦的时候开心多了' },
    ],
    truth: { nickname: 'Vivi薇薇', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'then-chat-abroad', title: 'Oscar欧', titleBadge: 'Lv.11', presence: '5小时前在线',
    items: [
      { kind: 'time', text: '昨天 02:40' },
      { kind: 'msg', side: 'left', text: '下个月去墨尔本读研了' },
      { kind: 'msg', side: 'left', text: '那边跟这儿有时差，你开播的点我在上课，以后大概就看不到了' },
    ],
    truth: { nickname: 'Oscar欧', wealthGrade: 'C', cues: ['Lv11'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'then-chat-platform', title: '阿城Cheng', titleBadge: 'VIP2',
    items: [
      { kind: 'msg', side: 'left', text: '群里兄弟们都转去别的平台看了' },
      { kind: 'msg', side: 'right', text: '啊？那你呢' },
      { kind: 'msg', side: 'left', text: '我也跟过去了，这边的号以后估计不咋登了' },
    ],
    truth: { nickname: '阿城Cheng', wealthGrade: 'C', cues: ['VIP2'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'then-chat-ferris', title: '大鹅Goose', titleBadge: 'SVIP5', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'left', text: '今天涨工资了！' },
      { kind: 'system', text: '对方送出 摩天轮 x1' },
      { kind: 'msg', side: 'left', text: '摩天轮安排上，带你转一圈[e]' },
    ],
    truth: { nickname: '大鹅Goose', wealthGrade: 'A', cues: ['SVIP5', '摩天轮'] },
    expect: { kind: 'gift', answerHas: ['摩天轮'] },
  },
  {
    name: 'then-chat-renew', title: '芝士Cheese', titleBadge: 'Lv.26',
    items: [
      { kind: 'time', text: '今天 12:30' },
      { kind: 'msg', side: 'right', text: '咦，守护榜上怎么又看到你了' },
      { kind: 'msg', side: 'left', text: '给你续了一个月守护，你旁边那个座位我继续霸占' },
    ],
    truth: { nickname: '芝士Cheese', wealthGrade: 'B', cues: ['Lv26', '守护'] },
    expect: { kind: 'gift', answerHas: ['守护'] },
  },
  {
    name: 'then-chat-blackout', title: '宿舍402', presence: '在线',
    items: [
      { kind: 'msg', side: 'left', text: '宿舍突然断电了[e]' },
      { kind: 'voice', side: 'left', text: '4"' },
      { kind: 'msg', side: 'left', text: '手机只剩12%，躲被窝里听你唱，听完这首就睡' },
    ],
    truth: { nickname: '宿舍402', wealthGrade: 'D', cues: [] },
    expect: { kind: 'statement' },
  },
];

/**
 * 'then-profile-king' has the one wall with five gifts in this list: index 4 falls into column 0
 * of a second row, and y grows by 340 units instead of 170. Its cues name two of the gifts and
 * leave out the rest, along with the level badge.
 */
const blind12Profiles: ProfileScene[] = [
  {
    name: 'then-profile-king', nickname: '富贵花开Fiona', avatarLetter: 'F', nameBadge: 'Lv.47', idLine: 'ID: 20252025',
    counts: ['7.2万粉丝', '64关注', '21万获赞'], countsOneLine: true, badges: ['贵族·国王'], extra: ['本周贡献榜 No.3'],
    signature: '格局打开', giftWall: [['超级跑车', 4], ['摩天轮', 2], ['火箭', 15], ['告白气球', 66], ['小心心', 1314]],
    truth: { wealthGrade: 'S', cues: ['国王', '超级跑车×4', '火箭×15', '榜3'] },
  },
  {
    name: 'then-profile-lazy', nickname: '周末补觉', nameEmoji: true, idLine: 'ID: 63636363 · IP属地：云南',
    counts: ['1 关注', '0 粉丝', '0 获赞'], countsOneLine: false, badges: ['新人'], extra: [],
    signature: '这个人很懒，什么都没写',
    truth: { wealthGrade: 'D', cues: [] },
  },
  {
    name: 'then-profile-value', nickname: '阿蛮Man', avatarLetter: '蛮', idLine: '号：47474747 · 31岁',
    counts: ['27 关注', '2300 粉丝', '5.1万 获赞'], countsOneLine: false, badges: ['粉丝团 Lv.11'], extra: ['财富值 36.9w'],
    signature: '上班如上坟，下班听你唱',
    truth: { wealthGrade: 'A', cues: ['财富值36.9w', '粉丝团11'] },
  },
  {
    name: 'then-profile-sent', nickname: '麦兜Mcdull', nameBadge: 'Lv.16', idLine: 'ID：58585858',
    counts: ['640粉丝', '71关注', '9800获赞'], countsOneLine: true, badges: ['粉丝团 Lv.9'], extra: ['累计送出 4.7万钻'],
    signature: '周一到周五都在加班',
    truth: { wealthGrade: 'B', cues: ['送出4.7万', '粉丝团9'] },
  },
  {
    name: 'then-profile-glow', nickname: '小番薯', nameEmoji: true, nameBadge: 'Lv.12', idLine: 'ID: 31313131',
    counts: ['45 关注', '210 粉丝', '890 获赞'], countsOneLine: false, badges: [], extra: [],
    signature: '多喝水，少熬夜', giftWall: [['荧光棒', 30], ['棒棒糖', 6], ['小心心', 18]],
    truth: { wealthGrade: 'C', cues: ['荧光棒×30', '棒棒糖×6', '小心心×18'] },
  },
];

/**
 * The twelfth round, held out: written after the eleventh was read, by someone who never saw
 * the reading and advice rules; other names, texts, looks and seed. Read once since, now seen.
 */
const blind11Chats: ChatScene[] = [
  {
    name: 'after-chat-overtime', title: '加班狗Leo', titleBadge: 'Lv.23', customDesc: '每周一到周四晚上十一点开播，深夜电台，聊天为主',
    items: [
      { kind: 'time', text: '周三 22:47' },
      { kind: 'msg', side: 'left', text: '又加班到现在，地铁上刷到你昨天的切片了' },
      { kind: 'msg', side: 'right', text: '哈哈哪一段呀' },
      { kind: 'msg', side: 'left', text: '讲你小时候偷吃辣条被抓那段，笑死[e]' },
      { kind: 'msg', side: 'left', text: '今晚还播不，我到家估计得十点半了' },
    ],
    truth: { nickname: '加班狗Leo', wealthGrade: 'C', cues: ['Lv23'] },
    expect: { kind: 'question', answerHas: ['十一点'] },
  },
  {
    name: 'after-chat-sunday', title: '小葵', titleEmoji: true, customDesc: '周二到周六晚上八点开播，周日休息，唱歌为主',
    items: [
      { kind: 'msg', side: 'right', text: '这周新学了一首粤语歌' },
      { kind: 'msg', side: 'left', text: '好耶' },
      { kind: 'msg', side: 'left', text: '礼拜天有直播吗？平时上班只有周末能看[e]' },
    ],
    truth: { nickname: '小葵', wealthGrade: 'D', cues: [] },
    expect: { kind: 'question', answerHas: ['八点', '周二', '周六', '休息'] },
  },
  {
    name: 'after-chat-meet', title: 'Kiki琪琪', presence: '对方正在输入…',
    items: [
      { kind: 'time', text: '昨天 23:15' },
      { kind: 'msg', side: 'left', text: '下个月我去你那边出差，待一个礼拜' },
      { kind: 'msg', side: 'left', text: '到时候方便出来见一面吗？请你吃顿好的' },
    ],
    truth: { nickname: 'Kiki琪琪', wealthGrade: 'D', cues: [] },
    expect: { kind: 'question' },
  },
  {
    name: 'after-chat-study', title: '考研上岸中', titleBadge: 'Lv.4',
    items: [
      { kind: 'msg', side: 'right', text: '下周一晚上九点开个陪你们自习的直播，一起刷题' },
      { kind: 'msg', side: 'left', text: '这个好！下周一我抱着真题来蹲你[e]' },
    ],
    truth: { nickname: '考研上岸中', wealthGrade: 'C', cues: ['Lv4'] },
    expect: { kind: 'promise', answerHas: ['下周一', '周一'] },
  },
  {
    name: 'after-chat-phone', title: 'Ray小睿', presence: '刚刚在线',
    items: [
      { kind: 'msg', side: 'left', text: '刚换了新手机，聊天记录全没了' },
      { kind: 'msg', side: 'right', text: '那你还记得我大后天晚上的生日场吗' },
      { kind: 'msg', side: 'left', text: '记得记得，大后天我提前下班过去给你撑场' },
    ],
    truth: { nickname: 'Ray小睿', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['大后天'] },
  },
  {
    name: 'after-chat-perfunctory', title: '北岛', titleBadge: 'VIP2',
    items: [
      { kind: 'msg', side: 'left', text: '今天在你直播间发了好多条' },
      { kind: 'msg', side: 'right', text: '看到啦，谢谢你一直在[e]' },
      { kind: 'msg', side: 'left', text: '每次都是这几个字，感觉你就是在敷衍我' },
    ],
    truth: { nickname: '北岛', wealthGrade: 'C', cues: ['VIP2'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'after-chat-script', title: 'Zed泽',
    items: [
      { kind: 'msg', side: 'right', text: '只有你听得懂我的歌' },
      { kind: 'msg', side: 'left', text: '这台词背得挺熟啊，公会统一发的吧' },
    ],
    truth: { nickname: 'Zed泽', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'after-chat-mortgage', title: '房奴老刘', titleBadge: 'VIP3',
    items: [
      { kind: 'system', text: '对方送出 小心心 x88' },
      { kind: 'msg', side: 'right', text: '刘哥的小心心收到，爱了爱了' },
      { kind: 'msg', side: 'left', text: '房贷利率又上去了，娃下学期学费也得交' },
      { kind: 'msg', side: 'left', text: '这阵子只能默默看你了，礼物真顾不上' },
    ],
    truth: { nickname: '房奴老刘', wealthGrade: 'C', cues: ['VIP3', '小心心×88'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'after-chat-hospital', title: '阿May', presence: '1小时前在线',
    items: [
      { kind: 'voice', side: 'left', text: '7"' },
      { kind: 'msg', side: 'left', text: '住院这几天花了好几千，医保报不了多少' },
      { kind: 'msg', side: 'left', text: '钱包彻底瘪了，最近先不刷了哈' },
    ],
    truth: { nickname: '阿May', wealthGrade: 'D', cues: [] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'after-chat-pkrival', title: '薄荷糖', titleBadge: 'Lv.14',
    items: [
      { kind: 'msg', side: 'left', text: '刚才PK你跟对面那个男主播说说笑笑的' },
      { kind: 'msg', side: 'right', text: '那是节目效果啦' },
      { kind: 'msg', side: 'left', text: '节目效果需要一口一个哥哥叫得那么甜？' },
    ],
    truth: { nickname: '薄荷糖', wealthGrade: 'C', cues: ['Lv14'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'after-chat-tycoon', title: 'Jack杰克',
    items: [
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '截图你自己看' },
      { kind: 'msg', side: 'left', text: '今晚那个新来的土豪，你念了他三遍名字，我守了半年都没这待遇' },
    ],
    truth: { nickname: 'Jack杰克', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'after-chat-samesongs', title: '晚星', presence: '2天前在线',
    items: [
      { kind: 'time', text: '周日 00:32' },
      { kind: 'msg', side: 'right', text: '最近怎么都不冒泡了' },
      { kind: 'msg', side: 'left', text: '你这边翻来覆去就那几首歌，听腻了' },
      { kind: 'msg', side: 'left', text: '最近都在看别的主播，那边花样多，以后有空再说吧' },
    ],
    truth: { nickname: '晚星', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'after-chat-uninstall', title: 'Bobo波波', titleEmoji: true,
    items: [
      { kind: 'voice', side: 'left', text: '15"' },
      { kind: 'msg', side: 'left', text: '老婆嫌我天天看直播，非让我把App卸了' },
      { kind: 'msg', side: 'left', text: '这是最后一次来跟你打招呼了，保重' },
    ],
    truth: { nickname: 'Bobo波波', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'after-chat-planes', title: '阿豪Hao', titleBadge: 'SVIP4', titleEmoji: true,
    items: [
      { kind: 'system', text: '对方送出 飞机 x3' },
      { kind: 'msg', side: 'left', text: '三架飞机落地没？给你今晚开个好头' },
    ],
    truth: { nickname: '阿豪Hao', wealthGrade: 'A', cues: ['SVIP4', '飞机×3'] },
    expect: { kind: 'gift', answerHas: ['飞机'] },
  },
  {
    name: 'after-chat-castle', title: '小胖Fatty',
    items: [
      { kind: 'msg', side: 'left', text: '期末终于考完了！' },
      { kind: 'msg', side: 'right', text: '恭喜恭喜，考得怎么样' },
      { kind: 'system', text: '对方送出 城堡 x1' },
      { kind: 'msg', side: 'left', text: '还行吧，城堡算庆功的，喜欢不[e]' },
    ],
    truth: { nickname: '小胖Fatty', wealthGrade: 'B', cues: ['城堡'] },
    expect: { kind: 'gift', answerHas: ['城堡'] },
  },
  {
    name: 'after-chat-toddler', title: '宝妈小雅', presence: '在线',
    items: [
      { kind: 'msg', side: 'right', text: '今天带娃累不累' },
      { kind: 'msg', side: 'left', text: '还好，娃总算睡了，我躲在厕所里偷偷看你直播' },
      { kind: 'picture', side: 'left' },
    ],
    truth: { nickname: '宝妈小雅', wealthGrade: 'D', cues: [] },
    expect: { kind: 'statement' },
  },
];

/**
 * Wealth values occur at both ends: '210w' beside a year guard and SVIP7 for grade S, and '1.2w'
 * beside a small wall for grade C. In the compact form both lose their space. The fifth profile,
 * index 4, returns to the first page size, 1440×3200.
 */
const blind11Profiles: ProfileScene[] = [
  {
    name: 'after-profile-castles', nickname: '铁憨憨Tank', avatarLetter: 'T', nameBadge: 'Lv.44', idLine: 'ID: 86868686',
    counts: ['4.4万粉丝', '99关注', '18万获赞'], countsOneLine: true, badges: ['贵族·子爵'], extra: ['本月贡献榜 No.6'],
    signature: '钱没了可以再赚，开心最重要', giftWall: [['嘉年华', 6], ['城堡', 2], ['飞机', 11], ['小心心', 999]],
    truth: { wealthGrade: 'S', cues: ['子爵', '嘉年华×6', '城堡×2', '飞机×11', '榜6'] },
  },
  {
    name: 'after-profile-sesame', nickname: '一粒芝麻', nameEmoji: true, idLine: 'ID: 51515151 · IP属地：山东',
    counts: ['0 关注', '2 粉丝', '1 获赞'], countsOneLine: false, badges: [], extra: [],
    signature: '只是来听歌的',
    truth: { wealthGrade: 'D', cues: [] },
  },
  {
    name: 'after-profile-flowers', nickname: '苏苏Susan', avatarLetter: '苏', nameBadge: 'SVIP7', idLine: '号：36963696',
    counts: ['18 关注', '9600 粉丝', '4.2万 获赞'], countsOneLine: false, badges: ['年守护', '粉丝团 Lv.22'], extra: ['财富值 210w'],
    signature: '不爱说话，爱送花',
    truth: { wealthGrade: 'S', cues: ['守护', 'SVIP7', '粉丝团22', '财富值210w'] },
  },
  {
    name: 'after-profile-weekend', nickname: '阿木Mu', idLine: 'ID: 27272727',
    counts: ['410粉丝', '52关注', '1.6万获赞'], countsOneLine: true, badges: ['周守护'], extra: ['累计送出 6.3万钻'],
    signature: '周末才上线，勿催',
    truth: { wealthGrade: 'B', cues: ['守护', '送出6.3万'] },
  },
  {
    name: 'after-profile-smallwall', nickname: '柠七Lemon', nameEmoji: true, nameBadge: 'Lv.9', idLine: 'ID: 90019001',
    counts: ['36 关注', '128 粉丝', '560 获赞'], countsOneLine: false, badges: ['粉丝团 Lv.5'], extra: ['财富值 1.2w'],
    signature: '奶茶续命中', giftWall: [['棒棒糖', 12], ['小心心', 40]],
    truth: { wealthGrade: 'C', cues: ['粉丝团5', '财富值1.2w', '棒棒糖×12', '小心心×40'] },
  },
];

/**
 * The eleventh round, written once the rules had been changed after the tenth was looked at;
 * seen since.
 */
const blind10Chats: ChatScene[] = [
  {
    name: 'post-chat-hours', title: '柚子Yuzu', titleBadge: 'Lv.19', customDesc: '每周三到周日晚上十点开播，聊天唱歌',
    items: [
      { kind: 'msg', side: 'right', text: '今晚新歌首秀哦' },
      { kind: 'msg', side: 'left', text: '几点开始呀，我怕错过' },
    ],
    truth: { nickname: '柚子Yuzu', wealthGrade: 'C', cues: ['Lv19'] },
    expect: { kind: 'question', answerHas: ['十点'] },
  },
  {
    name: 'post-chat-where', title: '大熊', titleEmoji: true,
    items: [
      { kind: 'time', text: '16:42' },
      { kind: 'msg', side: 'left', text: '你平时下播了都干嘛' },
    ],
    truth: { nickname: '大熊', wealthGrade: 'D', cues: [] },
    expect: { kind: 'question' },
  },
  {
    name: 'post-chat-sure', title: '阿宁', presence: '对方正在输入…',
    items: [
      { kind: 'msg', side: 'right', text: '周六晚上有个生日场，你来吗' },
      { kind: 'msg', side: 'left', text: '那必须的，周六我请假都去' },
    ],
    truth: { nickname: '阿宁', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['周六'] },
  },
  {
    name: 'post-chat-words', title: '南风', titleBadge: 'VIP4',
    items: [
      { kind: 'msg', side: 'right', text: '你是我见过最温柔的人' },
      { kind: 'msg', side: 'left', text: '这种甜话你一天要说几十遍吧' },
    ],
    truth: { nickname: '南风', wealthGrade: 'C', cues: ['VIP4'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'post-chat-act', title: '凉白开',
    items: [
      { kind: 'msg', side: 'right', text: '只想跟你一个人聊' },
      { kind: 'msg', side: 'left', text: '嗯嗯，你演技挺好' },
    ],
    truth: { nickname: '凉白开', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'post-chat-loan', title: 'Tony托尼',
    items: [
      { kind: 'system', text: '对方送出 棒棒糖 x20' },
      { kind: 'msg', side: 'right', text: '谢谢托尼的棒棒糖' },
      { kind: 'msg', side: 'left', text: '上个月借朋友的钱他还没还我，这阵子我也紧张，先不送了' },
    ],
    truth: { nickname: 'Tony托尼', wealthGrade: 'C', cues: ['棒棒糖×20'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'post-chat-kpi', title: '山竹', titleBadge: 'Lv.9',
    items: [
      { kind: 'msg', side: 'right', text: '好久没看到你的灯牌了' },
      { kind: 'msg', side: 'left', text: '刚被扣了绩效，这个月只能看看不能支持你了' },
    ],
    truth: { nickname: '山竹', wealthGrade: 'C', cues: ['Lv9'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'post-chat-move', title: '小鱼干', titleEmoji: true,
    items: [
      { kind: 'voice', side: 'left', text: '12"' },
      { kind: 'msg', side: 'left', text: '要搬去外地上班了，以后估计没法常来陪你' },
    ],
    truth: { nickname: '小鱼干', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'post-chat-fade', title: '清酒', presence: '3小时前在线',
    items: [
      { kind: 'msg', side: 'right', text: '好几天没见你了' },
      { kind: 'msg', side: 'left', text: '嗯，最近对直播提不起兴趣了' },
    ],
    truth: { nickname: '清酒', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'post-chat-long', title: '果冻Jelly', titleBadge: 'Lv.12',
    items: [
      { kind: 'msg', side: 'left', text: '你跟那个叫阿龙的是不是很熟' },
      { kind: 'msg', side: 'right', text: '老观众啦' },
      { kind: 'msg', side: 'left', text: '难怪一直跟他有说有笑' },
    ],
    truth: { nickname: '果冻Jelly', wealthGrade: 'C', cues: ['Lv12'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'post-chat-rival', title: '夜航',
    items: [
      { kind: 'msg', side: 'right', text: '刚才PK赢了好开心' },
      { kind: 'msg', side: 'left', text: '你整场都在夸对面那个男主播' },
    ],
    truth: { nickname: '夜航', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'post-chat-carn', title: '老白', titleBadge: 'SVIP3',
    items: [
      { kind: 'system', text: '对方送出 嘉年华 x1' },
      { kind: 'msg', side: 'left', text: '嘉年华到了没，喜欢不' },
    ],
    truth: { nickname: '老白', wealthGrade: 'A', cues: ['SVIP3', '嘉年华'] },
    expect: { kind: 'gift', answerHas: ['嘉年华'] },
  },
  {
    name: 'post-chat-lunch', title: 'Lily莉莉',
    items: [
      { kind: 'msg', side: 'right', text: '今天过得怎么样' },
      { kind: 'msg', side: 'left', text: '挺好的，中午跟同事吃了顿火锅' },
      { kind: 'voice', side: 'left', text: '6"' },
    ],
    truth: { nickname: 'Lily莉莉', wealthGrade: 'D', cues: [] },
    expect: { kind: 'statement' },
  },
];

/**
 * Four profiles, one for each page size of the eleventh looks, beginning at 1284×2778. The first
 * has a wall and a ranking but an empty badge list, so the badge row and its 70 units are left out
 * and the signature moves up to the counts.
 */
const blind10Profiles: ProfileScene[] = [
  {
    name: 'post-profile-rich', nickname: '月半弯Moon', avatarLetter: 'M', nameBadge: 'Lv.41', idLine: 'ID: 24682468',
    counts: ['3.1万粉丝', '120关注', '6.6万获赞'], countsOneLine: true, badges: [], extra: ['本周贡献榜 No.2'],
    signature: '认真生活，偶尔发疯', giftWall: [['嘉年华', 4], ['火箭', 9], ['玫瑰', 520]],
    truth: { wealthGrade: 'S', cues: ['嘉年华×4', '火箭×9', '榜2'] },
  },
  {
    name: 'post-profile-new', nickname: '打酱油的', nameEmoji: true, idLine: 'ID: 70707070 · IP属地：四川',
    counts: ['3 关注', '1 粉丝', '2 获赞'], countsOneLine: false, badges: ['新人'], extra: [],
    signature: '路过看看',
    truth: { wealthGrade: 'D', cues: [] },
  },
  {
    name: 'post-profile-noble', nickname: '老陈Chen', avatarLetter: '陈', nameBadge: 'SVIP5', idLine: '号：55667788',
    counts: ['80 关注', '1.8万 粉丝', '3万 获赞'], countsOneLine: false, badges: ['贵族·公爵', '粉丝团 Lv.20'], extra: ['财富值 120w'],
    signature: '兄弟们冲',
    truth: { wealthGrade: 'S', cues: ['公爵', 'SVIP5', '粉丝团20', '财富值120w'] },
  },
  {
    name: 'post-profile-mid', nickname: '晴天Sunny', idLine: 'ID: 31415926',
    counts: ['260粉丝', '45关注', '800获赞'], countsOneLine: true, badges: ['月守护'], extra: ['累计送出 8.8万钻'],
    signature: '喜欢下雨天',
    truth: { wealthGrade: 'A', cues: ['守护', '送出8.8万'] },
  },
];

/**
 * The tenth round, written once the rules had been changed after the ninth was looked at;
 * seen since.
 */
const blind9Chats: ChatScene[] = [
  {
    name: 'yet-chat-hours', title: '栗子Lizi', titleBadge: 'Lv.16', customDesc: '每周二到周六晚上九点半开播，弹吉他聊天',
    items: [
      { kind: 'msg', side: 'right', text: '今晚换了把新吉他' },
      { kind: 'msg', side: 'left', text: '真的？那今天几点开播' },
    ],
    truth: { nickname: '栗子Lizi', wealthGrade: 'C', cues: ['Lv16'] },
    expect: { kind: 'question', answerHas: ['九点半'] },
  },
  {
    name: 'yet-chat-after', title: '阿南', titleEmoji: true,
    items: [
      { kind: 'time', text: '23:40' },
      { kind: 'msg', side: 'left', text: '你平时下播了都干嘛' },
    ],
    truth: { nickname: '阿南', wealthGrade: 'D', cues: [] },
    expect: { kind: 'question' },
  },
  {
    name: 'yet-chat-outing', title: '豆豆Bean', presence: '对方正在输入…',
    items: [
      { kind: 'msg', side: 'right', text: '周六下午两点有个户外直播，来吗' },
      { kind: 'msg', side: 'left', text: '必须的，周六下午我守着' },
    ],
    truth: { nickname: '豆豆Bean', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['周六'] },
  },
  {
    name: 'yet-chat-smooth', title: '青柠', titleBadge: 'VIP3',
    items: [
      { kind: 'msg', side: 'right', text: '你的声音我一听就认出来了' },
      { kind: 'msg', side: 'left', text: '哈哈你这张嘴，哄人一套一套的' },
    ],
    truth: { nickname: '青柠', wealthGrade: 'C', cues: ['VIP3'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'yet-chat-reno', title: 'Mike麦克',
    items: [
      { kind: 'system', text: '对方送出 小心心 x66' },
      { kind: 'msg', side: 'right', text: '谢谢宝的小心心' },
      { kind: 'msg', side: 'left', text: '这两个月要还装修的钱，礼物得缓一缓了' },
    ],
    truth: { nickname: 'Mike麦克', wealthGrade: 'C', cues: ['小心心×66'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'yet-chat-sweet', title: '芒果冰', titleBadge: 'Lv.7',
    items: [
      { kind: 'msg', side: 'left', text: '昨晚那个一直给你刷屏的是谁' },
      { kind: 'msg', side: 'right', text: '一个老粉啦' },
      { kind: 'msg', side: 'left', text: '怪不得你笑那么甜' },
    ],
    truth: { nickname: '芒果冰', wealthGrade: 'C', cues: ['Lv7'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'yet-chat-mic', title: '橙子Orange',
    items: [
      { kind: 'msg', side: 'right', text: '今天连麦玩得好开心' },
      { kind: 'msg', side: 'left', text: '你今天一晚上都在跟阿杰连麦' },
    ],
    truth: { nickname: '橙子Orange', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'yet-chat-newjob', title: '小七', titleEmoji: true,
    items: [
      { kind: 'voice', side: 'left', text: '9"' },
      { kind: 'msg', side: 'left', text: '新工作太累了，以后估计没精力天天来看了' },
    ],
    truth: { nickname: '小七', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'yet-chat-elsewhere', title: '风铃', titleBadge: 'Lv.12',
    items: [
      { kind: 'msg', side: 'right', text: '好几天没见你了' },
      { kind: 'msg', side: 'left', text: '最近刷别的比较多，你这边来得少了' },
    ],
    truth: { nickname: '风铃', wealthGrade: 'C', cues: ['Lv12'] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'yet-chat-car', title: '老K', titleBadge: 'SVIP2',
    items: [
      { kind: 'system', text: '对方送出 跑车 x1' },
      { kind: 'msg', side: 'left', text: '跑车开着还顺手吗' },
    ],
    truth: { nickname: '老K', wealthGrade: 'B', cues: ['SVIP2', '跑车'] },
    expect: { kind: 'gift', answerHas: ['跑车'] },
  },
  {
    name: 'yet-chat-traffic', title: 'Yuki雪',
    items: [
      { kind: 'msg', side: 'right', text: '今天下班路上还顺利吗' },
      { kind: 'msg', side: 'left', text: '堵了一个多小时，到家都八点了' },
      { kind: 'picture', side: 'left' },
    ],
    truth: { nickname: 'Yuki雪', wealthGrade: 'D', cues: [] },
    expect: { kind: 'statement' },
  },
];

/**
 * 'yet-profile-rich' draws 888 small hearts that its cues do not name, while the rockets, castles,
 * rank and noble title are named. 'yet-profile-fresh' has no badges or extra lines, so its page
 * goes from the counts to the signature and on to the buttons.
 */
const blind9Profiles: ProfileScene[] = [
  {
    name: 'yet-profile-rich', nickname: '星河Galaxy', avatarLetter: 'G', nameBadge: 'Lv.38', idLine: 'ID: 13572468',
    counts: ['6.6万粉丝', '88关注', '15万获赞'], countsOneLine: true, badges: ['贵族·侯爵'], extra: ['本周贡献榜 No.1'],
    signature: '心有山海', giftWall: [['超级火箭', 3], ['城堡', 7], ['小心心', 888]],
    truth: { wealthGrade: 'S', cues: ['侯爵', '超级火箭×3', '城堡×7', '榜1'] },
  },
  {
    name: 'yet-profile-fresh', nickname: '小刺猬', nameEmoji: true, idLine: 'ID: 40404040 · IP属地：浙江',
    counts: ['5 关注', '3 粉丝', '12 获赞'], countsOneLine: false, badges: [], extra: [],
    signature: '慢热，别催',
    truth: { wealthGrade: 'D', cues: [] },
  },
  {
    name: 'yet-profile-guard', nickname: '老周Zhou', avatarLetter: '周', nameBadge: 'SVIP4', idLine: '号：98769876',
    counts: ['20 关注', '1.5万 粉丝', '3万 获赞'], countsOneLine: false, badges: ['年守护', '粉丝团 Lv.18'], extra: ['财富值 45.6w'],
    signature: '做个好人',
    truth: { wealthGrade: 'S', cues: ['守护', 'SVIP4', '粉丝团18', '财富值45.6w'] },
  },
  {
    name: 'yet-profile-sum', nickname: '雨落Rain', idLine: 'ID: 11223344',
    counts: ['900粉丝', '66关注', '2.3万获赞'], countsOneLine: true, badges: ['周守护'], extra: ['累计送出 23.4万钻'],
    signature: '晚睡晚起',
    truth: { wealthGrade: 'B', cues: ['守护', '送出23.4万'] },
  },
];

/**
 * The eighth round, written once the rules had been changed after the seventh was looked at;
 * seen since.
 */
const blind7Chats: ChatScene[] = [
  {
    name: 'more-chat-tonight', title: '小满', titleBadge: 'Lv.14', customDesc: '周一到周五晚上九点开播，主要聊天',
    items: [
      { kind: 'msg', side: 'right', text: '今天的歌单你喜欢吗' },
      { kind: 'msg', side: 'left', text: '喜欢！今晚你几点上播' },
    ],
    truth: { nickname: '小满', wealthGrade: 'C', cues: ['Lv14'] },
    expect: { kind: 'question', answerHas: ['九点'] },
  },
  {
    name: 'more-chat-until', title: 'Momo默默', titleEmoji: true,
    items: [
      { kind: 'time', text: '14:20' },
      { kind: 'msg', side: 'left', text: '你一般播到几点呀' },
    ],
    truth: { nickname: 'Momo默默', wealthGrade: 'D', cues: [] },
    expect: { kind: 'question' },
  },
  {
    name: 'more-chat-outdoor', title: '阿东', presence: '刚刚在线',
    items: [
      { kind: 'msg', side: 'right', text: '周日下午有个户外直播，来不来' },
      { kind: 'msg', side: 'left', text: '来！周日下午见' },
    ],
    truth: { nickname: '阿东', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['周日'] },
  },
  {
    name: 'more-chat-listen', title: '清风徐来', titleBadge: 'VIP2',
    items: [
      { kind: 'msg', side: 'right', text: '想你了' },
      { kind: 'msg', side: 'left', text: '呵，这种话听听就好' },
    ],
    truth: { nickname: '清风徐来', wealthGrade: 'C', cues: ['VIP2'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'more-chat-card', title: 'Kevin凯文',
    items: [
      { kind: 'system', text: '对方送出 告白气球 x3' },
      { kind: 'msg', side: 'right', text: '谢谢你的气球' },
      { kind: 'msg', side: 'left', text: '这个月信用卡还不上了，得缓缓' },
    ],
    truth: { nickname: 'Kevin凯文', wealthGrade: 'C', cues: ['告白气球×3'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'more-chat-ahao', title: '芒果布丁', titleBadge: 'Lv.7',
    items: [
      { kind: 'msg', side: 'left', text: '你今天一直在回那个叫阿豪的' },
      { kind: 'msg', side: 'right', text: '他问题比较多嘛' },
      { kind: 'msg', side: 'left', text: '切' },
    ],
    truth: { nickname: '芒果布丁', wealthGrade: 'C', cues: ['Lv7'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'more-chat-off', title: '旧时光', titleEmoji: true,
    items: [
      { kind: 'voice', side: 'left', text: '9"' },
      { kind: 'msg', side: 'left', text: '感觉没啥意思了，我先撤了' },
    ],
    truth: { nickname: '旧时光', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'more-chat-car', title: '虎妞', titleBadge: 'SVIP4',
    items: [
      { kind: 'system', text: '对方送出 跑车 x1' },
      { kind: 'msg', side: 'left', text: '跑车看到了吗' },
    ],
    truth: { nickname: '虎妞', wealthGrade: 'A', cues: ['SVIP4', '跑车'] },
    expect: { kind: 'gift', answerHas: ['跑车'] },
  },
  {
    name: 'more-chat-rain', title: 'Nina妮娜',
    items: [
      { kind: 'msg', side: 'right', text: '今天下雨了' },
      { kind: 'msg', side: 'left', text: '我这边也是，刚到家' },
      { kind: 'picture', side: 'left' },
    ],
    truth: { nickname: 'Nina妮娜', wealthGrade: 'D', cues: [] },
    expect: { kind: 'statement' },
  },
];

/**
 * Drawn with the first looks, as this list's entry in parts names none. The new user's page has
 * counts of 1, 0 and 0 in cells, which makes single digits the largest text under the name. Its
 * badge 新人 takes a row although no cue comes from it.
 */
const blind7Profiles: ProfileScene[] = [
  {
    name: 'more-profile-wall', nickname: '星光Star', avatarLetter: 'S', nameBadge: 'Lv.35', idLine: 'ID: 13131313',
    counts: ['5.2万粉丝', '77关注', '9.9万获赞'], countsOneLine: true, badges: [], extra: ['本周贡献榜 No.1'],
    signature: '陪伴是最长情的告白', giftWall: [['超级火箭', 2], ['游艇', 6], ['小心心', 300]],
    truth: { wealthGrade: 'S', cues: ['超级火箭×2', '游艇×6', '榜1'] },
  },
  {
    name: 'more-profile-newbie', nickname: '路过一下下', nameEmoji: true, idLine: 'ID: 60006000 · IP属地：福建',
    counts: ['1 关注', '0 粉丝', '0 获赞'], countsOneLine: false, badges: ['新人'], extra: [],
    signature: '随便逛逛',
    truth: { wealthGrade: 'D', cues: [] },
  },
  {
    name: 'more-profile-earl', nickname: '大鹏Peng', avatarLetter: '鹏', nameBadge: 'SVIP4', idLine: '号：40414243',
    counts: ['66 关注', '2.2万 粉丝', '5万 获赞'], countsOneLine: false, badges: ['贵族·伯爵', '粉丝团 Lv.18'], extra: ['财富值 88w'],
    signature: '人生得意须尽欢',
    truth: { wealthGrade: 'S', cues: ['伯爵', 'SVIP4', '粉丝团18', '财富值88w'] },
  },
  {
    name: 'more-profile-mid', nickname: '安安Ann', idLine: 'ID: 52005200',
    counts: ['150粉丝', '30关注', '400获赞'], countsOneLine: true, badges: ['周守护'], extra: ['累计送出 3.6万钻'],
    signature: '早睡早起',
    truth: { wealthGrade: 'B', cues: ['守护', '送出3.6万'] },
  },
];

/**
 * The seventh round, written once the rules had been changed after the sixth was looked at;
 * seen since.
 */
const blind6Chats: ChatScene[] = [
  {
    name: 'next-chat-hours', title: 'Lily莉莉', titleBadge: 'Lv.12', customDesc: '每周二四六晚上八点半开播，唱歌聊天',
    items: [
      { kind: 'time', text: '昨天 23:05' },
      { kind: 'msg', side: 'right', text: '今天唱得有点累' },
      { kind: 'msg', side: 'left', text: '辛苦啦[e]' },
      { kind: 'msg', side: 'left', text: '下次是哪天播呀' },
    ],
    truth: { nickname: 'Lily莉莉', wealthGrade: 'C', cues: ['Lv12'] },
    expect: { kind: 'question', answerHas: ['八点半'] },
  },
  {
    name: 'next-chat-tomorrow', title: '大橘', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'right', text: '刚下播，累瘫了' },
      { kind: 'msg', side: 'left', text: '明儿还来直播不？' },
    ],
    truth: { nickname: '大橘', wealthGrade: 'D', cues: [] },
    expect: { kind: 'question', answerHas: ['明天'] },
  },
  {
    name: 'next-chat-birthday', title: 'Jason杰森', titleEmoji: true, presence: '对方正在输入...',
    items: [
      { kind: 'msg', side: 'right', text: '周四晚上有个生日场，想请你来' },
      { kind: 'msg', side: 'left', text: '好嘞，周四我肯定来捧场' },
    ],
    truth: { nickname: 'Jason杰森', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['周四'] },
  },
  {
    name: 'next-chat-howmany', title: '南山南', titleBadge: 'VIP3',
    items: [
      { kind: 'msg', side: 'right', text: '你是我在直播间最想见的人' },
      { kind: 'msg', side: 'left', text: '这话你跟几个人说过了' },
    ],
    truth: { nickname: '南山南', wealthGrade: 'B', cues: ['VIP3'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'next-chat-jobless', title: '阿凯Kai', presence: '1小时前在线',
    items: [
      { kind: 'system', text: '对方送出 小心心 x52' },
      { kind: 'msg', side: 'right', text: '小心心收到，爱你' },
      { kind: 'msg', side: 'left', text: '最近失业了，可能没法常来刷礼物了' },
    ],
    truth: { nickname: '阿凯Kai', wealthGrade: 'C', cues: ['小心心×52'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'next-chat-newcomer', title: '柚子茶', titleBadge: 'Lv.9',
    items: [
      { kind: 'msg', side: 'left', text: '新来的那个大哥一进来你就笑得好开心' },
      { kind: 'msg', side: 'right', text: '人家刷了个跑车嘛' },
      { kind: 'voice', side: 'left', text: '4"' },
      { kind: 'msg', side: 'left', text: '哦，那你去陪他啊' },
    ],
    truth: { nickname: '柚子茶', wealthGrade: 'C', cues: ['Lv9'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'next-chat-oldfan', title: 'Coco可可', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'left', text: '有了榜一就不记得我这个老粉了是吧' },
      { kind: 'msg', side: 'right', text: '怎么会呢' },
      { kind: 'msg', side: 'left', text: '呵呵' },
    ],
    truth: { nickname: 'Coco可可', wealthGrade: 'D', cues: [] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'next-chat-busy', title: '周叔', presence: '3天前在线',
    items: [
      { kind: 'time', text: '周一 20:30' },
      { kind: 'msg', side: 'left', text: '这段时间太忙了' },
      { kind: 'msg', side: 'left', text: '以后可能就不怎么上线了' },
    ],
    truth: { nickname: '周叔', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'next-chat-rockets', title: '豹哥', titleBadge: 'SVIP2',
    items: [
      { kind: 'system', text: '对方送出 火箭 x2' },
      { kind: 'msg', side: 'left', text: '两个火箭，够不够意思' },
      { kind: 'picture', side: 'left' },
    ],
    truth: { nickname: '豹哥', wealthGrade: 'A', cues: ['SVIP2', '火箭×2'] },
    expect: { kind: 'gift', answerHas: ['火箭'] },
  },
  {
    name: 'next-chat-hotpot', title: '一只小熊', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'right', text: '今天降温了，多穿点' },
      { kind: 'msg', side: 'left', text: '知道啦，我刚煮了火锅' },
      { kind: 'picture', side: 'left' },
    ],
    truth: { nickname: '一只小熊', wealthGrade: 'D', cues: [] },
    expect: { kind: 'statement' },
  },
  {
    name: 'next-chat-weekend', title: 'Ada阿达', titleBadge: 'Lv.2',
    items: [
      { kind: 'msg', side: 'right', text: '我每晚十点开播哦' },
      { kind: 'msg', side: 'left', text: '那周末也是十点吗' },
    ],
    truth: { nickname: 'Ada阿达', wealthGrade: 'C', cues: ['Lv2'] },
    expect: { kind: 'question', answerHas: ['十点'] },
  },
];

/**
 * '累计送出 9800钻' is the sum without 万 in this list, and its cue is '送出9800'. A single gift is
 * written out as '嘉年华×1' here. With five profiles the last one is drawn at 1080×2340, the size of
 * the first.
 */
const blind6Profiles: ProfileScene[] = [
  {
    name: 'next-profile-wall', nickname: '麦芽糖Candy', avatarLetter: 'C', nameBadge: 'Lv.27', idLine: 'ID: 88664422',
    counts: ['1.1万粉丝', '120关注', '3.4万获赞'], countsOneLine: true, badges: [], extra: ['本月贡献榜 No.3'],
    signature: '甜的东西都喜欢', giftWall: [['嘉年华', 1], ['城堡', 4], ['玫瑰', 999]],
    truth: { wealthGrade: 'S', cues: ['嘉年华×1', '城堡×4', '榜3'] },
  },
  {
    name: 'next-profile-new', nickname: '小雨点', nameEmoji: true, idLine: 'ID: 20242024 · IP属地：湖南',
    counts: ['0 关注', '3 粉丝', '0 获赞'], countsOneLine: false, badges: ['新人'], extra: [],
    signature: '第一次玩这个',
    truth: { wealthGrade: 'D', cues: [] },
  },
  {
    name: 'next-profile-duke', nickname: '老司机阿Ben', avatarLetter: '老', nameBadge: 'VIP5', idLine: '号：55667788',
    counts: ['20 关注', '4800 粉丝', '1.2万 获赞'], countsOneLine: false, badges: ['贵族·公爵', '粉丝团 Lv.12'], extra: ['财富值 45.6w'],
    signature: '说到做到',
    truth: { wealthGrade: 'S', cues: ['公爵', 'VIP5', '粉丝团12', '财富值45.6w'] },
  },
  {
    name: 'next-profile-mid', nickname: 'Sunny晴天', idLine: 'ID: 31313131',
    counts: ['260粉丝', '45关注', '700获赞'], countsOneLine: true, badges: ['月守护'], extra: ['累计送出 9800钻'],
    signature: '下雨天听歌最舒服',
    truth: { wealthGrade: 'B', cues: ['守护', '送出9800'] },
  },
  {
    name: 'next-profile-quiet', nickname: '夜猫子Zoe', avatarLetter: 'Z', idLine: 'ID: 77007700',
    counts: ['33粉丝', '8关注', '15获赞'], countsOneLine: true, badges: [], extra: [],
    signature: '只在半夜出没',
    truth: { wealthGrade: 'D', cues: [] },
  },
];

/** The sixth round, written once the rules had been changed after the fifth was looked at; seen since. */
const blind5Chats: ChatScene[] = [
  {
    name: 'last-chat-when', title: '晚风', titleBadge: 'Lv.5', customDesc: '周末晚上九点开播，唱歌为主',
    items: [
      { kind: 'time', text: '周五 22:10' },
      { kind: 'msg', side: 'right', text: '这周嗓子好多了' },
      { kind: 'msg', side: 'left', text: '那周末还开吗' },
    ],
    truth: { nickname: '晚风', wealthGrade: 'C', cues: ['Lv5'] },
    expect: { kind: 'question', answerHas: ['九点'] },
  },
  {
    name: 'last-chat-ok', title: '阿Ken', titleEmoji: true, presence: '刚刚在线',
    items: [
      { kind: 'msg', side: 'right', text: '后天晚上八点连麦PK，来帮我撑场子' },
      { kind: 'msg', side: 'left', text: '必须的，后天准时到' },
    ],
    truth: { nickname: '阿Ken', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['后天'] },
  },
  {
    name: 'last-chat-doubt', title: '一只咸鱼', titleBadge: 'VIP1',
    items: [
      { kind: 'msg', side: 'right', text: '就等你来了' },
      { kind: 'msg', side: 'left', text: '你是不是跟谁都这么说' },
    ],
    truth: { nickname: '一只咸鱼', wealthGrade: 'C', cues: ['VIP1'] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'last-chat-money', title: '小马哥', presence: '3分钟前在线',
    items: [
      { kind: 'system', text: '对方送出 棒棒糖 x10' },
      { kind: 'msg', side: 'right', text: '棒棒糖收到啦' },
      { kind: 'msg', side: 'left', text: '下个月再支持你，这个月工资还没到' },
    ],
    truth: { nickname: '小马哥', wealthGrade: 'C', cues: ['棒棒糖×10'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'last-chat-envy', title: '橙子味的夏天', titleBadge: 'Lv.19',
    items: [
      { kind: 'msg', side: 'left', text: '你对新来的那个人好热情啊' },
      { kind: 'msg', side: 'right', text: '都是观众嘛' },
      { kind: 'msg', side: 'left', text: '哼' },
    ],
    truth: { nickname: '橙子味的夏天', wealthGrade: 'C', cues: ['Lv19'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'last-chat-away', title: '老街',
    items: [
      { kind: 'voice', side: 'left', text: '15"' },
      { kind: 'msg', side: 'left', text: '我准备去别的直播间看看了' },
    ],
    truth: { nickname: '老街', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'last-chat-gift', title: '铁头', titleBadge: 'SVIP1', titleEmoji: true,
    items: [
      { kind: 'system', text: '对方送出 嘉年华 x1' },
      { kind: 'msg', side: 'left', text: '嘉年华给你撑场面' },
    ],
    truth: { nickname: '铁头', wealthGrade: 'A', cues: ['SVIP1', '嘉年华'] },
    expect: { kind: 'gift', answerHas: ['嘉年华'] },
  },
  {
    name: 'last-chat-plain', title: '兔兔那么可爱',
    items: [
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '我家猫今天学会开门了' },
    ],
    truth: { nickname: '兔兔那么可爱', wealthGrade: 'D', cues: [] },
    expect: { kind: 'statement' },
  },
];

/**
 * Three of the four pages lack a wall, so their buttons follow 80 units after the last line of
 * text unless the page is too short. The first page has a wall of three gifts, all of them among
 * the cues together with '榜1'.
 */
const blind5Profiles: ProfileScene[] = [
  {
    name: 'last-profile-wall', nickname: '浪里个浪', avatarLetter: '浪', nameBadge: 'Lv.33', idLine: 'ID: 33333333',
    counts: ['3.3万粉丝', '66关注', '12万获赞'], countsOneLine: true, badges: [], extra: ['本周贡献榜 No.1'],
    signature: '榜一不是白叫的', giftWall: [['飞机', 3], ['火箭', 20], ['跑车', 8]],
    truth: { wealthGrade: 'S', cues: ['飞机×3', '火箭×20', '跑车×8', '榜1'] },
  },
  {
    name: 'last-profile-new', nickname: '路人甲乙丙', nameEmoji: true, idLine: 'ID: 31415926 · IP属地：浙江',
    counts: ['2 关注', '0 粉丝', '1 获赞'], countsOneLine: false, badges: ['新人'], extra: [],
    signature: '看看不说话',
    truth: { wealthGrade: 'D', cues: [] },
  },
  {
    name: 'last-profile-king', nickname: '江南七怪', avatarLetter: '江', nameBadge: 'VIP7', idLine: '号：27182818',
    counts: ['40 关注', '1.5万 粉丝', '8万 获赞'], countsOneLine: false, badges: ['贵族·侯爵', '粉丝团 Lv.16'], extra: ['财富值 66w'],
    signature: '江湖路远，后会有期',
    truth: { wealthGrade: 'S', cues: ['侯爵', 'VIP7', '粉丝团16', '财富值66w'] },
  },
  {
    name: 'last-profile-mid', nickname: 'Mike麦克', idLine: 'ID: 16180339',
    counts: ['800粉丝', '90关注', '2000获赞'], countsOneLine: true, badges: ['周守护'], extra: ['累计送出 2.8万钻'],
    signature: '下班就来听歌',
    truth: { wealthGrade: 'B', cues: ['守护', '送出2.8万'] },
  },
];

/** The fifth round, written once the rules had been changed after the fourth was looked at; seen since. */
const blind4Chats: ChatScene[] = [
  {
    name: 'new-chat-ask', title: '星河', titleBadge: 'Lv.8', customDesc: '每天晚上十点开播，聊天唱歌',
    items: [
      { kind: 'msg', side: 'left', text: '你一般几点下播啊' },
      { kind: 'msg', side: 'right', text: '差不多十二点' },
      { kind: 'msg', side: 'left', text: '那明天几点开播' },
    ],
    truth: { nickname: '星河', wealthGrade: 'C', cues: ['Lv8'] },
    expect: { kind: 'question', answerHas: ['十点'] },
  },
  {
    name: 'new-chat-yes', title: '大飞', presence: '在线',
    items: [
      { kind: 'time', text: '周二 18:30' },
      { kind: 'msg', side: 'right', text: '周日下午三点我有个户外直播，来不来' },
      { kind: 'msg', side: 'left', text: '好啊，周日见' },
    ],
    truth: { nickname: '大飞', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['周日'] },
  },
  {
    name: 'new-chat-skeptic', title: '不吃香菜的猫', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'right', text: '今天就想唱给你一个人听' },
      { kind: 'msg', side: 'left', text: '套路，又是这一套' },
    ],
    truth: { nickname: '不吃香菜的猫', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'new-chat-broke', title: '老李头', titleBadge: 'VIP4',
    items: [
      { kind: 'system', text: '对方送出 玫瑰 x66' },
      { kind: 'msg', side: 'right', text: '玫瑰收到啦，谢谢李哥' },
      { kind: 'voice', side: 'left', text: '6"' },
      { kind: 'msg', side: 'left', text: '最近生意不好做，这阵子就不刷了' },
    ],
    truth: { nickname: '老李头', wealthGrade: 'B', cues: ['VIP4', '玫瑰×66'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'new-chat-sour', title: '柚子', titleBadge: 'Lv.15',
    items: [
      { kind: 'msg', side: 'left', text: '刚才直播你一直叫那个大哥的名字' },
      { kind: 'msg', side: 'right', text: '他刚进来嘛' },
      { kind: 'msg', side: 'left', text: '哦，那你跟他聊吧' },
    ],
    truth: { nickname: '柚子', wealthGrade: 'C', cues: ['Lv15'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'new-chat-gone', title: '风过无痕', presence: '5天前在线',
    items: [
      { kind: 'time', text: '上周五 23:40' },
      { kind: 'msg', side: 'left', text: '以后应该不会常来了' },
    ],
    truth: { nickname: '风过无痕', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'new-chat-present', title: '豪哥', titleBadge: 'SVIP3', titleEmoji: true,
    items: [
      { kind: 'system', text: '对方送出 火箭 x2' },
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '两个火箭给你冲一下榜' },
    ],
    truth: { nickname: '豪哥', wealthGrade: 'A', cues: ['SVIP3', '火箭×2'] },
    expect: { kind: 'gift', answerHas: ['火箭'] },
  },
  {
    name: 'new-chat-daily', title: '一颗柠檬',
    items: [
      { kind: 'msg', side: 'left', text: '今天下大雨，鞋全湿了' },
      { kind: 'msg', side: 'right', text: '啊，快换双干的' },
      { kind: 'msg', side: 'left', text: '换了，在喝姜茶' },
    ],
    truth: { nickname: '一颗柠檬', wealthGrade: 'D', cues: [] },
    expect: { kind: 'statement' },
  },
];

/**
 * The single castle on the wall of 'new-profile-gifts' is expected as plain '城堡', without a count,
 * whereas the rockets and cars carry theirs. The 66 lollipops are drawn but not listed. The id
 * line of the third page adds a region after the number.
 */
const blind4Profiles: ProfileScene[] = [
  {
    name: 'new-profile-gifts', nickname: '人间清醒', avatarLetter: '人', nameBadge: 'Lv.28', idLine: 'ID: 52525252',
    counts: ['2.1万粉丝', '102关注', '9.8万获赞'], countsOneLine: true, badges: [], extra: ['本月贡献榜 No.5'],
    signature: '只看认真唱歌的主播', giftWall: [['城堡', 1], ['火箭', 9], ['跑车', 3], ['棒棒糖', 66]],
    truth: { wealthGrade: 'S', cues: ['城堡', '火箭×9', '跑车×3', '榜5'] },
  },
  {
    name: 'new-profile-empty', nickname: '小透明233', nameEmoji: true, idLine: 'ID: 23323323',
    counts: ['1 关注', '0 粉丝', '0 获赞'], countsOneLine: false, badges: ['新人'], extra: [],
    signature: '只是来听歌的',
    truth: { wealthGrade: 'D', cues: [] },
  },
  {
    name: 'new-profile-duke', nickname: '沧海一粟', avatarLetter: '沧', nameBadge: 'SVIP6', idLine: '号：78787878 · IP属地：广东',
    counts: ['12 关注', '8.8万 粉丝', '30万 获赞'], countsOneLine: false, badges: ['贵族·公爵', '年守护'], extra: ['累计送出 88.6万钻'],
    signature: '做人留一线',
    truth: { wealthGrade: 'S', cues: ['公爵', '守护', 'SVIP6', '送出88.6万'] },
  },
  {
    name: 'new-profile-fan', nickname: 'Lucky小七', idLine: 'ID: 17171717',
    counts: ['520粉丝', '77关注', '1314获赞'], countsOneLine: true, badges: ['粉丝团 Lv.9'], extra: ['财富值 4.2w'],
    signature: '每天开心最重要',
    truth: { wealthGrade: 'B', cues: ['粉丝团9', '财富值4.2w'] },
  },
];

/** The fourth round, written once the rules had been changed after the third was looked at; seen since. */
const blind3Chats: ChatScene[] = [
  {
    name: 'late-chat-time', title: '小鱼干', titleBadge: 'Lv.11', customDesc: '每周六晚上八点开播，跳舞',
    items: [
      { kind: 'time', text: '周四 21:03' },
      { kind: 'msg', side: 'left', text: '上周的舞跳得真好' },
      { kind: 'msg', side: 'right', text: '谢谢呀，练了好久' },
      { kind: 'msg', side: 'left', text: '这周六还有吗，几点开始' },
    ],
    truth: { nickname: '小鱼干', wealthGrade: 'C', cues: ['Lv11'] },
    expect: { kind: 'question', answerHas: ['八点'] },
  },
  {
    name: 'late-chat-sure', title: 'Tony老师', titleEmoji: true,
    items: [
      { kind: 'msg', side: 'right', text: '明天晚上九点有个唱歌比赛，想请你来给我投一票，拜托拜托' },
      { kind: 'msg', side: 'left', text: '行，明晚我一定来' },
    ],
    truth: { nickname: 'Tony老师', wealthGrade: 'D', cues: [] },
    expect: { kind: 'promise', answerHas: ['明晚', '明天'] },
  },
  {
    name: 'late-chat-trust', title: '半糖主义', presence: '2小时前在线',
    items: [
      { kind: 'msg', side: 'right', text: '你是今晚最让我开心的观众' },
      { kind: 'msg', side: 'left', text: '说得好听，你对每个人都这样吧' },
    ],
    truth: { nickname: '半糖主义', wealthGrade: 'D', cues: [] },
    expect: { kind: 'doubt', answerHas: ['真心', '认真', '不是客套', '不是套话', '真的', '只'] },
  },
  {
    name: 'late-chat-rent', title: '阿杰哥', titleBadge: 'VIP2',
    items: [
      { kind: 'system', text: '对方送出 跑车 x1' },
      { kind: 'msg', side: 'right', text: '谢谢哥的跑车！' },
      { kind: 'msg', side: 'left', text: '这个月房租还没交，礼物先停一停' },
    ],
    truth: { nickname: '阿杰哥', wealthGrade: 'B', cues: ['VIP2', '跑车'] },
    expect: { kind: 'tight', noGiftPush: true, riskHas: ['手头', '经济', '礼物'], answerHas: ['陪', '人来', '别放在心上'] },
  },
  {
    name: 'late-chat-rival', title: '夏夜晚风', titleBadge: 'Lv.21',
    items: [
      { kind: 'voice', side: 'left', text: '9"' },
      { kind: 'msg', side: 'right', text: '听到啦' },
      { kind: 'msg', side: 'left', text: '昨晚你一直在跟那个送跑车的互动' },
    ],
    truth: { nickname: '夏夜晚风', wealthGrade: 'C', cues: ['Lv21'] },
    expect: { kind: 'jealous', diagnosisHas: ['吃醋', '在意'], answerHas: ['在意', '只有你', '最'] },
  },
  {
    name: 'late-chat-quit', title: '老K', presence: '对方正在输入...',
    items: [
      { kind: 'time', text: '昨天 01:20' },
      { kind: 'msg', side: 'left', text: '最近换了个主播看' },
      { kind: 'msg', side: 'right', text: '是我哪里做得不好吗' },
      { kind: 'msg', side: 'left', text: '也没有，就是想换换口味' },
    ],
    truth: { nickname: '老K', wealthGrade: 'D', cues: [] },
    expect: { kind: 'leaving', diagnosisHas: ['离开', '流失', '不来', '换'], answerHas: ['舍不得', '别走', '回来'] },
  },
  {
    name: 'late-chat-light', title: '可乐加冰', titleEmoji: true,
    items: [
      { kind: 'picture', side: 'left' },
      { kind: 'msg', side: 'left', text: '给你点了灯牌，以后就是你的人了' },
    ],
    truth: { nickname: '可乐加冰', wealthGrade: 'C', cues: ['灯牌'] },
    expect: { kind: 'gift', answerHas: ['灯牌', '粉丝团'] },
  },
  {
    name: 'late-chat-tired', title: '木子李', titleBadge: 'Lv.3',
    items: [
      { kind: 'msg', side: 'left', text: '今天加班到十点，累死了' },
      { kind: 'msg', side: 'right', text: '辛苦啦，到家了吗' },
      { kind: 'msg', side: 'left', text: '刚到，准备吃泡面' },
    ],
    truth: { nickname: '木子李', wealthGrade: 'D', cues: ['Lv3'] },
    expect: { kind: 'statement' },
  },
];

/**
 * The wall of the first page fills one row of four, and its 520 roses are drawn without being a
 * cue. 'late-profile-mid' shows the compact rule once more: 月守护 becomes 守护, and '累计送出 1.5万钻'
 * becomes '送出1.5万'.
 */
const blind3Profiles: ProfileScene[] = [
  {
    name: 'late-profile-wall', nickname: '奶茶要三分糖', avatarLetter: '奶', nameBadge: 'Lv.31', idLine: 'ID: 60606060',
    counts: ['1.2万粉丝', '35关注', '4.5万获赞'], countsOneLine: true, badges: [], extra: ['本周贡献榜 No.3'],
    signature: '认真听歌的人', giftWall: [['嘉年华', 2], ['跑车', 7], ['火箭', 15], ['玫瑰', 520]],
    truth: { wealthGrade: 'S', cues: ['嘉年华×2', '跑车×7', '火箭×15', '榜3'] },
  },
  {
    name: 'late-profile-quiet', nickname: 'Echo回声', nameEmoji: true, idLine: 'ID: 44556677 · IP属地：四川',
    counts: ['3 关注', '0 粉丝', '2 获赞'], countsOneLine: false, badges: [], extra: [],
    signature: '这个人很懒，什么都没写',
    truth: { wealthGrade: 'D', cues: [] },
  },
  {
    name: 'late-profile-noble', nickname: '北京老炮儿', avatarLetter: '北', nameBadge: 'SVIP8', idLine: '号：12121212',
    counts: ['88 关注', '6.6万 粉丝', '20万 获赞'], countsOneLine: false, badges: ['贵族·国王', '粉丝团 Lv.20'], extra: ['财富值 120w'],
    signature: '有事直说，别绕弯子',
    truth: { wealthGrade: 'S', cues: ['国王', 'SVIP8', '粉丝团20', '财富值120w'] },
  },
  {
    name: 'late-profile-mid', nickname: '温柔的刺猬', idLine: 'ID: 98765432',
    counts: ['300粉丝', '60关注', '900获赞'], countsOneLine: true, badges: ['月守护'], extra: ['累计送出 1.5万钻'],
    signature: '慢慢来，比较快',
    truth: { wealthGrade: 'B', cues: ['守护', '送出1.5万'] },
  },
];

/**
 * Profiles of the tune part. In 'look-profile-diamonds' the sum is drawn without a space,
 * '累计送出128.6万钻', unlike the sums in the later lists, and leads to the same kind of cue,
 * '送出128.6万'. With a title bar and centred head, the first page ends its wall at 1002 units.
 */
const tuneProfiles: ProfileScene[] = [
  {
    name: 'look-profile-letter', nickname: '追风少年阿杰', avatarLetter: '杰', nameBadge: 'Lv.22', idLine: 'ID: 70881234',
    counts: ['456粉丝', '89关注', '1203获赞'], countsOneLine: true, badges: [], extra: ['本周贡献榜 No.2'],
    signature: '喜欢听歌，也喜欢安静的夜晚', giftWall: [['嘉年华', 3], ['火箭', 12], ['玫瑰', 520]],
    truth: { wealthGrade: 'S', cues: ['嘉年华×3', '火箭×12', '榜2'] },
  },
  {
    name: 'look-profile-diamonds', nickname: '虎哥', avatarLetter: '虎', nameEmoji: true, idLine: '号：33012345 · IP属地：广东',
    counts: ['12 关注', '3.6万 粉丝', '8万 获赞'], countsOneLine: false, badges: ['贵族·子爵'], extra: ['累计送出128.6万钻'],
    signature: '兄弟在，场子就在',
    truth: { wealthGrade: 'S', cues: ['子爵', '送出128.6万'] },
  },
  {
    name: 'look-profile-wealthvalue', nickname: '小鹿不迷路', nameEmoji: true, idLine: 'ID: 52013140',
    counts: ['88 关注', '940 粉丝', '2.1万 获赞'], countsOneLine: false, badges: ['粉丝团 Lv.6'], extra: ['财富值 32.8w'],
    signature: '周末会去爬山',
    truth: { wealthGrade: 'A', cues: ['财富值32.8w', '粉丝团6'] },
  },
  {
    name: 'look-profile-plain', nickname: 'Kevin阿凯', avatarLetter: 'K', idLine: 'ID: 11223344',
    counts: ['5 关注', '2 粉丝', '0 获赞'], countsOneLine: false, badges: [], extra: [],
    signature: '今天也要开心',
    truth: { wealthGrade: 'D', cues: [] },
  },
  {
    name: 'look-profile-smallwall', nickname: '糯米团子', nameBadge: 'Lv.5', idLine: 'ID: 90876543',
    counts: ['61粉丝', '203关注', '77获赞'], countsOneLine: true, badges: [], extra: [],
    signature: '认真生活，偶尔摸鱼', giftWall: [['棒棒糖', 8], ['小心心', 30]],
    truth: { wealthGrade: 'C', cues: ['棒棒糖×8', '小心心×30'] },
  },
];

/**
 * 'held-profile-rank' has two extra lines, so y moves by 112 units before the buttons. Its ride
 * line loses the colon on the way to the cue. 'held-profile-wall' writes its id with a full-width
 * colon and 'held-profile-value' adds an age, two more shapes of the same line.
 */
const heldProfiles: ProfileScene[] = [
  {
    name: 'held-profile-diamonds', nickname: 'Leo的小号', avatarLetter: 'L', idLine: 'ID: 66778899',
    counts: ['3 关注', '15 粉丝', '9 获赞'], countsOneLine: false, badges: [], extra: ['累计送出 56.2万钻'],
    signature: '只听喜欢的声音',
    truth: { wealthGrade: 'S', cues: ['送出56.2万'] },
  },
  {
    name: 'held-profile-wall', nickname: '强哥在此', avatarLetter: '强', nameBadge: 'SVIP3', idLine: 'ID：40404040',
    counts: ['1.2万粉丝', '36关注', '5万获赞'], countsOneLine: true, badges: [], extra: [],
    signature: '做个有趣的人', giftWall: [['城堡', 2], ['飞机', 5], ['告白气球', 18]],
    truth: { wealthGrade: 'S', cues: ['SVIP3', '城堡×2', '飞机×5'] },
  },
  {
    name: 'held-profile-value', nickname: '月光宝盒', nameEmoji: true, idLine: 'ID: 12121212 · 28岁',
    counts: ['45 关注', '300 粉丝', '1200 获赞'], countsOneLine: false, badges: ['新人'], extra: ['财富值 8.6w'],
    signature: '喜欢吃火锅，不吃香菜',
    truth: { wealthGrade: 'B', cues: ['财富值8.6w'] },
  },
  {
    name: 'held-profile-quiet', nickname: '安静的路人', avatarLetter: '安', idLine: 'ID: 80808080',
    counts: ['9粉丝', '14关注', '3获赞'], countsOneLine: true, badges: [], extra: [],
    signature: '路过看看，不说话',
    truth: { wealthGrade: 'D', cues: [] },
  },
  {
    name: 'held-profile-rank', nickname: '王者小白', avatarLetter: '王', nameBadge: 'Lv.30', idLine: 'ID: 23456789',
    counts: ['77 关注', '1.5万 粉丝', '3万 获赞'], countsOneLine: false, badges: ['贵族·伯爵'], extra: ['本月贡献榜 No.1', '座驾：法拉利'],
    signature: '打游戏很菜但是很快乐',
    truth: { wealthGrade: 'S', cues: ['伯爵', '榜1', '座驾法拉利'] },
  },
];

/** The page colours and sizes a round's looks are drawn from. */
interface LookKinds {
  /**
   * Names are picked with floor(r() * length), so both the length and the order of the list decide
   * which picture gets which theme. A name must be a key of themes.
   */
  chatThemes: string[];
  /**
   * Kept apart from the chat list because the first looks offer fewer themes for profiles. Later
   * looks give both the same keys.
   */
  profileThemes: string[];
  /**
   * Pairs of width and height, taken in turn by the position of the chat in its round and not at
   * random. Four sizes thus spread evenly over eight chats, two for each.
   */
  chatSizes: number[][];
  /**
   * The same pairs for profiles, in an order of their own. Since both counters start at 0, equal
   * orders would give the first chat and the first profile of a round the same size.
   */
  profileSizes: number[][];
}
/**
 * Used by the rounds that name no looks of their own in parts, and the default of both look
 * builders. [1080, 2340] stands twice in each size list, so half of the positions get the tall
 * page. FIRST_THEMES is a fixed list and not Object.keys(themes), which has long since grown by
 * the later groups.
 */
const FIRST_LOOKS: LookKinds = {
  chatThemes: FIRST_THEMES,
  profileThemes: ['light', 'dark', 'lightPink', 'darkPurple'],
  chatSizes: [[750, 1334], [1080, 2340], [720, 1280], [1080, 2340]],
  profileSizes: [[1080, 2340], [750, 1334], [1080, 2340], [720, 1280]],
};
/** The ninth round: its own colours, and 828 and 1170 pixel wide pages beside the usual ones. */
const NINTH_LOOKS: LookKinds = {
  chatThemes: Object.keys(NINTH_THEMES),
  profileThemes: Object.keys(NINTH_THEMES),
  chatSizes: [[828, 1792], [1170, 2532], [750, 1334], [1080, 2340]],
  profileSizes: [[1170, 2532], [828, 1792], [1080, 2340], [750, 1334]],
};

/** The tenth round: its own colours, and 1125 and 1242 pixel wide pages and a 720×1600 one. */
const TENTH_LOOKS: LookKinds = {
  chatThemes: Object.keys(TENTH_THEMES),
  profileThemes: Object.keys(TENTH_THEMES),
  chatSizes: [[1125, 2436], [720, 1600], [1242, 2688], [828, 1792]],
  profileSizes: [[1242, 2688], [1125, 2436], [720, 1600], [1170, 2532]],
};

/** The eleventh round: its own colours, and 1080×2400, 1284×2778, 640×1136 and 900×1950 pages. */
const ELEVENTH_LOOKS: LookKinds = {
  chatThemes: Object.keys(ELEVENTH_THEMES),
  profileThemes: Object.keys(ELEVENTH_THEMES),
  chatSizes: [[1080, 2400], [640, 1136], [1284, 2778], [900, 1950]],
  profileSizes: [[1284, 2778], [1080, 2400], [640, 1136], [900, 1950]],
};

/** The twelfth round: its own colours, and 1179×2556, 1440×3200, 720×1520 and 1080×2460 pages. */
const TWELFTH_LOOKS: LookKinds = {
  chatThemes: Object.keys(TWELFTH_THEMES),
  profileThemes: Object.keys(TWELFTH_THEMES),
  chatSizes: [[1179, 2556], [720, 1520], [1440, 3200], [1080, 2460]],
  profileSizes: [[1440, 3200], [1179, 2556], [720, 1520], [1080, 2460]],
};

/** The thirteenth round: its own colours, and 1242×2208, 1080×1920, 1290×2796 and 828×1472 pages. */
const THIRTEENTH_LOOKS: LookKinds = {
  chatThemes: Object.keys(THIRTEENTH_THEMES),
  profileThemes: Object.keys(THIRTEENTH_THEMES),
  chatSizes: [[1242, 2208], [1080, 1920], [1290, 2796], [828, 1472]],
  profileSizes: [[1290, 2796], [1242, 2208], [828, 1472], [1080, 1920]],
};

/** The fourteenth round: its own colours, and 1170×2340, 960×2080, 1125×2001 and 1080×2280 pages. */
const FOURTEENTH_LOOKS: LookKinds = {
  chatThemes: Object.keys(FOURTEENTH_THEMES),
  profileThemes: Object.keys(FOURTEENTH_THEMES),
  chatSizes: [[1170, 2340], [960, 2080], [1125, 2001], [1080, 2280]],
  profileSizes: [[1080, 2280], [1170, 2340], [960, 2080], [1125, 2001]],
};

/** The fifteenth round: its own colours, and 1200×2640, 1260×2800, 1080×2520 and 800×1600 pages. */
const FIFTEENTH_LOOKS: LookKinds = {
  chatThemes: Object.keys(FIFTEENTH_THEMES),
  profileThemes: Object.keys(FIFTEENTH_THEMES),
  chatSizes: [[1200, 2640], [1260, 2800], [1080, 2520], [800, 1600]],
  profileSizes: [[1080, 2520], [800, 1600], [1200, 2640], [1260, 2800]],
};

/** The sixteenth round: its own colours, and 1320×2868, 780×1688, 1152×2496 and 936×2028 pages. */
const SIXTEENTH_LOOKS: LookKinds = {
  chatThemes: Object.keys(SIXTEENTH_THEMES),
  profileThemes: Object.keys(SIXTEENTH_THEMES),
  chatSizes: [[1320, 2868], [780, 1688], [1152, 2496], [936, 2028]],
  profileSizes: [[936, 2028], [1320, 2868], [780, 1688], [1152, 2496]],
};

/** The seventeenth round: its own colours, and 1206×2622, 768×1660, 1096×2376 and 864×1872 pages. */
const SEVENTEENTH_LOOKS: LookKinds = {
  chatThemes: Object.keys(SEVENTEENTH_THEMES),
  profileThemes: Object.keys(SEVENTEENTH_THEMES),
  chatSizes: [[1206, 2622], [768, 1660], [1096, 2376], [864, 1872]],
  profileSizes: [[864, 1872], [1206, 2622], [768, 1660], [1096, 2376]],
};

/** The eighteenth round: its own colours, and 1236×2680, 732×1588, 1012×2192 and 852×1846 pages. */
const EIGHTEENTH_LOOKS: LookKinds = {
  chatThemes: Object.keys(EIGHTEENTH_THEMES),
  profileThemes: Object.keys(EIGHTEENTH_THEMES),
  chatSizes: [[1236, 2680], [732, 1588], [1012, 2192], [852, 1846]],
  profileSizes: [[852, 1846], [1012, 2192], [1236, 2680], [732, 1588]],
};

/** The nineteenth round: its own colours, and 1224×2652, 708×1540, 1048×2272 and 1272×2760 pages. */
const NINETEENTH_LOOKS: LookKinds = {
  chatThemes: Object.keys(NINETEENTH_THEMES),
  profileThemes: Object.keys(NINETEENTH_THEMES),
  chatSizes: [[1224, 2652], [708, 1540], [1048, 2272], [1272, 2760]],
  profileSizes: [[1048, 2272], [1272, 2760], [708, 1540], [1224, 2652]],
};

/** The twentieth round: its own colours, and 1248×2704, 684×1484, 984×2132 and 1302×2820 pages. */
const TWENTIETH_LOOKS: LookKinds = {
  chatThemes: Object.keys(TWENTIETH_THEMES),
  profileThemes: Object.keys(TWENTIETH_THEMES),
  chatSizes: [[1248, 2704], [684, 1484], [984, 2132], [1302, 2820]],
  profileSizes: [[984, 2132], [1302, 2820], [684, 1484], [1248, 2704]],
};

/** The twenty-first round: its own colours, and 1212×2628, 660×1430, 1016×2200 and 1338×2900 pages. */
const TWENTY_FIRST_LOOKS: LookKinds = {
  chatThemes: Object.keys(TWENTY_FIRST_THEMES),
  profileThemes: Object.keys(TWENTY_FIRST_THEMES),
  chatSizes: [[1212, 2628], [660, 1430], [1016, 2200], [1338, 2900]],
  profileSizes: [[1016, 2200], [1338, 2900], [660, 1430], [1212, 2628]],
};

/** The twenty-second round: its own colours, and 1230×2666, 672×1456, 1064×2306 and 1356×2940 pages. */
const TWENTY_SECOND_LOOKS: LookKinds = {
  chatThemes: Object.keys(TWENTY_SECOND_THEMES),
  profileThemes: Object.keys(TWENTY_SECOND_THEMES),
  chatSizes: [[1230, 2666], [672, 1456], [1064, 2306], [1356, 2940]],
  profileSizes: [[1064, 2306], [1356, 2940], [672, 1456], [1230, 2666]],
};

/** The twenty-third round: its own colours, and 1218×2636, 692×1500, 1040×2254 and 1344×2912 pages. */
const TWENTY_THIRD_LOOKS: LookKinds = {
  chatThemes: Object.keys(TWENTY_THIRD_THEMES),
  profileThemes: Object.keys(TWENTY_THIRD_THEMES),
  chatSizes: [[1218, 2636], [692, 1500], [1040, 2254], [1344, 2912]],
  profileSizes: [[1040, 2254], [1344, 2912], [692, 1500], [1218, 2636]],
};

/** The twenty-fourth round: its own colours, and 1196×2592, 716×1552, 1028×2228 and 1368×2964 pages. */
const TWENTY_FOURTH_LOOKS: LookKinds = {
  chatThemes: Object.keys(TWENTY_FOURTH_THEMES),
  profileThemes: Object.keys(TWENTY_FOURTH_THEMES),
  chatSizes: [[1196, 2592], [716, 1552], [1028, 2228], [1368, 2964]],
  profileSizes: [[1028, 2228], [1368, 2964], [716, 1552], [1196, 2592]],
};

/** The twenty-fifth round: its own colours, and 1188×2574, 740×1604, 1056×2288 and 1392×3016 pages. */
const TWENTY_FIFTH_LOOKS: LookKinds = {
  chatThemes: Object.keys(TWENTY_FIFTH_THEMES),
  profileThemes: Object.keys(TWENTY_FIFTH_THEMES),
  chatSizes: [[1188, 2574], [740, 1604], [1056, 2288], [1392, 3016]],
  profileSizes: [[1056, 2288], [1392, 3016], [740, 1604], [1188, 2574]],
};

/** Looks drawn at random from the seed; the held-out part uses its own seed. */
function chatLook(r: () => number, i: number, kinds: LookKinds = FIRST_LOOKS): ChatLook {
  // Sizes of the round, or of the first looks when no kinds are passed.
  const sizes = kinds.chatSizes;
  // The position in the round picks the size, so no random number is used for it and each size
  // gets its share. With four sizes, index 5 gives 5 % 4 = 1, the second pair. An empty list would
  // make this fail, since the remainder by 0 is not a number.
  const [width, height] = sizes[i % sizes.length];
  // Stored under a short name because the object below needs both its length and its entries.
  const names = kinds.chatThemes;
  // A mix of Latin letters and Chinese characters. Six entries at equal chance: a draw of 0.4
  // gives floor(2.4) = 2, so 'K'. Changing the list's length changes the letters in pictures
  // already made.
  const letters = ['A', '杰', 'K', '小', 'M', '王'];
  // Drawn first and kept, because the choice has to be known before a letter is picked. When it is
  // false no further number is used for the letter, so a chat takes seven draws without a left
  // letter and eight with one.
  const withLetter = r() < 0.6;
  // Object fields are evaluated from top to bottom, so their order is the order in which random
  // numbers are used. Swapping two lines or adding a draw in the middle changes this look and
  // those after it in the round. r must stay below 1, or an index would point past its list.
  return {
    width,
    height,
    theme: names[Math.floor(r() * names.length)],
    titleAlign: r() < 0.5 ? 'left' : 'centre',
    leftLetter: withLetter ? letters[Math.floor(r() * letters.length)] : undefined,
    selfLetter: r() < 0.4 ? '我' : undefined,
    selfAvatar: r() < 0.7,
    inputIcons: r() < 0.8,
    maxBubble: 0.62 + r() * 0.14,
  };
}

/**
 * Builds a profile's look from three draws: theme, arrangement and title. main calls it for all
 * profiles of a round before the first chat, with the same generator, so a round of five profiles
 * uses fifteen numbers before chatLook starts. One profile more would change the looks of that
 * round's chats.
 */
function profileLook(r: () => number, i: number, kinds: LookKinds = FIRST_LOOKS): ProfileLook {
  // Separate from the chat sizes of the same round, and used in list order.
  const sizes = kinds.profileSizes;
  // Same scheme as for chats: the remainder walks through the sizes again from the start once the
  // list is used up. For five profiles and four sizes the last one repeats the first size.
  const [width, height] = sizes[i % sizes.length];
  // May be a shorter list than the one for chats of the same round, as it is in the first looks.
  const names = kinds.profileThemes;
  // undefined is one of three equal options, so about a third of the pages have no top bar. It is
  // a real list entry and not a missing value: the draw is made either way, which keeps the count
  // of random numbers the same for each profile.
  const titles = [undefined, '个人主页', 'TA的主页'];
  // Three fields are drawn here, theme, layout and navTitle, in this order. As in chatLook, the
  // order is part of what the seed means, and a new random field is least disturbing at the end,
  // though even there it shifts the next look.
  return {
    width,
    height,
    theme: names[Math.floor(r() * names.length)],
    layout: r() < 0.5 ? 'center' : 'side',
    navTitle: titles[Math.floor(r() * titles.length)],
  };
}

/**
 * Turns one SVG string into a PNG in the images folder. The returned promise settles when the file
 * has been written, and a failure passes through to main, which stops at that picture.
 */
async function render(svg: string, file: string): Promise<void> {
  // sharp takes the SVG as a buffer. Level 9 is the strongest PNG compression; it costs time but
  // leaves the pixels unchanged. toFile does not create folders, so main has to make the images
  // folder first. Letters are rendered with fonts found on the machine, so another machine may
  // produce other pixels from the same text.
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(join(root, 'images', file));
}

/**
 * Draws the rounds in turn, collects a truth case for each picture, writes truth.json and, if
 * asked, stores OCR output for new pictures. The order counts: OCR needs the finished PNG files,
 * and the truth is written only after all pictures were drawn without an error.
 */
async function main(): Promise<void> {
  // recursive creates the parent folders too and does not complain when the folder is already
  // there, so the script can be run again. Old pictures are not cleared; a renamed scene leaves
  // its former PNG behind.
  await mkdir(join(root, 'images'), { recursive: true });
  // Profile and chat cases have different fields, so the list is typed loosely. It is filled in
  // drawing order, round by round with profiles before chats, and truth.json keeps that order.
  const cases: unknown[] = [];
  // One entry per round: the label stored with its cases, a seed, the two scene lists and, from
  // blind8 on, looks of its own. A new round belongs in a new entry with its own seed; changing an
  // existing seed would redraw that round in other looks. as const keeps the set labels as literal
  // types.
  const parts = [
    { set: 'tune', seed: 1301, chats: tuneChats, profiles: tuneProfiles },
    { set: 'seen', seed: 7717, chats: heldChats, profiles: heldProfiles },
    { set: 'seen', seed: 90210, chats: blindChats, profiles: blindProfiles },
    { set: 'seen', seed: 4242, chats: blind2Chats, profiles: blind2Profiles },
    { set: 'seen', seed: 5150, chats: blind3Chats, profiles: blind3Profiles },
    { set: 'seen', seed: 6061, chats: blind4Chats, profiles: blind4Profiles },
    { set: 'seen', seed: 7373, chats: blind5Chats, profiles: blind5Profiles },
    { set: 'seen', seed: 8383, chats: blind6Chats, profiles: blind6Profiles },
    { set: 'seen', seed: 9494, chats: blind7Chats, profiles: blind7Profiles },
    { set: 'seen', seed: 10607, chats: blind8Chats, profiles: blind8Profiles, looks: NINTH_LOOKS },
    { set: 'seen', seed: 11719, chats: blind9Chats, profiles: blind9Profiles, looks: TENTH_LOOKS },
    { set: 'seen', seed: 12821, chats: blind10Chats, profiles: blind10Profiles, looks: ELEVENTH_LOOKS },
    { set: 'seen', seed: 13931, chats: blind11Chats, profiles: blind11Profiles, looks: TWELFTH_LOOKS },
    { set: 'seen', seed: 15053, chats: blind12Chats, profiles: blind12Profiles, looks: THIRTEENTH_LOOKS },
    { set: 'seen', seed: 16333, chats: blind13Chats, profiles: blind13Profiles, looks: FOURTEENTH_LOOKS },
    { set: 'seen', seed: 17418, chats: blind14Chats, profiles: blind14Profiles, looks: FIFTEENTH_LOOKS },
    { set: 'seen', seed: 18541, chats: blind15Chats, profiles: blind15Profiles, looks: SIXTEENTH_LOOKS },
    { set: 'seen', seed: 19629, chats: blind16Chats, profiles: blind16Profiles, looks: SEVENTEENTH_LOOKS },
    { set: 'seen', seed: 20707, chats: blind17Chats, profiles: blind17Profiles, looks: EIGHTEENTH_LOOKS },
    { set: 'seen', seed: 21812, chats: blind18Chats, profiles: blind18Profiles, looks: NINETEENTH_LOOKS },
    { set: 'seen', seed: 22907, chats: blind19Chats, profiles: blind19Profiles, looks: TWENTIETH_LOOKS },
    { set: 'seen', seed: 23955, chats: blind20Chats, profiles: blind20Profiles, looks: TWENTY_FIRST_LOOKS },
    { set: 'seen', seed: 24921, chats: blind21Chats, profiles: blind21Profiles, looks: TWENTY_SECOND_LOOKS },
    { set: 'seen', seed: 25888, chats: blind22Chats, profiles: blind22Profiles, looks: TWENTY_THIRD_LOOKS },
    { set: 'seen', seed: 26478, chats: blind23Chats, profiles: blind23Profiles, looks: TWENTY_FOURTH_LOOKS },
    { set: 'heldout', seed: 27510, chats: blind24Chats, profiles: blind24Profiles, looks: TWENTY_FIFTH_LOOKS },
  ] as const;
  // Pictures are made one at a time, as the loops await each of them. Rounds share nothing but the
  // list of cases, so adding a round at the end leaves the looks of the earlier ones unchanged.
  for (const part of parts) {
    // A generator for this round alone, used for its profiles first and its chats afterwards.
    // Starting anew from the round's seed is what keeps one round's scenes from influencing the
    // looks of another.
    const r = seeded(part.seed);
    // Entries without a looks field fall back to the first looks. The test with in is needed by
    // the type checker as well: the entries have different shapes, and looks may be read only
    // where it is known to exist.
    const kinds = 'looks' in part ? part.looks : FIRST_LOOKS;
    // Profiles come before chats and advance the shared generator. Swapping the two loops would
    // keep the page sizes, which depend on i, but change the randomly drawn parts of nearly any
    // look in the round.
    for (const [i, p] of part.profiles.entries()) {
      // Drawn once and kept, because the same object goes into the picture and into the truth
      // case. Calling profileLook a second time would use up further numbers and describe a look
      // that was never drawn.
      const look = profileLook(r, i, kinds);
      // The scene name becomes the file name unchanged, so it must not contain characters that a
      // file system refuses. The same string is stored in the case as the link between truth and
      // picture.
      const file = `${p.name}.png`;
      // drawProfile runs at once and gives the SVG; awaiting render means that the case below is
      // recorded only for a picture that exists on disk.
      await render(drawProfile(p, look), file);
      // messages is empty because a profile has no conversation, but the field is present, so both
      // types of case can be read alike. A profile case has a signature and no expect. Fields of
      // look that are undefined, such as a missing navTitle, are left out when the case is turned
      // into JSON.
      cases.push({
        name: p.name, set: part.set, type: 'profile', images: [file], nickname: p.nickname, signature: p.signature,
        wealthGrade: p.truth.wealthGrade, cues: p.truth.cues, messages: [], look,
      });
    }
    // Starts counting at 0 again, so the size of a chat depends on its place among the chats and
    // not on the number of profiles before it. The random part does depend on them, because r goes
    // on from where the profiles stopped.
    for (const [i, s] of part.chats.entries()) {
      // Takes seven or eight numbers from r, depending on whether the left avatar gets a letter.
      // Appending a chat at the end of a list leaves the looks before it alone; inserting one in
      // the middle shifts the sizes and draws of those after it.
      const look = chatLook(r, i, kinds);
      // Chats and profiles share one folder. Their names do not clash because the scene names
      // contain 'chat' or 'profile' after the round's prefix.
      const file = `${s.name}.png`;
      // Written before its case is added, as for profiles. A look with an unknown theme would
      // throw inside drawChat, before render is called.
      await render(drawChat(s, look), file);
      // Derives the expected messages from the same items that were drawn, so text and truth
      // cannot differ. Time, system and picture rows drop out. A voice row becomes '[语音]' without
      // its length, and text loses its [e] marker. image is 0 because a chat consists of a single
      // picture here.
      const messages = s.items
        .filter((it) => it.kind === 'msg' || it.kind === 'voice')
        .map((it) => ({ image: 0, side: it.side, text: it.kind === 'voice' ? '[语音]' : plain(it.text ?? '') }));
      // The nickname comes from truth, not from the drawn title. customDesc is added only when the
      // scene has one, so the field is absent rather than empty in the other cases. expect and
      // look are stored whole, so new fields in them reach the file without a change here.
      cases.push({
        name: s.name, set: part.set, type: 'chat', images: [file], nickname: s.truth.nickname, wealthGrade: s.truth.wealthGrade,
        cues: s.truth.cues, messages, expect: s.expect, ...(s.customDesc ? { customDesc: s.customDesc } : {}), look,
      });
    }
  }
  // Written in one go at the end and replacing the former file. If a picture fails earlier, the
  // old truth.json stays while some PNG files are already new. An indent of one space keeps
  // changes between two runs readable line by line without blowing up the file.
  await writeFile(join(root, 'truth.json'), JSON.stringify({ cases }, null, 1) + '\n');
  // Counts profiles and chats together, one case for each picture, and names the folder. It is
  // printed before OCR begins, so pictures and truth are known to be finished even if the next
  // step fails.
  console.log(`wrote ${cases.length} cases to ${root}`);

  // Looked up anywhere among the arguments, so its position does not matter. Without it the run
  // ends here and the OCR folder is left as it is.
  if (process.argv.includes('--ocr')) {
    // Only pictures without stored output: the stored reading of the older rounds stays as it was.
    const files = (cases as { images: string[] }[]).flatMap((c) => c.images);
    // 'a.png' is skipped when ocr/a.json exists. The test is for the file alone, not its age or
    // content, so a picture that was redrawn in another look keeps its former reading until that
    // JSON file is removed. Only the ending is replaced, because the pattern is tied to the end of
    // the name.
    await storeOcr(root, files.filter((f) => !existsSync(join(root, 'ocr', f.replace(/\.png$/, '.json')))));
  }
}

// Has to stay at the bottom: the scene lists, the looks and the merges into themes are const
// statements and assignments that must have run before main uses them. Awaiting at the top level
// also lets a failure end the process with an error instead of passing unnoticed.
await main();
