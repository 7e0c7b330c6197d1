// The shape of the two page sets, the same in every language: the contents
// tree (each outline page with the pages nested under it) and the folders.

export interface OutlineNode {
  page: string;
  children?: OutlineNode[];
}

export type SetName = 'faq' | 'eula';

export const LANGUAGES = ['en', 'de', 'fr', 'it', 'ru', 'cn', 'tw'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The language attribute of a set's pages. */
export const HTML_LANG: Record<Language, string> = {
  en: 'en',
  de: 'de',
  fr: 'fr',
  it: 'it',
  ru: 'ru',
  cn: 'zh-CN',
  tw: 'zh-TW',
};

export function setFolder(set: SetName, code: Language): string {
  return set === 'faq' ? `faq/faq-user-manual_${code}` : `eula/eula-terms-and-conditions_${code}`;
}

export function pageFolder(set: SetName, code: Language): string {
  if (set === 'eula' && code === 'cn') {
    return 'zh_cn';
  }
  if (set === 'eula' && code === 'tw') {
    return 'zh_tw';
  }
  return `${code}_ww`;
}

const section = (n: number, children?: OutlineNode[]): OutlineNode => ({
  page: `1_1_3_1_${n}`,
  ...(children ? { children } : {}),
});
const leaf = (page: string): OutlineNode => ({ page });

const GUIDE_SECTIONS: OutlineNode[] = Array.from({ length: 29 }, (_, index) => {
  const n = index + 1;
  switch (n) {
    case 3:
      return section(n, ['1_1_3_1_4_2', '1_1_3_1_4_3', '1_1_3_1_4_4', '1_1_3_1_4_5'].map(leaf));
    case 4:
      return section(n, ['1_1_3_1_5_2', '1_1_3_1_5_3', '1_1_3_1_5_4'].map(leaf));
    case 6:
      return section(n, [
        ...['1_1_3_1_7_1', '1_1_3_1_7_2', '1_1_3_1_7_3', '1_1_3_1_7_4', '1_1_3_1_7_5'].map(leaf),
        { page: '1_1_3_1_7_7', children: [leaf('1_1_3_1_7_8_2')] },
      ]);
    case 16:
      return section(n, ['1_1_3_1_16_1', '1_1_3_1_16_2'].map(leaf));
    case 25:
      return section(n, ['1_1_3_1_25_1', '1_1_3_1_25_2', '1_1_3_1_25_3'].map(leaf));
    case 26:
      return section(
        n,
        ['1_1_3_1_26_1', '1_1_3_1_26_2', '1_1_3_1_26_3', '1_1_3_1_26_4', '1_1_3_1_26_5'].map(leaf),
      );
    default:
      return section(n);
  }
});

/** The tree under the title page. */
export const OUTLINES: Record<SetName, OutlineNode[]> = {
  faq: [leaf('1_1_2_2'), { page: '1_1_3_0', children: GUIDE_SECTIONS }],
  eula: [leaf('1_1_2_2'), leaf('1_1_3_0')],
};

/** Every outline page, each before the pages nested under it. */
export function outlinePages(nodes: OutlineNode[]): string[] {
  return nodes.flatMap((node) => [node.page, ...outlinePages(node.children ?? [])]);
}
