import { EulaAgreement } from './eula-agreement';
import { EULA_AGREEMENT_EN } from './eula-agreement-en';

// A language without its own page shows the English agreement.
const AGREEMENTS: Readonly<Record<string, EulaAgreement>> = {
  en: EULA_AGREEMENT_EN,
};

export function eulaAgreementFor(language: string): EulaAgreement {
  return Object.hasOwn(AGREEMENTS, language) ? AGREEMENTS[language] : EULA_AGREEMENT_EN;
}
