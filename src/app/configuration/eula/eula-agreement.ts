/** One agreement page: plain paragraphs, numbered sections with optional lettered items. */
export interface EulaAgreement {
  readonly opening: readonly string[];
  readonly sections: readonly EulaSection[];
  readonly closing: string;
}

export interface EulaSection {
  readonly title: string;
  readonly paragraphs: readonly string[];
  readonly items?: readonly string[];
}
