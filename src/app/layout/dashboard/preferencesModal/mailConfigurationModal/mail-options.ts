import type { MailConfiguration } from '../../../../dataServices/mail-configuration-data-service';

export interface EmailServer {
  /** The option as the radio marks carry it, "0" to "3". */
  value: string;
  /** Translation key or plain name shown on the row. */
  label: string;
  /** The logo file, none for "Other". */
  logo?: string;
  host?: string;
  port?: number;
}

export const OTHER_OPTION = '3';

export const EMAIL_SERVERS: readonly EmailServer[] = [
  { value: '0', label: 'Gmail', logo: 'mail-gmail.svg', host: 'smtp.gmail.com', port: 587 },
  {
    value: '1',
    label: 'Yahoo Mail',
    logo: 'mail-yahoo.svg',
    host: 'smtp.mail.yahoo.com',
    port: 465,
  },
  {
    value: '2',
    label: 'Outlook',
    logo: 'mail-outlook.svg',
    host: 'smtp-mail.outlook.com',
    port: 587,
  },
  { value: OTHER_OPTION, label: 'OTHER' },
];

export const ATTACHMENT_SIZE_LIMITS = [
  { value: '2', label: '2 MB' },
  { value: '5', label: '5 MB' },
  { value: '10', label: '10 MB' },
] as const;

/** Which option a configuration is: a preset's host with its own port, "Other", or none for no host. */
export function checkAddressAndPort(
  configuration: MailConfiguration | null | undefined,
): string | null {
  const host = configuration?.hostAddress ?? '';
  if (host === '') {
    return null;
  }
  const port = Number(configuration?.hostPort);
  const preset = EMAIL_SERVERS.find((server) => server.host === host && server.port === port);
  return preset ? preset.value : OTHER_OPTION;
}

/** The working copy: the size limit as text ("1", which no choice offers, when absent) and the sender as user name. */
export function takeConfigurationIn(configuration: MailConfiguration): MailConfiguration {
  const copy: MailConfiguration = { ...configuration };
  copy.attachmentSizeLimit =
    configuration.attachmentSizeLimit === undefined || configuration.attachmentSizeLimit === null
      ? '1'
      : String(configuration.attachmentSizeLimit);
  copy.authUsername = copy.fromEmailAddress;
  return copy;
}

/** Going on with another option than the stored one starts from its preset and empty credentials. */
export function configurationForOption(
  configuration: MailConfiguration,
  chosen: string,
  matched: string | null,
): MailConfiguration {
  if (matched !== null && chosen === matched) {
    return configuration;
  }
  const next: MailConfiguration = { ...configuration };
  const preset = EMAIL_SERVERS.find((server) => server.value === chosen);
  if (preset?.host) {
    next.hostAddress = preset.host;
    next.hostPort = preset.port;
  }
  next.fromEmailAddress = '';
  next.authUsername = '';
  next.authPassword = '';
  if (chosen === OTHER_OPTION) {
    next.hostAddress = '';
    next.hostPort = null;
  }
  return next;
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).trim() !== '';
}

/** A sender that is no e-mail address counts as empty. */
const SENDER = /^[^\s@]+@[^\s@]+$/;

export function canApply(configuration: MailConfiguration): boolean {
  return (
    present(configuration.hostAddress) &&
    present(configuration.hostPort) &&
    SENDER.test(configuration.fromEmailAddress ?? '')
  );
}

export function canTest(configuration: MailConfiguration): boolean {
  return (
    canApply(configuration) &&
    present(configuration.authUsername) &&
    present(configuration.authPassword)
  );
}
