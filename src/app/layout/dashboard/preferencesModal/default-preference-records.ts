import type { GeneralPreferences } from '../../../dataServices/general-preferences-data-service';
import type { MailConfiguration } from '../../../dataServices/mail-configuration-data-service';
import { AgentTypeEnum, SUPPORTED_UNITS } from '../../../models/shared-enums';

/** The printer credential the client sends when the server's record holds none. */
export function defaultPrinterCredential(defaultPrinterPassword: string): {
  user: string;
  pwd: string;
} {
  return { user: 'admin', pwd: defaultPrinterPassword };
}

/** General preferences when the server holds none: no `_id`, no proxy fields. */
export function defaultGeneralPreferences(defaultPrinterPassword: string): GeneralPreferences {
  return {
    currency: 'USD',
    units: SUPPORTED_UNITS.IMPERIAL,
    defaultPrinterCredential: defaultPrinterCredential(defaultPrinterPassword),
    accountingPoints: [
      AgentTypeEnum.OldricRK,
      AgentTypeEnum.Flowmere,
      AgentTypeEnum.Driver,
      AgentTypeEnum.Click,
    ],
  };
}

/** The mail configuration shown and handed on when the server's cannot be read. */
export function defaultMailConfiguration(sender: string): MailConfiguration {
  return {
    hostAddress: '',
    hostPort: 587,
    fromEmailAddress: sender,
    attachmentSizeLimit: '10',
    useSSL: false,
    useAuth: false,
    authUsername: '',
    authPassword: '',
    locale2: 'en',
  };
}
