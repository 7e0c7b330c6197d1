// TEMPORARY stand-in until the release check lands; replaced on merge.
export type LocalizedText = Record<string, string>[];

export interface ReleaseContentItem {
  icon?: { exists?: boolean; localClass?: string; amazonURL?: string };
  title: LocalizedText;
  description: LocalizedText;
}

export interface ReleaseInfo {
  release: string;
  releaseURL: string;
  clientFTP: string;
  serverFTP: string;
  major: boolean;
  subheader?: LocalizedText;
  releaseContent: ReleaseContentItem[];
}
