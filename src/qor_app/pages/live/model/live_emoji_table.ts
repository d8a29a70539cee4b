/** The emoji panel's categories, in the order of its tabs after the recent ones. */
export type LiveEmojiCategory =
  'smileys' | 'animals' | 'foods' | 'activities' | 'travel' | 'objects' | 'symbols' | 'flags';

/**
 * What the panel offers, a category each. Every emoji is one that phones draw as a picture by
 * default (no text-style symbols, no joined sequences) and that the app's emoji font holds: the font
 * is cut to exactly these (scripts/fallback_font.mjs reads this file), so edit it and run the script.
 */
export const LIVE_EMOJI: readonly {
  readonly category: LiveEmojiCategory;
  readonly emoji: readonly string[];
}[] = [
  {
    category: 'smileys',
    emoji: (
      '😀 😃 😄 😁 😆 😅 🤣 😂 🙂 🙃 😉 😊 😇 🥰 😍 🤩 😘 😗 😚 😙 😋 😛 😜 🤪 😝 🤑 🤗 🤭 🤫 🤔 ' +
      '🤐 🤨 😐 😑 😶 😏 😒 🙄 😬 🤥 😌 😔 😪 🤤 😴 😷 🤒 🤕 🤢 🤮 🥵 🥶 🥴 😵 🤯 🤠 🥳 😎 🤓 🧐 ' +
      '😕 😟 🙁 😮 😯 😲 😳 🥺 😦 😧 😨 😰 😥 😢 😭 😱 😖 😣 😞 😓 😩 😫 🥱 😤 😡 😠 🤬 😈 👿 💀 ' +
      '💩 🤡 👻 👽 🤖 😺 😸 😹 😻 😼 😽 🙀 😿 😾 💋 💯 💢 💥 💫 💦 💤 👋 🤚 🖖 👌 🤌 🤏 🤞 🤟 🤘 ' +
      '🤙 👈 👉 👆 👇 👍 👎 ✊ 👊 🤛 🤜 👏 🙌 👐 🤲 🙏 💅 🤳 💪 👀 🧠 👶 🧒 👦 👧 🧑 👨 👩 🧓 👴 ' +
      '👵 🙋 🙆 🙅 🤷 🤦 🙇 💁 💃 🕺'
    ).split(' '),
  },
  {
    category: 'animals',
    emoji: (
      '🐶 🐱 🐭 🐹 🐰 🦊 🐻 🐼 🐨 🐯 🦁 🐮 🐷 🐸 🐵 🙈 🙉 🙊 🐔 🐧 🐦 🐤 🦆 🦅 🦉 🦇 🐺 🐗 🐴 🦄 ' +
      '🐝 🐛 🦋 🐌 🐞 🐜 🐢 🐍 🦎 🐙 🦑 🦀 🐡 🐠 🐟 🐬 🐳 🐋 🦈 🐊 🐅 🐆 🦓 🐘 🦒 🐪 🐂 🐄 🐎 🐖 ' +
      '🐑 🐐 🦌 🐕 🐈 🐓 🦃 🦚 🦜 🦢 🐇 🦔 🐉 🌵 🎄 🌲 🌳 🌴 🌱 🌿 🍀 🍁 🍂 🍄 🌷 🌹 🌺 🌸 🌼 ' +
      '🌻 🌞 🌝 🌚 🌙 🌎 🪐 ⭐ 🌟 ✨ ⚡ 🔥 🌈 ⛅ 🌊 💧 ⛄'
    ).split(' '),
  },
  {
    category: 'foods',
    emoji: (
      '🍏 🍎 🍐 🍊 🍋 🍌 🍉 🍇 🍓 🫐 🍈 🍒 🍑 🥭 🍍 🥥 🥝 🍅 🍆 🥑 🥦 🥬 🥒 🌽 🥕 🧄 🧅 🥔 🍠 🥐 ' +
      '🥯 🍞 🥖 🧀 🥚 🍳 🥞 🧇 🥓 🥩 🍗 🍖 🌭 🍔 🍟 🍕 🥪 🌮 🌯 🥗 🍝 🍜 🍲 🍛 🍣 🍱 🥟 🍤 🍙 🍚 ' +
      '🍘 🍥 🍢 🍡 🍧 🍨 🍦 🥧 🧁 🍰 🎂 🍮 🍭 🍬 🍫 🍿 🍩 🍪 🥜 🍯 🥛 🍼 ☕ 🍵 🧃 🥤 🍺 🍻 🥂 🍷 ' +
      '🥃 🍸 🍹 🍾 🥄 🍴 🥢'
    ).split(' '),
  },
  {
    category: 'activities',
    emoji: (
      '⚽ 🏀 🏈 ⚾ 🥎 🎾 🏐 🏉 🥏 🎱 🏓 🏸 🏒 🏑 🥍 🏏 🥅 ⛳ 🏹 🎣 🥊 🥋 🎽 🛹 🛷 🥌 🎿 🏂 🤸 ' +
      '🤺 🤾 🏇 🧘 🏄 🏊 🤽 🚣 🧗 🚵 🚴 🏆 🥇 🥈 🥉 🏅 🎫 🎪 🤹 🎭 🎨 🎬 🎤 🎧 🎼 🎹 🥁 🎷 ' +
      '🎺 🎸 🎻 🎲 🎯 🎳 🎮 🎰 🧩'
    ).split(' '),
  },
  {
    category: 'travel',
    emoji: (
      '🚗 🚕 🚙 🚌 🚎 🚓 🚑 🚒 🚐 🚚 🚛 🚜 🛵 🚲 🛴 🚨 🚔 🚍 🚘 🚖 🚡 🚠 🚟 🚃 🚋 🚞 🚝 🚄 ' +
      '🚅 🚈 🚂 🚆 🚇 🚊 🚉 🛫 🛬 🚀 🛸 🚁 🛶 ⛵ 🚤 🚢 ⚓ ⛽ 🚧 🚦 🚥 🗿 🗽 🗼 🏰 🏯 ' +
      '🎡 🎢 🎠 ⛲ 🌋 🗻 ⛺ 🏠 🏡 🏭 🏢 🏬 🏣 🏤 🏥 🏦 🏨 🏪 🏫 ' +
      '🏩 💒 ⛪ 🕌 🕍 🛕 🕋 🗾 🎑 🌅 🌄 🌠 🎇 🎆 🌇 🌆 🌃 🌌 🌉 🌁'
    ).split(' '),
  },
  {
    category: 'objects',
    emoji: (
      '⌚ 📱 📲 💻 💽 💾 💿 📀 📼 📷 📸 📹 🎥 📞 📟 📠 📺 📻 🧭 ⏰ ⌛ ⏳ 📡 🔋 🔌 ' +
      '💡 🔦 🪔 🧯 💸 💵 💴 💶 💷 🪙 💰 💳 💎 🧰 🔧 🔨 🔩 🧱 🧲 🔫 💣 🧨 🪓 ' +
      '🔪 🚬 🏺 🔮 📿 🧿 💈 🔭 🔬 🩹 🩺 💊 💉 🩸 🧬 🦠 🧫 🧪 🧹 🧺 🧻 🚽 ' +
      '🚰 🚿 🛁 🛀 🧼 🪥 🪒 🧽 🧴 🔑 🚪 🪑 🛌 🧸 🛒 🎁 🎈 🎏 🎀 🎊 🎉 🎎 🏮 🎐 ' +
      '🧧 📩 📨 📧 💌 📥 📤 📦 📪 📫 📬 📭 📮 📯 📜 📃 📄 📑 🧾 📊 📈 📉 📆 📅 📇 ' +
      '📋 📁 📂 📰 📓 📔 📒 📕 📗 📘 📙 📚 📖 🔖 🧷 🔗 📎 📐 📏 🧮 📌 📍 ' +
      '📝 🔍 🔎 🔏 🔐 🔒 🔓'
    ).split(' '),
  },
  {
    category: 'symbols',
    emoji: (
      '💘 💝 💖 💗 💓 💞 💕 💟 💔 🧡 💛 💚 💙 💜 🤎 🖤 🤍 💬 💭 🆗 🆕 🆙 🆒 🆓 🆖 🆘 🆚 🈁 🉐 ' +
      '🔴 🟠 🟡 🟢 🔵 🟣 🟤 ⚫ ⚪ 🟥 🟧 🟨 🟩 🟦 🟪 🟫 ⬛ ⬜ 🔶 🔷 🔸 🔹 🔺 🔻 💠 🔘 🔳 🔲 ✅ ❌ ' +
      '❎ ➕ ➖ ➗ ➰ ➿ ❓ ❔ ❕ ❗ 🔅 🔆 🔱 📛 🔰 ⭕ 🚫 💮 🔞 📵 🚭 🔇 🔈 🔉 🔊 🔔 🔕 📣 📢 🎵 ' +
      '🎶 ⏩ ⏪ ⏫ ⏬ 🔼 🔽 🔀 🔁 🔂 🔃 🔄 ♈ ♉ ♊ ♋ ♌ ♍ ♎ ♏ ♐ ♑ ♒ ♓ ⛎ 🔯 🕎 🛐 ⛔ 🏧'
    ).split(' '),
  },
  {
    category: 'flags',
    // the countries of the app's languages: a flag is spelt by two letters, and the font keeps every
    // flag that two letters here spell, so each country more costs tens of kilobytes
    emoji: '🏁 🚩 🎌 🏴 🇺🇸 🇬🇧 🇪🇺 🇨🇳 🇯🇵 🇰🇷 🇧🇷 🇵🇹 🇷🇺 🇹🇷 🇮🇩'.split(' '),
  },
];

/** The five skin tones, lightest first; a tone follows the emoji it colours. */
export const SKIN_TONES: readonly string[] = [
  '\u{1F3FB}',
  '\u{1F3FC}',
  '\u{1F3FD}',
  '\u{1F3FE}',
  '\u{1F3FF}',
];

/** Whether an emoji of the panel comes in the skin tones (people and hands). */
export function hasSkinTones(emoji: string): boolean {
  return /^\p{Emoji_Modifier_Base}$/u.test(emoji);
}

/** The emoji and its five toned forms, as the skin-tone choice offers them. */
export function skinToneChoices(emoji: string): string[] {
  return [emoji, ...SKIN_TONES.map((tone) => emoji + tone)];
}

const offered = new Set<string>(
  LIVE_EMOJI.flatMap(({ emoji }) => emoji.flatMap((e) => (hasSkinTones(e) ? skinToneChoices(e) : [e]))),
);

/** Whether the panel offers this emoji (a toned form included). */
export function isOfferedEmoji(emoji: string): boolean {
  return offered.has(emoji);
}
