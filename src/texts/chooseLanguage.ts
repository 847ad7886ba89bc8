/** Old codes that Android and Java still give for some languages. */
const OLD_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi' };

/** The Chinese script of a tag: Traditional for Taiwan, Hong Kong and Macau. */
function chineseScript(subtags: string[]): 'hans' | 'hant' {
  if (subtags.includes('hant')) return 'hant';
  if (subtags.includes('hans')) return 'hans';
  return subtags.some((part) => part === 'tw' || part === 'hk' || part === 'mo') ? 'hant' : 'hans';
}

/**
 * The language the app speaks: the first of the phone's `preferred` tags (in its order,
 * the app's own language of Android 13 and newer first) that one of `available` serves,
 * by the whole tag, else by the language alone (so that "pt-PT" gets "pt-BR" and
 * "es-MX" gets "es"; Chinese goes by its script, so "zh-TW" gets "zh-Hant"); `fallback`
 * when none does.
 */
export function chooseLanguage(
  preferred: readonly string[],
  available: readonly string[],
  fallback: string,
): string {
  const lower = available.map((tag) => tag.toLowerCase());
  for (const tag of preferred) {
    const subtags = tag.toLowerCase().replace(/_/g, '-').split('-');
    const language = OLD_CODES[subtags[0]!] ?? subtags[0]!;
    const whole = [language, ...subtags.slice(1)].join('-');
    const exact = lower.indexOf(whole);
    if (exact >= 0) return available[exact]!;
    const candidates = lower.filter((other) => other.split('-')[0] === language);
    const match =
      language === 'zh'
        ? candidates.find((other) => chineseScript(other.split('-')) === chineseScript(subtags))
        : candidates[0];
    if (match !== undefined) return available[lower.indexOf(match)]!;
  }
  return fallback;
}
