/** The emoji of one group: rows of emoji separated by blanks. */
function words(...rows: string[]): string[] {
  return rows.flatMap((row) => row.split(' '));
}

const faces = words(
  '😀 🥹 ☺️ 😉 😗 😝 🤓 😏 😕 😫',
  '😤 😳 😨 🤔 🤫 😐 😃 😅 😊 😌',
  '😙 😜 🧐 😒 🙁 😩 😠 🥵 😰 🫣',
  '😶 😄 🥲 🙂 😍 😚 🤪 🥸 😞 😟',
  '🙁 😢 😡 🥶 😥 🤭 😑 😁 🤣 🙃',
  '🥰 😋 🤨 🤩 😔 😣 😭 🤬 😱 😓',
  '🫡 😬 😆 😂 😇 😘 😛 😎 🥳 😖',
  '🥺 🤯 🤗 🫢 🙄 🫠 🤤 😪 😴 🥱',
  '😵 🤐 🥴 🤢 🤮 🤧 😷 🤒 🤕 😮‍💨',
  '🤑 🤠',
);
const creaturesAndCats = words('😈 👿 👹 👺 🤡 💩 👻 💀 ☠️ 👽', '👾 🤖 🎃 😺 😸 😹 😻 😼 😽');
const hands = words(
  '👋 🤚 🖐️ ✋ 🖖 👌 🤌 🤏 ✌️ 🤞',
  '🫰 🤟 🤘 🤙 👈 👉 👆 🖕 👇 ☝️',
  '🫵 👍 👎 ✊ 👊 🤛 🤜 👏 🙌 🫶',
  '👐 🤲 🤝 🙏 ✍️ 💅 🫱 🫲',
);
const bodyParts = words('💪 🦾 🦵 🦶 👂 👃 🧠 🫀 🫁 🦷', '👀 👅');
const sports = words(
  '⚽ 🏀 🏈 ⚾ 🥎 🎾 🏐 🏉 🥏 🎱',
  '🪀 🏓 🏸 🏒 🏑 🥍 🏏 🪃 🥅 ⛳',
  '🪁 🏹 🎣 🤿 🥊',
);
const heartAndSigns = words('❤️ ✅ ❌ ❓ ❗');
const gestures = words('🙋 🙆 🙅 💁 🤷 🤦 🙇 🙎 🙍 🧏');
const animals = words(
  '🐶 🐱 🐭 🐹 🐰 🦊 🐻 🐼 🐻‍❄️ 🐨',
  '🐯 🦁 🐮 🐷 🐸 🐵 🙈 🙉 🙊 🐔',
  '🐧 🐦 🐤 🦆 🦅 🦉 🦇 🐺 🐗 🐴',
  '🦄 🐝 🪱 🐛 🦋 🐌 🐞 🐜 🪰 🪲',
  '🪳 🦟 🦗 🕷️ 🦂',
);
/**
 * The emoji tab, in its fixed order: faces (1–92), creatures and cat faces (93–111), hands
 * (112–149), body parts (150–161), sports balls and gear (162–186), the red heart and four signs
 * (187–191), people gestures (192–201), animals and insects (202–246). The list keeps its
 * repeats (the slightly frowning face at 25 and 41), so positions stay where people remember
 * them.
 */
export const emojiList: readonly string[] = Object.freeze([
  ...faces,
  ...creaturesAndCats,
  ...hands,
  ...bodyParts,
  ...sports,
  ...heartAndSigns,
  ...gestures,
  ...animals,
]);
