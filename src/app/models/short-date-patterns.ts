// Short-date patterns of the Windows locales, one line per pattern.
// d/dd day, M/MM month, yy/yyyy year; every other character stands for itself.
const PATTERN_LOCALES: Record<string, string> = {
  'dd/MM/yyyy':
    'ca-ES fr-FR he-IL it-IT ur-PK id-ID vi-VN ms-MY syr-SY ar-IQ en-GB es-MX ms-BN ar-EG es-ES ar-LY en-CA es-GT es-CR fr-LU en-IE fr-MC es-DO ar-OM en-JM es-VE ar-YE es-CO ar-SY en-BZ es-PE ar-JO en-TT es-AR ar-LB es-EC ar-KW ar-AE es-UY ar-BH es-PY ar-QA es-BO es-SV es-HN es-NI es-PR gd-GB wo-SN qut-GT gsw-FR co-FR oc-FR mi-NZ ga-IE br-FR lb-LU quz-BO lo-LA cy-GB mt-MT rm-CH quz-EC quz-PE',
  'dd.MM.yyyy':
    'de-DE nb-NO ro-RO ru-RU tr-TR uk-UA be-BY hy-AM az-Latn-AZ mk-MK ka-GE kk-KZ tt-RU de-CH it-CH nn-NO az-Cyrl-AZ uz-Cyrl-UZ de-AT de-LU fr-CH de-LI sma-NO se-NO smj-NO',
  'd.M.yyyy':
    'cs-CZ fi-FI is-IS hr-HR sl-SI sr-Latn-CS sv-FI sr-Cyrl-CS smn-FI sr-Latn-RS sr-Cyrl-RS sms-FI bs-Latn-BA sr-Cyrl-ME se-FI bs-Cyrl-BA sr-Latn-BA sr-Latn-ME sr-Cyrl-BA',
  'dd-MM-yyyy':
    'da-DK fo-FO hi-IN ta-IN mr-IN sa-IN kok-IN pt-PT ar-DZ ar-MA ar-TN es-CL tzm-Latn-DZ arn-CL kl-GL as-IN en-IN',
  'd/M/yyyy':
    'el-GR pt-BR th-TH zh-HK zh-SG zh-MO am-ET en-MY ig-NG yo-NG ha-Latn-NG iu-Cans-CA en-SG',
  'yyyy-MM-dd': 'ko-KR pl-PL sq-AL sv-SE fr-CA se-SE si-LK km-KH smj-SE sma-SE',
  'M/d/yyyy': 'en-US sw-KE en-ZW en-PH rw-RW moh-CA fil-PH ne-NP es-US',
  'dd-MM-yy': 'pa-IN gu-IN te-IN kn-IN bn-BD ml-IN or-IN bn-IN',
  'yyyy/MM/dd': 'ja-JP eu-ES af-ZA en-ZA nso-ZA zu-ZA xh-ZA tn-ZA',
  'd/MM/yyyy': 'fr-BE nl-BE en-AU en-NZ iu-Latn-CA',
  'dd/MM/yy': 'ar-SA gl-ES dv-MV prs-AF ps-AF',
  'yyyy/M/d': 'zh-TW zh-CN mn-Mong-CN ii-CN bo-CN',
  'dd.MM.yy': 'ky-KG ba-RU tk-TM tg-Cyrl-TJ',
  'MM/dd/yyyy': 'fa-IR es-PA en-029',
  'd. M. yyyy': 'sk-SK dsb-DE hsb-DE',
  'd-M-yyyy': 'nl-NL fy-NL',
  'MM.dd.yyyy': 'sah-RU',
  'd.M.yyyy.': 'hr-BA',
  'd.MM.yyyy': 'et-EE',
  'dd.M.yyyy': 'bg-BG',
  'dd/MM yyyy': 'uz-Latn-UZ',
  'yy.MM.dd': 'mn-MN',
  'yyyy-M-d': 'ug-CN',
  'yyyy. MM. dd.': 'hu-HU',
  'yyyy.MM.dd': 'lt-LT',
  'yyyy.MM.dd.': 'lv-LV',
};

/** Locale name (case as Windows writes it) → short-date pattern. */
export const SHORT_DATE_PATTERNS: ReadonlyMap<string, string> = new Map(
  Object.entries(PATTERN_LOCALES).flatMap(([pattern, locales]) =>
    locales.split(' ').map((locale) => [locale, pattern] as const),
  ),
);
