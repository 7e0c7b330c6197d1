/** One member per interface language, e.g. [{ en: "Fixes" }, { de: "Korrekturen" }]. */
export type LocalizedText = Record<string, string>[];

export interface ReleaseContentItem {
  icon?: { exists?: boolean; localClass?: string; amazonURL?: string };
  title?: LocalizedText;
  description?: LocalizedText;
}

/** One entry of the release feed; written by the maker, only read here. */
export interface ReleaseInfo {
  release: string;
  releaseURL?: string;
  clientFTP?: string;
  serverFTP?: string;
  major?: boolean;
  subheader?: LocalizedText;
  releaseContent?: ReleaseContentItem[];
}
